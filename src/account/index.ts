// Public surface of the account subsystem.
export { AccountSession, accountSession, accountSessionKey, accountTokenKey } from './account-session';
export {
  AccountActionResult,
  AccountUser,
  repairNickname,
  type AccountLoginType,
  type AccountUserFields,
  type AccountUserMap,
} from './account-user';
