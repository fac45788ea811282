import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
};

// WebDriver shows no console: the page's first script keeps what it would have printed as errors.
const errorRecorder = `window.__pageErrors = [];
addEventListener('error', (event) => __pageErrors.push('uncaught: ' + event.message));
addEventListener('unhandledrejection', (event) => __pageErrors.push('unhandled: ' + (event.reason && event.reason.message || event.reason)));
const consoleError = console.error.bind(console);
console.error = (...parts) => { __pageErrors.push(parts.map((part) => part instanceof Error ? part.name + ': ' + part.message : String(part)).join(' ')); consoleError(...parts); };`;

export interface StandInServer {
  origin: string;
  close(): Promise<void>;
}

/**
 * Serves a production build as it is, except that the database worker's script first imports the
 * stand-in (served at /__stand-in.js): the only change the WebKit run makes to what users get.
 * Without a stand-in, the build is served exactly as it is. Either way the page gets one script
 * more, first in its head, that records errors in `window.__pageErrors`.
 */
export async function serveWithStandIn(
  folder: string,
  port: number,
  standIn: string | null,
): Promise<StandInServer> {
  const server: Server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    const send = (status: number, type: string, body: string | Buffer) => {
      response.writeHead(status, { 'content-type': type, 'cache-control': 'no-store' });
      response.end(body);
    };
    if (path === '/__stand-in.js' && standIn !== null) return send(200, types['.js'], standIn);
    if (path === '/__errors.js') return send(200, types['.js'], errorRecorder);
    const file = normalize(join(folder, path === '/' ? 'index.html' : path));
    if (!file.startsWith(normalize(folder))) return send(403, 'text/plain', 'refused');
    readFile(file).then(
      (bytes) => {
        const type = types[extname(file)] ?? 'application/octet-stream';
        if (type === types['.html'])
          return send(
            200,
            type,
            bytes.toString().replace('<head>', '<head><script src="/__errors.js"></script>'),
          );
        if (standIn !== null && /\/assets\/sqlite-worker-[\w-]+\.js$/.test(path))
          return send(200, type, `import '/__stand-in.js';\n${bytes.toString()}`);
        return send(200, type, bytes);
      },
      () => send(404, 'text/plain', 'not found'),
    );
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
