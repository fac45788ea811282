import { platform, type PackageInfo } from '../../platform/index';

/** The installed app's version text, filled once at start-up; the drawer footer shows it. */
export let appVersion = '';

/** The package information of the run, read once at start-up. */
export let appPackageInfo: PackageInfo | null = null;

export async function loadAppVersion(): Promise<void> {
  const info = platform().packageInfo;
  appPackageInfo = { packageName: info.packageName, version: info.version };
  appVersion = info.version;
}
