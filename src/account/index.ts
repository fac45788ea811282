// Public surface of the account subsystem.
export { AccountSession, accountSession } from './account-session';
export { AccountAvatar } from './account-avatar';
