// An account server for tests on 127.0.0.1: it speaks the same cipher and envelope, records what it
// was sent, and answers as each test scripts it.

import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { decryptPayload, encryptPayload, type PayloadCipherKeys } from './payload-cipher';

export type StandInAnswer =
  | { form: 'enciphered' | 'plain'; status?: number; reply: unknown }
  | { form: 'html'; status?: number }
  | { form: 'silent' };

export interface ReceivedRequest {
  path: string;
  method: string;
  headers: IncomingMessage['headers'];
  /** The body as sent. */
  body: string;
  /** The deciphered JSON text of the body. */
  json: string;
}

// The app in a browser test is served from another port: let it read the replies.
const crossOrigin = { 'Access-Control-Allow-Origin': '*' };

export class StandInAccountServer {
  readonly received: ReceivedRequest[] = [];
  private readonly answers = new Map<string, (request: ReceivedRequest) => StandInAnswer>();
  private server: Server | null = null;

  constructor(private readonly keys: PayloadCipherKeys) {}

  /** How the server answers requests to `path` from now on. */
  on(path: string, answer: StandInAnswer | ((request: ReceivedRequest) => StandInAnswer)): void {
    this.answers.set(path, typeof answer === 'function' ? answer : () => answer);
  }

  /** Starts listening on 127.0.0.1 at `port` (any free port when 0); answers the base URL. */
  async start(port = 0): Promise<string> {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        void (async () => {
          const body = Buffer.concat(chunks).toString('utf8');
          const json = await decryptPayload(this.keys, body).catch(() => '');
          const request = { path: req.url ?? '', method: req.method ?? '', headers: req.headers, body, json };
          this.received.push(request);
          const answer = this.answers.get(request.path.split('?')[0] ?? '')?.(request) ?? {
            form: 'plain',
            status: 404,
            reply: { code: 404, msg: '没有这个接口' },
          };
          if (answer.form === 'silent') return;
          if (answer.form === 'html') {
            res.writeHead(answer.status ?? 502, { 'Content-Type': 'text/html', ...crossOrigin });
            res.end('<html><body>Bad Gateway</body></html>');
            return;
          }
          const text = JSON.stringify(answer.reply);
          res.writeHead(answer.status ?? 200, {
            'Content-Type': 'text/plain; charset=utf-8',
            ...crossOrigin,
          });
          res.end(answer.form === 'enciphered' ? await encryptPayload(this.keys, text) : text);
        })();
      });
    });
    await new Promise<void>((resolve) => this.server?.listen(port, '127.0.0.1', resolve));
    const address = this.server.address() as AddressInfo;
    return `http://127.0.0.1:${address.port}`;
  }

  async stop(): Promise<void> {
    const server = this.server;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
    this.server = null;
  }
}
