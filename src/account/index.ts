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
export { AccountApi, accountApi } from './account-api';
export {
  accountConfig,
  isAccountServerConfigured,
  isWechatConfigured,
  setAccountConfig,
  type AccountConfig,
} from './account-config';
export { AccountApiError, RequestTimeoutError } from './account-errors';
export { AccountAvatar, type AccountAvatarProps } from './account-avatar';
export { formatAccountDate, loginTypeLabel } from './account-labels';
export { WechatAuthService, wechatAuthService, type WechatIdentity } from './wechat-auth-service';
