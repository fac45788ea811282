import { expect, type Locator, type Page } from '@playwright/test';
import { rmSync } from 'node:fs';
import { build, preview, type PreviewServer } from 'vite';

type SqlValue = string | number | null;

/** Runs a statement in the page's database through the test build's hook. */
export async function sql(page: Page, statement: string, params: SqlValue[] = []): Promise<unknown> {
  await page.waitForFunction(() => '__appTest' in window);
  return page.evaluate(
    ([s, p]) =>
      (
        window as unknown as { __appTest: { execute(s: string, p: unknown[]): Promise<unknown> } }
      ).__appTest.execute(s as string, p as unknown[]),
    [statement, params] as const,
  );
}

export async function query(
  page: Page,
  statement: string,
  params: SqlValue[] = [],
): Promise<Record<string, unknown>[]> {
  await page.waitForFunction(() => '__appTest' in window);
  return page.evaluate(
    ([s, p]) =>
      (
        window as unknown as {
          __appTest: { query(s: string, p: unknown[]): Promise<Record<string, unknown>[]> };
        }
      ).__appTest.query(s as string, p as unknown[]),
    [statement, params] as const,
  );
}

/** Collects console errors and uncaught page errors, for tests that a page loads cleanly. */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** The page on top of the navigator, once it has slid in. */
export function topRoute(page: Page, name: string): Locator {
  return page.locator(`.app-route[data-route="${name}"][data-phase="shown"]:not([data-covered])`);
}

/**
 * A first start past the consent and the first-run setup, at home, with these settings on top and
 * whatever `seed` writes to the database before the app opens it again.
 */
export async function startAtHome(
  page: Page,
  settings: Record<string, unknown> = {},
  seed: (page: Page) => Promise<void> = async () => {},
): Promise<void> {
  await page.goto('/');
  await expect(topRoute(page, '/privacy-gate')).toBeVisible();
  const [row] = await query(page, 'SELECT data FROM settings WHERE key = ?', ['settings']);
  const stored = JSON.parse(row?.data as string) as Record<string, unknown>;
  await sql(page, 'INSERT OR REPLACE INTO settings (key, data) VALUES (?, ?)', [
    'settings',
    JSON.stringify({
      ...stored,
      privacyPolicyAccepted: true,
      inited: true,
      hideHomeAddTip: true,
      ...settings,
    }),
  ]);
  await seed(page);
  await page.reload();
  await expect(topRoute(page, '/home')).toBeVisible();
}

export interface ServedPage {
  origin: string;
  close(): Promise<void>;
}

/** Builds one page of e2e/pages with the app's configuration and serves it on a free port. */
export async function serveTestPage(input: string): Promise<ServedPage> {
  const outDir = `.tmp/e2e-page-${input.replace(/\W+/g, '-')}-${process.pid}`;
  await build({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rollupOptions: { input } },
  });
  const server: PreviewServer = await preview({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  return {
    origin: (server.resolvedUrls?.local[0] ?? '').replace(/\/$/, ''),
    async close() {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/** The pixel size of a PNG, read from its header. */
export function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** The colour (RGBA) of one pixel of a PNG, decoded by the browser. */
export function pngPixel(page: Page, bytes: Buffer, x: number, y: number): Promise<number[]> {
  return page.evaluate(
    async ([data, px, py]) => {
      const bitmap = await createImageBitmap(
        new Blob([new Uint8Array(data as number[])], { type: 'image/png' }),
      );
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      context.drawImage(bitmap, 0, 0);
      return Array.from(context.getImageData(px as number, py as number, 1, 1).data);
    },
    [Array.from(bytes), x, y] as const,
  );
}

/** What the page's share sheet was given by one share. */
export interface SharedFiles {
  names: string[];
  types: string[];
  text?: string;
}

/**
 * Gives the page a share sheet that takes files and records each share (read them with
 * `sharedFiles`). Held open, a share ends only at `closeShareSheet`.
 */
export async function recordShares(page: Page, { heldOpen = false } = {}): Promise<void> {
  await page.addInitScript((held) => {
    const shared: SharedFiles[] = [];
    let close = () => {};
    Object.assign(window, { __shared: shared, __closeSheet: () => close() });
    Object.assign(navigator, {
      canShare: (data: ShareData) => Array.isArray(data.files),
      share: (data: ShareData) => {
        shared.push({
          names: (data.files ?? []).map((file) => file.name),
          types: (data.files ?? []).map((file) => file.type),
          text: data.text,
        });
        return held ? new Promise<void>((resolve) => (close = resolve)) : Promise.resolve();
      },
    });
  }, heldOpen);
}

/** The shares the recording share sheet has taken, in order. */
export function sharedFiles(page: Page): Promise<SharedFiles[]> {
  return page.evaluate(() => (window as unknown as { __shared: SharedFiles[] }).__shared);
}

/** Closes the held-open share sheet, which ends its share. */
export async function closeShareSheet(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __closeSheet: () => void }).__closeSheet());
}
