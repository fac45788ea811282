// Requests of any method for protocols such as WebDAV. fetch reports nothing while a body goes
// out, so an upload that wants progress goes through XMLHttpRequest, whose upload events do.

import { isLoopbackAddress } from '../plain-http';
import type { HttpTransport } from '../types';

// Statuses whose Response may carry no body at all.
const bodilessStatuses = new Set([101, 103, 204, 205, 304]);

// The headers a page may not set (the browser sets them itself, the length of the body among them).
const forbiddenHeaders = new Set([
  'accept-charset',
  'accept-encoding',
  'access-control-request-headers',
  'access-control-request-method',
  'connection',
  'content-length',
  'cookie',
  'date',
  'dnt',
  'expect',
  'host',
  'keep-alive',
  'origin',
  'referer',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
  'via',
]);

function isForbiddenHeader(name: string): boolean {
  return forbiddenHeaders.has(name) || name.startsWith('proxy-') || name.startsWith('sec-');
}

function responseHeaders(raw: string): Headers {
  const headers = new Headers();
  for (const line of raw.trim().split(/[\r\n]+/)) {
    const colon = line.indexOf(':');
    if (colon > 0) headers.append(line.slice(0, colon).trim(), line.slice(colon + 1).trim());
  }
  return headers;
}

function sendWithUploadProgress(
  url: string,
  init: RequestInit,
  onUploadProgress: (sent: number) => void,
): Promise<Response> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open(init.method ?? 'GET', url);
    request.responseType = 'blob';
    // As the fetch below: no cookies travel.
    request.withCredentials = false;
    new Headers(init.headers).forEach((value, name) => {
      // fetch drops these quietly; XMLHttpRequest complains in the console for each.
      if (!isForbiddenHeader(name)) request.setRequestHeader(name, value);
    });
    request.upload.onprogress = (event) => onUploadProgress(event.loaded);
    request.onload = () => {
      const body = bodilessStatuses.has(request.status) ? null : (request.response as Blob);
      resolve(
        new Response(body, {
          status: request.status,
          statusText: request.statusText,
          headers: responseHeaders(request.getAllResponseHeaders()),
        }),
      );
    };
    // The same failure fetch gives, so that it reads and retries the same way.
    request.onerror = () => reject(new TypeError('Failed to fetch'));
    request.onabort = () => reject(new DOMException('The operation was aborted.', 'AbortError'));
    const signal = init.signal;
    if (signal) {
      if (signal.aborted) {
        reject(new DOMException('The operation was aborted.', 'AbortError'));
        return;
      }
      signal.addEventListener('abort', () => request.abort(), { once: true });
    }
    request.send((init.body ?? null) as XMLHttpRequestBodyInit | null);
  });
}

export const webTransport: HttpTransport = {
  fetch(url, init, onUploadProgress) {
    if (onUploadProgress && init.body instanceof Blob)
      return sendWithUploadProgress(url, init, onUploadProgress);
    // No cookies or cached answers: a WebDAV server sees only what the request says.
    return fetch(url, { ...init, credentials: 'omit', cache: 'no-store' });
  },
  allowsPlainHttp: isLoopbackAddress,
};
