/*
 * Starts a virtual display, the WebKit driver and a browser session, and wraps the driver's HTTP
 * commands in methods. `webkitMissing` looks for the programs beforehand, so that a caller can
 * skip its tests. `WebKitSession.start` is the way to a session: it brings the processes up in
 * order and then points `base` at the new session, which the page commands rely on. `stop` must be
 * called at the end, or the processes stay alive.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

// Just enough of the W3C WebDriver protocol to drive WebKitGTK's MiniBrowser through Debian's
// WebKitWebDriver, on a virtual X display (Xvfb).

const elementKey = 'element-6066-11e4-a52e-4f735466cecf';
/**
 * The shape in which WebDriver hands over an element: a script that returns one yields this
 * object, and `click` reads the id from it.
 */
export type ElementRef = { [elementKey]: string };

function onPath(name: string): boolean {
  return (process.env.PATH ?? '').split(':').some((folder) => existsSync(join(folder, name)));
}

/**
 * A folder that does not exist counts as empty, so the search below can name places that a system
 * may lack.
 */
function subfolders(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => join(folder, entry.name));
}

/** Debian keeps MiniBrowser in the library folder of its architecture (webkit2gtk-4.1 or 4.0). */
function miniBrowserPath(): string | null {
  // Looks one level below each folder, so both `/usr/lib/<architecture>/webkit2gtk-4.1` and
  // `/usr/lib/webkit2gtk-4.1` are found. The first one that holds a MiniBrowser wins.
  const folders = [...subfolders('/usr/lib'), '/usr/lib', '/usr/libexec'].flatMap((folder) =>
    subfolders(folder).filter((candidate) => /\/webkit2?gtk-[\d.]+$/.test(candidate)),
  );
  return folders.map((folder) => join(folder, 'MiniBrowser')).find((path) => existsSync(path)) ?? null;
}

/** Why WebKit cannot run here, or null when it can. */
export function webkitMissing(): string | null {
  const missing = ['WebKitWebDriver', 'Xvfb'].filter((name) => !onPath(name));
  if (!miniBrowserPath()) missing.push('MiniBrowser');
  return missing.length === 0
    ? null
    : `${missing.join(', ')} not installed (Debian: apt-get install webkit2gtk-driver xvfb)`;
}

export interface WebKitOptions {
  driverPort: number;
  /** WebKit features to turn on or off, as MiniBrowser's --features takes them ("+A,-B"). */
  features: string;
}

export class WebKitSession {
  private constructor(
    private base: string,
    private readonly processes: ChildProcess[],
  ) {}

  static async start({ driverPort, features }: WebKitOptions): Promise<WebKitSession> {
    // With `-displayfd 1` Xvfb picks a free display number itself and prints it to standard
    // output, the one stream that is piped. An output of `99` becomes `DISPLAY=:99` for the
    // driver.
    const xvfb = spawn('Xvfb', ['-displayfd', '1', '-screen', '0', '1024x900x24', '-nolisten', 'tcp'], {
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    const display = await new Promise<string>((resolve, reject) => {
      xvfb.stdout.once('data', (chunk: Buffer) => resolve(chunk.toString().trim()));
      xvfb.once('exit', () => reject(new Error('Xvfb did not start')));
    });
    const driver = spawn('WebKitWebDriver', [`--port=${driverPort}`], {
      env: { ...process.env, DISPLAY: `:${display}` },
      stdio: 'ignore',
    });
    // Made before the driver answers, with the driver's bare address, so that a failure below can
    // still end both processes through `stop`.
    const session = new WebKitSession(`http://127.0.0.1:${driverPort}`, [driver, xvfb]);
    try {
      // Any HTTP answer ends the loop, since `fetch` rejects only when no connection is made.
      // After about ten seconds of refusals the last error is thrown.
      for (let attempt = 0; ; attempt += 1) {
        try {
          await fetch(`${session.base}/status`);
          break;
        } catch (error) {
          if (attempt > 100) throw error;
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
      }
      const created = (await session.call('POST', '/session', {
        capabilities: {
          alwaysMatch: {
            'webkitgtk:browserOptions': {
              binary: miniBrowserPath(),
              args: ['--automation', `--features=${features}`],
            },
          },
        },
      })) as { sessionId: string };
      // From here on, paths given to `call` are relative to the session, and `stop` can tell by
      // the address that there is one to end.
      session.base = `${session.base}/session/${created.sessionId}`;
      return session;
    } catch (error) {
      await session.stop();
      throw error;
    }
  }

  async call(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.base}${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const { value } = (await response.json()) as { value: unknown };
    // The driver's error value goes into the message, so callers can match its wording, as `tap`
    // does to retry a stale or covered button.
    if (!response.ok) throw new Error(`WebDriver ${method} ${path}: ${JSON.stringify(value)}`);
    return value;
  }

  async open(url: string): Promise<void> {
    await this.call('POST', '/url', { url });
  }

  async reload(): Promise<void> {
    await this.call('POST', '/refresh', {});
  }

  async setWindowSize(width: number, height: number): Promise<void> {
    await this.call('POST', '/window/rect', { width, height });
  }

  /** Runs a function's text in the page with the arguments; answers what it returns. */
  run<T>(script: string, ...args: unknown[]): Promise<T> {
    return this.call('POST', '/execute/sync', { script, args }) as Promise<T>;
  }

  /** Runs an asynchronous script whose last argument is the callback that ends it. */
  runAsync<T>(script: string, ...args: unknown[]): Promise<T> {
    return this.call('POST', '/execute/async', { script, args }) as Promise<T>;
  }

  /** Waits until `script` answers something other than null, false or undefined. */
  async waitFor<T>(script: string, what: string, timeoutMs = 15_000, ...args: unknown[]): Promise<T> {
    // The script runs at least once, as the deadline is checked after it. Zero and an empty string
    // count as answers, and an error from the script ends the wait at once.
    const until = Date.now() + timeoutMs;
    for (;;) {
      const value = await this.run<T>(script, ...args);
      if (value !== null && value !== undefined && value !== false) return value;
      if (Date.now() > until) throw new Error(`WebKit: timed out waiting for ${what}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  async click(element: ElementRef): Promise<void> {
    await this.call('POST', `/element/${element[elementKey]}/click`, {});
  }

  async screenshot(): Promise<Buffer> {
    return Buffer.from((await this.call('GET', '/screenshot')) as string, 'base64');
  }

  async stop(): Promise<void> {
    // Ending the session comes first, while the driver can still close its browser. A failure
    // there is ignored, so that the processes are killed regardless.
    if (this.base.includes('/session/')) await this.call('DELETE', '').catch(() => undefined);
    for (const child of this.processes) child.kill();
  }
}
