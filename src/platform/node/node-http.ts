import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { HttpClient } from '../types';

// Node's own client, so that tests talk to a real server on this machine whatever the test
// environment puts in place of fetch.
export const nodeHttp: HttpClient = {
  request(method, url, options = {}) {
    return new Promise((resolve, reject) => {
      const target = new URL(url);
      const send = target.protocol === 'https:' ? httpsRequest : httpRequest;
      const body = options.body === undefined ? undefined : Buffer.from(options.body, 'utf8');
      const req = send(
        target,
        {
          method,
          headers: { ...options.headers, ...(body ? { 'Content-Length': String(body.length) } : {}) },
          signal: options.signal,
          agent: false,
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () =>
            resolve({ status: res.statusCode ?? 0, body: new Uint8Array(Buffer.concat(chunks)) }),
          );
          res.on('error', reject);
        },
      );
      req.on('error', reject);
      req.end(body);
    });
  },
};
