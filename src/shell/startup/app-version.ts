import { platform } from '../../platform/index';

/** The installed app's version text, filled once at start-up; the drawer footer shows it. */
export let appVersion = '';

export async function loadAppVersion(): Promise<void> {
  const info = platform().packageInfo;
  appVersion = info.version;
}
