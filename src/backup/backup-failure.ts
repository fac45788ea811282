import { failureText } from '../platform/index';

/**
 * A failure the backup code raises with a message of its own. Its text form, which pages show
 * after their prefix, is "Exception: " and the message.
 */
export class BackupFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BackupFailure';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/**
 * The text of any failure as the pages show it: the app's own backup messages in their text form
 * ("Exception: " and the message), a platform's or a library's failure in Chinese.
 */
export function errorText(error: unknown): string {
  if (error instanceof BackupFailure) return error.toString();
  return failureText(error);
}
