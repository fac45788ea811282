/*
 * Sends requests through `fetch`, bypassing cookies and the HTTP cache.
 */
import type { HttpClient } from '../types';

export const webHttp: HttpClient = {
  async request(method, url, options = {}) {
    const response = await fetch(url, {
      method,
      headers: options.headers,
      body: options.body,
      signal: options.signal,
      credentials: 'omit',
      cache: 'no-store',
    });
    // A 404 or 500 resolves here too, so callers must check `status`.
    return { status: response.status, body: new Uint8Array(await response.arrayBuffer()) };
  },
};
