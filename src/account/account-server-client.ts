// One exchange with the account server: an enciphered JSON object POSTed to a path under the
// configured base URL, and the reply judged by its HTTP status and result code.

import { platform, type HttpResponse } from '../platform';
import { accountConfig, accountRequestUrl } from './account-config';
import { AccountApiError, withTimeLimit } from './account-errors';
import { optionalText } from './account-user';
import { decryptPayload, encryptPayload, type PayloadCipherKeys } from './payload-cipher';

export type JsonMap = Record<string, unknown>;

export const accountRequestTimeoutMs = 15_000;
export const onAccountRequestTimeout = '请求超时，请稍后重试';

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A present JSON value as text, the way a reply's loosely typed fields are read. */
export function textOf(value: unknown): string {
  return optionalText(value) ?? 'null';
}

function cipherKeys(): PayloadCipherKeys {
  const config = accountConfig();
  return { key: config.accountPayloadKey, counterBlock: config.accountPayloadIv };
}

/** One POST with the envelope's single header. */
export function postPayload(url: string, body: string, signal?: AbortSignal): Promise<HttpResponse> {
  return platform().http.request('POST', url, {
    headers: { 'Content-Type': 'text/plain; charset=utf-8' },
    body,
    signal,
  });
}

export class AccountServerClient {
  async request(path: string, fields: JsonMap): Promise<JsonMap> {
    const url = accountRequestUrl(accountConfig().accountServerBaseUrl, path);
    const body = await encryptPayload(cipherKeys(), JSON.stringify(fields));
    const abort = new AbortController();
    const response = await withTimeLimit(
      postPayload(url.href, body, abort.signal),
      accountRequestTimeoutMs,
      onAccountRequestTimeout,
      () => abort.abort(),
    );
    const reply = await this.decodeReply(strictUtf8.decode(response.body));
    const code = reply.code;
    if (response.status < 400 && code === 200) return reply;
    const message = reply.msg === undefined || reply.msg === null ? '请求失败' : textOf(reply.msg);
    // A refusal carries the server's own code, unless that code said "accepted": then the HTTP
    // status is what refused it.
    const refusedBy = Number.isInteger(code) && code !== 200 ? (code as number) : response.status;
    throw new AccountApiError(message, refusedBy);
  }

  /** The reply object: enciphered JSON, or else plain JSON; anything else raises the parser's error. */
  async decodeReply(text: string): Promise<JsonMap> {
    try {
      const value: unknown = JSON.parse(await decryptPayload(cipherKeys(), text));
      if (isJsonObject(value)) return value;
      // eslint-disable-next-line local/no-silent-catch -- not enciphered: read it as plain JSON below
    } catch {}
    const value: unknown = JSON.parse(text);
    if (!isJsonObject(value)) throw new SyntaxError('账号服务的回复不是 JSON 对象');
    return value;
  }
}
