export { maybeShowUpdateNotes } from './update-notes';
