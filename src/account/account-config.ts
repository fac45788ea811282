// What the deployment gives the account subsystem. The payload key and counter block are what the
// account server speaks; they hide nothing from anyone who has the app (TLS is the protection), so
// they are configuration, kept here, and never logged.

import { appConfig, type AppConfig } from '../config';
import { isLoopbackAddress } from '../platform';

export interface AccountConfig {
  /** An https origin without a trailing slash; blank means no account server. */
  accountServerBaseUrl: string;
  /** 16 ASCII characters; their bytes are the AES-128 key of the payload cipher. */
  accountPayloadKey: string;
  /** The 16-byte first counter block of the payload cipher. */
  accountPayloadIv: Uint8Array;
  wechatAppId: string;
  wechatAppSecret: string;
}

function hexBytes(hex: string): Uint8Array {
  const clean = hex.replace(/\s+/g, '');
  if (!/^([0-9a-fA-F]{2})*$/.test(clean)) return new Uint8Array();
  return Uint8Array.from(clean.match(/../g) ?? [], (pair) => parseInt(pair, 16));
}

export function accountConfigFrom(config: AppConfig): AccountConfig {
  return {
    accountServerBaseUrl: config.accountServerUrl.trim().replace(/\/+$/, ''),
    accountPayloadKey: config.accountCipherKey,
    accountPayloadIv: hexBytes(config.accountCipherCounterHex),
    wechatAppId: config.wechatAppId,
    wechatAppSecret: config.wechatAppSecret,
  };
}

let override: AccountConfig | null = null;

/** The account configuration of the run (the build's values unless a test set its own). */
export function accountConfig(): AccountConfig {
  return override ?? accountConfigFrom(appConfig());
}

/** Tests give their own configuration; `null` goes back to the build's values. */
export function setAccountConfig(config: AccountConfig | null): void {
  override = config;
}

/** What every account action but the e-mail sign-in answers when there is no account server. */
export const accountServerMissingMessage = '未配置账号服务';

export function isAccountServerConfigured(): boolean {
  return accountConfig().accountServerBaseUrl.trim() !== '';
}

export function isWechatConfigured(): boolean {
  return accountConfig().wechatAppId.trim() !== '';
}

/**
 * The request URL of `path`, refused unless the base is https: a token and a password travel in
 * these requests. Loopback addresses may use http, for a server on this machine.
 */
export function accountRequestUrl(base: string, path: string): URL {
  if (base.trim() === '') throw new Error(accountServerMissingMessage);
  const url = new URL(base + path);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopbackAddress(url))) {
    throw new Error(`账号服务地址必须使用 https：${url.origin}`);
  }
  return url;
}
