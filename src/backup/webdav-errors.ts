// How WebDAV failures read and which of them are worth another attempt.

import { platformFailureText } from '../platform/index';

/** A failure of one request, with the status in the form the error texts look for. */
export class WebDavStatusError extends Error {
  constructor(
    readonly method: string,
    readonly path: string,
    readonly status: number,
  ) {
    super(`WebDAV ${method} ${path} 失败，status: ${status}`);
    this.name = 'WebDavStatusError';
  }
}

/** A step that ran past its limit; it is not tried again. */
export class WebDavTimeoutError extends Error {
  constructor(seconds: number) {
    super(`TimeoutException: 超过 ${seconds} 秒未完成（timeout）`);
    this.name = 'WebDavTimeoutError';
  }
}

const retryablePhrases = [
  'broken pipe',
  'connection reset',
  'connection closed',
  'socketexception',
  'send timeout',
  'receive timeout',
  'receivetimeout',
  'connection timeout',
  'connect timeout',
];

export function isRetryableWebDavError(error: unknown): boolean {
  if (error instanceof WebDavTimeoutError) return false;
  const text = webDavRawText(error).toLowerCase();
  return retryablePhrases.some((phrase) => text.includes(phrase));
}

/** The text of an error, with the network cause spelled out where fetch hides it. */
export function webDavRawText(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  if (error.name === 'BackupFailure') return error.toString();
  const cause = (error as Error & { cause?: { code?: string; message?: string } }).cause;
  const code = cause?.code ?? '';
  const detail = [error.message, cause?.message].filter(Boolean).join('：');
  if (
    ['ECONNRESET', 'EPIPE', 'UND_ERR_SOCKET'].includes(code) ||
    /other side closed|socket hang up/i.test(detail)
  )
    return `${detail}（connection reset）`;
  // A browser's fetch says only that the request failed: the connection went away.
  if (isUnansweredInBrowser(error)) return `${detail}（connection closed）`;
  return detail;
}

/** The text kept in `lastError`: the operation's failure word and what went wrong. */
export function webDavErrorText(prefix: string, error: unknown): string {
  const text = webDavRawText(error);
  const match = /status(?:Code)?:?\s*(\d{3})/.exec(text);
  const code = match ? Number(match[1]) : null;
  if (code !== null && code >= 400) {
    if (code === 401 || code === 403) return `${prefix}：认证失败，请检查用户名和密码。`;
    if (code === 413) return `${prefix}：WebDAV 服务限制了单次上传大小。`;
    if (code === 429) return `${prefix}：请求过于频繁，请稍后重试。`;
    if (code === 507) return `${prefix}：WebDAV 空间不足，请清理云端空间后重试。`;
    if (code >= 500) return `${prefix}：WebDAV 服务暂时不可用（${code}）。`;
    return `${prefix}：WebDAV 服务返回错误（${code}）。`;
  }
  const lower = text.toLowerCase();
  if (['broken pipe', 'connection reset', 'socketexception'].some((phrase) => lower.includes(phrase)))
    return `${prefix}：网络连接中断，请保持网络稳定后重试。`;
  if (lower.includes('timeout')) return `${prefix}：传输超时，请检查 WebDAV 地址和网络。`;
  if (isUnansweredInBrowser(error)) return `${prefix}：${unreachableText}`;
  // The service's own failures read as they are; the platform's English is said in Chinese.
  if (error instanceof Error && error.name === 'BackupFailure') return `${prefix}：${text}`;
  return `${prefix}：${platformFailureText(error) ?? platformFailureText(new Error(text)) ?? text}`;
}

/**
 * A browser says only "Failed to fetch" for every request that got no answer it may read: a wrong
 * address, a certificate it refuses, or a server that does not allow the page's origin.
 */
export const unreachableText =
  '无法连接到 WebDAV 服务器。请检查地址是否正确、服务器证书是否有效，以及服务器是否允许本应用跨域访问（CORS）。';

function isUnansweredInBrowser(error: unknown): boolean {
  return (
    error instanceof TypeError &&
    /failed to fetch|networkerror|load failed|network error/i.test(error.message)
  );
}

/** Up to three attempts; a network failure waits 2 s, then 4 s, before the next. */
export async function withWebDavRetry<T>(action: () => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await action();
    } catch (error) {
      if (attempt >= 3 || !isRetryableWebDavError(error)) throw error;
      await new Promise((resolve) => setTimeout(resolve, attempt * 2000));
    }
  }
}

/** Fails with a time-out error when `work` takes longer than `seconds`; its signal is then aborted. */
export async function withTimeLimit<T>(
  seconds: number,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new WebDavTimeoutError(seconds));
    }, seconds * 1000);
  });
  try {
    return await Promise.race([work(controller.signal), limit]);
  } finally {
    clearTimeout(timer);
  }
}

/** The address trimmed, with "https://" in front unless it names http or https (in any case). */
export function normalizeWebDavUrl(url: string): string {
  const trimmed = url.trim();
  return /^https?:\/\//i.test(trimmed) ? trimmed : `https://${trimmed}`;
}
