// The browser half of the backup benchmark: the built app (with its test hooks) in Chromium on an
// on-disk profile, so files live in OPFS and the database in the SQLite worker's pool as on a
// user's machine. The media are written into OPFS through the app's file service, then the backup
// page's own rows run: export (to the download the browser's share fallback makes) and import of
// that file through the file chooser.
// Figures, medians of interleaved runs:
// - time: from the tap on the row to the page's message ("备份已生成" / "导入完成"), in ms;
// - peak RSS: the summed resident sets (anonymous and shared memory) of every Chromium process
//   (browser, renderer with the database worker, GPU, utilities), read from /proc every 10 ms,
//   highest value minus the value just before the tap; beside it the same for the browser process
//   alone and for the renderers. Both matter: the browser process keeps the other side of every
//   file handle and blob the page holds. Shared pages count once per process, the same before and
//   after; they have stayed a few MiB of the figure.
/* global window, document -- these run inside the page */
import { chromium } from '@playwright/test';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';
import { chromiumPath, descendantRss } from './browser-memory.mjs';

const mib = 1024 * 1024;

async function measure(page, tap, doneText) {
  const before = descendantRss();
  const peak = { ...before };
  const sample = () => {
    const now = descendantRss();
    for (const key of Object.keys(peak)) peak[key] = Math.max(peak[key], now[key]);
  };
  const sampler = setInterval(sample, 10);
  const started = performance.now();
  await tap();
  await page.getByText(doneText).last().waitFor({ timeout: 600_000 });
  const ms = performance.now() - started;
  clearInterval(sampler);
  sample();
  const above = (key) => (peak[key] - before[key]) / mib;
  return { ms, rssMb: above('all'), browserMb: above('browser'), rendererMb: above('renderers') };
}

/** Writes the profile's media into OPFS through the app's own file service. */
async function seedMedia(page, media) {
  for (const { folder, name, count, size } of media) {
    const names = Array.from({ length: count }, (_, i) => name(i));
    await page.evaluate(
      async ({ folder, names, size }) => {
        const files = window.__appTest.platform().files;
        const piece = new Uint8Array(1 << 20);
        for (const fileName of names) {
          const writer = await files.openWriter(`/documents/${folder}/${fileName}`);
          for (let written = 0; written < size; written += piece.length) {
            const length = Math.min(piece.length, size - written);
            for (let at = 0; at < length; at += 65536)
              crypto.getRandomValues(piece.subarray(at, Math.min(length, at + 65536)));
            await writer.write(piece.subarray(0, length));
          }
          await writer.close();
        }
      },
      { folder, names, size },
    );
  }
}

async function waitIdle(page) {
  await page.waitForFunction(() => !document.querySelector('.ui-toast'), null, {
    timeout: 30_000,
  });
}

/** Runs the browser half; returns its per-run figures, or null where /proc is not there. */
export async function benchBrowserBackup({ root, media, runs }) {
  if (!existsSync('/proc/self/status')) return null;
  const outDir = join(root, '.tmp', 'bench', 'backup-app');
  const hooks = process.env.VITE_E2E_HOOKS;
  process.env.VITE_E2E_HOOKS = '1';
  try {
    await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    if (hooks === undefined) delete process.env.VITE_E2E_HOOKS;
    else process.env.VITE_E2E_HOOKS = hooks;
  }
  const server = await preview({
    configFile: false,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
  });
  const profile = mkdtempSync(join(tmpdir(), 'bench-backup-browser-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    viewport: { width: 360, height: 740 },
    acceptDownloads: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    page.on('crash', () => console.error('chromium: the page crashed'));
    page.on('console', (message) => {
      if (message.type() === 'error') console.error(`chromium console: ${message.text()}`);
    });
    await page.goto(`http://127.0.0.1:${server.httpServer.address().port}/`);
    await page.waitForFunction(() => 'navigator' in (window.__appTest ?? {}), null, { timeout: 60_000 });
    await page.evaluate(() =>
      window.__appTest.execute('INSERT INTO ledgers (position, uid, data) VALUES (0, ?, ?)', [
        'bench',
        JSON.stringify({ uid: 'bench', name: '止约', iconImagePath: '/documents/ledger_icons/icon_0.png' }),
      ]),
    );
    await seedMedia(page, media);
    await page.evaluate(() => window.__appTest.navigator.push('/backup'));
    await page.locator('.app-route[data-route="/backup"][data-phase="shown"]').waitFor();

    const results = { export: [], import: [] };
    for (let run = 0; run < runs; run += 1) {
      let download = null;
      results.export.push(
        await measure(
          page,
          async () => {
            // Awaited together, so a page that ends before the download rejects once, not unhandled.
            [download] = await Promise.all([
              page.waitForEvent('download', { timeout: 600_000 }),
              page.getByRole('button', { name: /导出备份/ }).click(),
            ]);
          },
          '备份已生成',
        ),
      );
      const archive = await download.path();
      await waitIdle(page);
      results.import.push(
        await measure(
          page,
          async () => {
            await page.getByRole('button', { name: /导入备份/ }).click();
            const choosing = page.waitForEvent('filechooser');
            await page.getByRole('button', { name: '继续导入' }).click();
            await (await choosing).setFiles(archive);
          },
          '导入完成',
        ),
      );
      await download.delete();
      await waitIdle(page);
      // The import ends on home with a fresh stack, where this version's update notes open once
      // (the bench's profile never saw home); the next run starts from the backup page.
      const notes = page.getByRole('button', { name: '我知道了' });
      await notes
        .waitFor({ timeout: 5_000 })
        .then(() => notes.click())
        .catch(() => undefined);
      await page.evaluate(() => window.__appTest.navigator.push('/backup'));
      await page.locator('.app-route[data-route="/backup"][data-phase="shown"]').last().waitFor();
    }
    return results;
  } finally {
    await context.close();
    await server.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
