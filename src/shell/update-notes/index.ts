export {
  lastShownUpdateVersionKey,
  maybeShowUpdateNotes,
  updateNotes,
  UpdateNotesDialog,
  UpdateNotesService,
  updateNotesService,
  updateNotesStartDate,
  type UpdateNote,
  type UpdateNotesServiceOptions,
} from './update-notes';
