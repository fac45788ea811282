import { expect, test } from '@playwright/test';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { build } from 'vite';
import { opfsStandIn } from './webkit/opfs-stand-in';
import { serveWithStandIn, type StandInServer } from './webkit/serve';
import { webkitMissing, WebKitSession, type ElementRef } from './webkit/webdriver';

// The production build in WebKit (WebKitGTK's MiniBrowser, through Debian's WebKitWebDriver), in a
// 360 × 740 window, with the features of Safari on iOS 16.4: the origin-private file system and
// sync access handles in workers, but no `createWritable`, `requestIdleCallback`, `scrollend` or
// `screen.orientation`. Its ports follow E2E_PORT: +10 and +11 for the pages, +12 for the driver.
const port = Number(process.env.E2E_PORT ?? 4310);
const outDir = `.tmp/webkit-dist-${port}`;
const shots = '.tmp/screens/webkit';
const features = '+StorageAPI,+StorageAPIEstimate,+FileSystem,+AccessHandle';
const missing = webkitMissing();
if (missing) console.log(`WebKit run skipped: ${missing}`);

/** The top page of the navigator once it has slid in, by route name. */
const topRoute = `(route) => document.querySelector('.app-route[data-route="' + route + '"][data-phase="shown"]:not([data-covered])')`;

/** A button of the top page (or of a dialog over it) by its text or label. */
const buttonScript = `
  const [route, name] = arguments;
  const page = (${topRoute})(route);
  if (!page) return null;
  const scopes = [page, ...document.querySelectorAll('ion-alert, ion-popover, .ui-dialog, [role="dialog"]')];
  for (const scope of scopes)
    for (const button of scope.querySelectorAll('button, [role="button"]'))
      if ((button.getAttribute('aria-label') ?? button.textContent ?? '').trim() === name ||
          (button.textContent ?? '').trim() === name) return button;
  return null;`;

test.describe('the app in WebKit', () => {
  test.describe.configure({ mode: 'serial' });
  test.skip(missing !== null, `WebKit run skipped: ${missing}`);

  let session: WebKitSession;
  let withStandIn: StandInServer;
  let asShipped: StandInServer;

  test.beforeAll(async () => {
    test.setTimeout(120_000);
    // A build for users: no test hooks.
    await build({ configFile: 'vite.config.ts', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    withStandIn = await serveWithStandIn(outDir, port + 10, `(${opfsStandIn.toString()})();`);
    asShipped = await serveWithStandIn(outDir, port + 11, null);
    session = await WebKitSession.start({ driverPort: port + 12, features });
    await session.setWindowSize(360, 740);
    mkdirSync(shots, { recursive: true });
  });

  test.afterAll(async () => {
    await session?.stop();
    await withStandIn?.close();
    await asShipped?.close();
    rmSync(outDir, { recursive: true, force: true });
  });

  const shoot = async (name: string) => writeFileSync(`${shots}/${name}.png`, await session.screenshot());
  test.afterEach(async ({ browserName: _browser }, testInfo) => {
    if (testInfo.status !== testInfo.expectedStatus) await shoot('failed').catch(() => undefined);
  });
  const waitForRoute = (route: string) =>
    session.waitFor(`return !!(${topRoute})(arguments[0]);`, `the page ${route}`, 20_000, route);
  /** Taps a button once it is there and takes the tap (not while it still slides or fades in). */
  const tap = async (route: string, name: string) => {
    const until = Date.now() + 15_000;
    for (;;) {
      const button = await session.waitFor<ElementRef>(
        buttonScript,
        `${name} on ${route}`,
        15_000,
        route,
        name,
      );
      try {
        return await session.click(button);
      } catch (error) {
        if (Date.now() > until || !/not interactable|intercepted|stale/.test(String(error))) throw error;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
  };
  const shows = (route: string, text: string) =>
    session.waitFor(
      `return ((${topRoute})(arguments[0])?.textContent ?? '').includes(arguments[1]);`,
      `${text} on ${route}`,
      15_000,
      route,
      text,
    );
  /** Uncaught errors and console errors of the page since it loaded. */
  const pageErrors = () => session.run<string[]>('return window.__pageErrors;');

  test('where the browser refuses the storage, as a private window does, the start says so in Chinese', async () => {
    await session.open(`${asShipped.origin}/`);
    const text = await session.waitFor<string>(
      `return document.querySelector('[role="alert"] .startup-error__text')?.textContent ?? null;`,
      'the start-up error screen',
    );
    expect(text).toBe('此浏览器不支持本地数据库存储，请使用最新版 Safari 或 Chrome，并关闭无痕浏览。');
    expect(await session.run(`return document.querySelector('[role="alert"]').textContent;`)).not.toMatch(
      /重试|UnknownError|OPFS/,
    );
    await shoot('storage-unavailable');
    // The engine's own words are in the log.
    expect(await pageErrors()).toEqual([expect.stringMatching(/^启动失败 DatabaseError: UnknownError: /)]);
  });

  test('a first run: consent, setup, home, a vice from a preset, and after a reload it is still there', async () => {
    test.setTimeout(90_000);
    await session.open(`${withStandIn.origin}/`);
    await waitForRoute('/privacy-gate');
    await shoot('consent');
    await tap('/privacy-gate', '同意');
    await waitForRoute('/init');
    await tap('/init', '跳过');
    await waitForRoute('/home');
    // A first start shows the add button's tip and then the version's notes over home.
    await tap('/home', '我知道了');
    await tap('/home', '确认');
    await tap('/home', '新建');
    await waitForRoute('/add-pre');
    await tap('/add-pre', '吸烟');
    await waitForRoute('/add');
    await tap('/add', '完成');
    await shows('/home', '戒烟');
    await shoot('home');
    expect(await pageErrors()).toEqual([]);

    // Every write has reached the stand-in's store before the page goes.
    await session.runAsync(`
      const done = arguments[arguments.length - 1];
      const channel = new BroadcastChannel('opfs-stand-in');
      channel.onmessage = () => done(true);
      channel.postMessage('settle');`);
    await session.reload();
    await shows('/home', '戒烟');
    await shoot('home-reloaded');
    expect(await pageErrors()).toEqual([]);
  });
});
