// Requests of any method for protocols such as WebDAV, on Node. An upload that wants progress is
// written piece by piece through Node's own client, each piece counted once the socket took it, so
// a server that reads slowly shows in the progress.

import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { Readable } from 'node:stream';
import type { HttpTransport } from '../types';

const bodilessStatuses = new Set([101, 103, 204, 205, 304]);
const pieceSize = 64 * 1024;

function responseOf(message: IncomingMessage): Response {
  const headers = new Headers();
  for (const [name, value] of Object.entries(message.headers)) {
    if (value === undefined) continue;
    for (const one of Array.isArray(value) ? value : [value]) headers.append(name, one);
  }
  const status = message.statusCode ?? 0;
  const body = bodilessStatuses.has(status) ? null : (Readable.toWeb(message) as ReadableStream<Uint8Array>);
  if (body === null) message.resume();
  return new Response(body, { status, statusText: message.statusMessage, headers });
}

function sendWithUploadProgress(
  url: string,
  init: RequestInit,
  body: Blob,
  onUploadProgress: (sent: number) => void,
): Promise<Response> {
  return new Promise((resolve, reject) => {
    const target = new URL(url);
    const send = target.protocol === 'https:' ? httpsRequest : httpRequest;
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((value, name) => (headers[name] = value));
    headers['content-length'] = String(body.size);
    // Failures read as fetch's do: a TypeError whose cause carries the socket's code.
    const fail = (error: unknown) =>
      reject(
        error instanceof Error && error.name === 'AbortError'
          ? error
          : new TypeError('fetch failed', { cause: error }),
      );
    const request = send(
      target,
      { method: init.method ?? 'GET', headers, signal: init.signal ?? undefined, agent: false },
      (message) => resolve(responseOf(message)),
    );
    request.on('error', fail);
    const write = async () => {
      const reader = body.stream().getReader();
      let sent = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        for (let offset = 0; offset < value.length; offset += pieceSize) {
          const piece = value.subarray(offset, offset + pieceSize);
          await new Promise<void>((resolve, reject) =>
            request.write(piece, (error) => (error ? reject(error) : resolve())),
          );
          sent += piece.length;
          onUploadProgress(sent);
        }
      }
      request.end();
    };
    write().catch((error: unknown) => {
      request.destroy();
      fail(error);
    });
  });
}

export const nodeTransport: HttpTransport = {
  fetch(url, init, onUploadProgress) {
    if (onUploadProgress && init.body instanceof Blob)
      return sendWithUploadProgress(url, init, init.body, onUploadProgress);
    return fetch(url, init);
  },
  // A device's own client speaks plain http; the app warns before it does.
  allowsPlainHttp: () => true,
};
