// The WebDAV account: address and user name in the preferences, the password only in the
// platform's protected storage.

import { platform } from '../platform/index';
import { normalizeWebDavUrl } from './webdav-errors';

export const webDavUrlKey = 'backup_webdav_url';
export const webDavUsernameKey = 'backup_webdav_username';
/** Where earlier data kept the password in clear; read only to move it away. */
export const legacyWebDavPasswordKey = 'backup_webdav_password';
export const webDavPasswordEntry = 'backup_webdav_password';
export const webDavLastBackupTimeKey = 'backup_webdav_last_backup_time';

export class WebDavConfig {
  constructor(
    readonly url: string,
    readonly username: string,
    readonly password: string,
  ) {}

  /** An address and a user name that are more than blanks, and any password that is not empty. */
  get isComplete(): boolean {
    return this.url.trim() !== '' && this.username.trim() !== '' && this.password !== '';
  }
}

async function readPassword(): Promise<string> {
  const { preferences, secureStorage } = platform();
  const stored = await secureStorage.get(webDavPasswordEntry);
  if (stored !== null) return stored;
  const legacy = await preferences.getString(legacyWebDavPasswordKey);
  if (legacy === null) return '';
  // The clear copy goes only once the protected one is written.
  await secureStorage.set(webDavPasswordEntry, legacy);
  await preferences.remove(legacyWebDavPasswordKey);
  return legacy;
}

export async function loadWebDavConfig(): Promise<WebDavConfig> {
  const { preferences } = platform();
  const url = (await preferences.getString(webDavUrlKey)) ?? '';
  const username = (await preferences.getString(webDavUsernameKey)) ?? '';
  return new WebDavConfig(url, username, await readPassword());
}

export async function saveWebDavConfig(config: WebDavConfig): Promise<void> {
  const { preferences, secureStorage } = platform();
  await preferences.setString(webDavUrlKey, config.url.trim());
  await preferences.setString(webDavUsernameKey, config.username.trim());
  await secureStorage.set(webDavPasswordEntry, config.password);
  await preferences.remove(legacyWebDavPasswordKey);
}

export async function readLastUploadTime(): Promise<Date | null> {
  const millis = await platform().preferences.getInt(webDavLastBackupTimeKey);
  return millis === null ? null : new Date(millis);
}

export async function saveLastUploadTime(time: Date): Promise<void> {
  await platform().preferences.setInt(webDavLastBackupTimeKey, time.getTime());
}

/**
 * Whether this build cannot reach the address at all: a browser page reaches plain http only on
 * this machine (the platform says which), so any other http address is refused before anything is
 * saved or sent.
 */
export function isUnreachablePlainHttp(url: string): boolean {
  const address = normalizeWebDavUrl(url);
  if (!/^http:\/\//i.test(address)) return false;
  try {
    return !platform().httpTransport.allowsPlainHttp(new URL(address));
  } catch {
    // Not an address at all: the request says so in its own words.
    return false;
  }
}
