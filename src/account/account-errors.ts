/** A request the account server (or WeChat) refused: the message is shown to the user as it stands. */
export class AccountApiError extends Error {
  constructor(
    message: string,
    /** The server's result code, the HTTP status, or -1 for WeChat's own refusals. */
    readonly code: number,
  ) {
    super(message);
    this.name = 'AccountApiError';
  }
}

/** An awaited exchange that took longer than its limit. */
export class RequestTimeoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RequestTimeoutError';
  }
}

/**
 * Waits for `work` at most `limitMs`; past that, `abort` runs and a `RequestTimeoutError` with
 * `message` is raised.
 */
export function withTimeLimit<T>(
  work: Promise<T>,
  limitMs: number,
  message: string,
  abort?: () => void,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abort?.();
      reject(new RequestTimeoutError(message));
    }, limitMs);
  });
  return Promise.race([work, expiry]).finally(() => clearTimeout(timer));
}
