// A large video attached to a trace, in Chromium (`node scripts/bench/video-browser.mjs`, part of
// `npm run bench`): a 200 MiB video is picked through the trace editor's 视频 button, copied into the
// media folder and given its thumbnail; then its tile is tapped and the clip plays in the app.
// The built app (with its test hooks) runs on an on-disk profile, so files live in OPFS as on a
// user's machine. The video is a short clip the browser records itself (WebM), grown to 200 MiB by a
// Void element after it, which players skip: every byte is still copied and every read goes through
// the same paths as a real clip's.
// Figures, one line per case, medians of runs (BENCH_RUNS, default 3):
// - time: from the tap to the tile with its thumbnail (attach) or to the first played frame (play);
// - peak RSS above the figure just before the tap, of every Chromium process together, of the
//   browser process and of the renderers (read from /proc every 10 ms, as `backup-browser.mjs` does).
//   A file read whole into memory shows here as about 200 MiB or more.
/* global window, document, MediaRecorder -- these run inside the page */
import { chromium } from '@playwright/test';
import { closeSync, existsSync, mkdtempSync, openSync, rmSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import { chromiumPath, descendantRss } from './browser-memory.mjs';
import { median } from './median.mjs';

const mib = 1024 * 1024;
const videoSize = 200 * mib;
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const runs = Number(process.env.BENCH_RUNS ?? 3);

async function measure(tap, done) {
  const before = descendantRss();
  const peak = { ...before };
  const sample = () => {
    const now = descendantRss();
    for (const key of Object.keys(peak)) peak[key] = Math.max(peak[key], now[key]);
  };
  const sampler = setInterval(sample, 10);
  const started = performance.now();
  await tap();
  await done();
  const ms = performance.now() - started;
  clearInterval(sampler);
  sample();
  const above = (key) => (peak[key] - before[key]) / mib;
  return { ms, rssMb: above('all'), browserMb: above('browser'), rendererMb: above('renderers') };
}

/** A two-second WebM clip recorded by the page from a canvas. */
async function recordClip(page) {
  const bytes = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const context = canvas.getContext('2d');
    let frame = 0;
    const paint = setInterval(() => {
      context.fillStyle = `hsl(${(frame += 12) % 360} 70% 50%)`;
      context.fillRect(0, 0, 320, 240);
    }, 40);
    const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm' });
    const chunks = [];
    recorder.addEventListener('dataavailable', (event) => chunks.push(event.data));
    const stopped = new Promise((resolve) => recorder.addEventListener('stop', resolve));
    recorder.start();
    await new Promise((resolve) => setTimeout(resolve, 2000));
    recorder.stop();
    await stopped;
    clearInterval(paint);
    return Array.from(new Uint8Array(await new Blob(chunks).arrayBuffer()));
  });
  return Buffer.from(bytes);
}

/** The clip followed by one EBML Void element that makes the file `size` bytes long. */
function writeLargeVideo(path, clip, size) {
  const header = 9; // the Void ID 0xEC and an 8-byte size
  const voidSize = size - clip.length - header;
  const sizeBytes = Buffer.alloc(8);
  sizeBytes.writeBigUInt64BE(BigInt(voidSize));
  sizeBytes[0] = 0x01; // an 8-byte EBML length: the marker bit, then 56 bits of size
  const file = openSync(path, 'w');
  try {
    writeSync(file, clip);
    writeSync(file, Buffer.concat([Buffer.from([0xec]), sizeBytes]));
    const zeros = Buffer.alloc(mib);
    for (let left = voidSize; left > 0; left -= zeros.length)
      writeSync(file, zeros, 0, Math.min(left, zeros.length));
  } finally {
    closeSync(file);
  }
}

async function main() {
  if (!existsSync('/proc/self/status')) {
    console.log('video bench: needs /proc (Linux)');
    return;
  }
  const outDir = join(root, '.tmp', 'bench', 'video-app');
  process.env.VITE_E2E_HOOKS = '1';
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await preview({
    configFile: false,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
  });
  const profile = mkdtempSync(join(tmpdir(), 'bench-video-browser-'));
  const videoPath = join(profile, 'large-clip.webm');
  const context = await chromium.launchPersistentContext(join(profile, 'chromium'), {
    executablePath: chromiumPath(),
    headless: true,
    viewport: { width: 360, height: 740 },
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
    writeLargeVideo(videoPath, await recordClip(page), videoSize);

    const results = { attach: [], play: [] };
    for (let run = 0; run < runs; run += 1) {
      await page.evaluate(() => window.__appTest.navigator.push('/trace-editor'));
      const editor = page.locator('.app-route[data-route="/trace-editor"][data-phase="shown"]').last();
      await editor.waitFor();
      const tile = editor.locator('.trace-tile-box[data-media-type="video"]');
      results.attach.push(
        await measure(
          async () => {
            const choosing = page.waitForEvent('filechooser');
            await editor.getByRole('button', { name: '视频' }).first().click();
            await (await choosing).setFiles(videoPath);
          },
          () => tile.locator('img').waitFor({ timeout: 600_000 }),
        ),
      );
      const player = page.locator('video.trace-media-player');
      results.play.push(
        await measure(
          () =>
            editor.locator('.trace-media-strip').getByRole('button', { name: '视频', exact: true }).click(),
          () =>
            page.waitForFunction(
              () => (document.querySelector('video.trace-media-player')?.currentTime ?? 0) > 0,
              null,
              {
                timeout: 60_000,
              },
            ),
        ),
      );
      await page.keyboard.press('Escape');
      await player.waitFor({ state: 'detached' });
      await page.evaluate(() => window.__appTest.navigator.pop());
      await editor.waitFor({ state: 'detached' });
    }
    for (const [name, list] of Object.entries(results)) {
      const figure = (key) => median(list.map((result) => result[key]));
      console.log(
        `video 200 MiB ${name.padEnd(6)} ${figure('ms').toFixed(0).padStart(6)} ms   peak RSS +${figure('rssMb').toFixed(0)} MiB` +
          ` (browser +${figure('browserMb').toFixed(0)}, renderers +${figure('rendererMb').toFixed(0)})`,
      );
    }
  } finally {
    await context.close();
    await server.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

await main();
