// Public surface of the account subsystem.
export { AccountSession, accountSessionKey, accountTokenKey } from './account-session';
export {
  AccountActionResult,
  AccountUser,
  repairNickname,
  type AccountLoginType,
  type AccountUserFields,
  type AccountUserMap,
} from './account-user';
