/** A failure a platform service reports with a code of its own (such as `E_CTR`). */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformError';
  }
}

/** The iCloud Drive of a build that has none. */
export const noICloudDrive = {
  available: false,
  upload(): Promise<never> {
    return Promise.reject(new PlatformError('E_CTR', 'iCloud 不可用'));
  },
  latest(): Promise<null> {
    return Promise.resolve(null);
  },
  download(): Promise<never> {
    return Promise.reject(new PlatformError('E_FNF', '没有 iCloud 备份'));
  },
} as const;
