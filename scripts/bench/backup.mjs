// The backup benchmark (part of `npm run bench`): a full export and a full import of a profile with
// 500 MiB of media, through the app's own BackupService on the node platform (real files in a
// temporary folder, the real SQLite engine). The import goes into a fresh device with another
// documents folder, as a restore on a new phone does, so the stored paths are rewritten too.
//
// Each export and each import runs in a child process of its own, so one operation's freed memory
// never hides the next one's growth. Figures, medians of interleaved runs:
// - time: wall time of `exportFullBackup` / `importBackupFile`, in ms;
// - peak RSS: the process's resident set, sampled every 2 ms from a worker thread (so a busy main
//   thread does not stop the sampling), highest value minus the value just before the operation;
// - peak heap: V8 heap used + external memory (array buffers included), sampled every 2 ms on the
//   main thread between the operation's awaits, highest value minus the value before.
// Both should stay near the chunk sizes of the zip code, far below the largest file (100 MiB): the
// archive is streamed file by file and never held in memory.
// Then the same profile in Chromium (`backup-browser.mjs`): the built app on an on-disk profile,
// files in OPFS, the database in the SQLite worker's pool, the backup page's own rows; its peak is
// that of all Chromium processes together, with the browser process and the renderers beside it.
//
//   BENCH_RUNS=5 npm run bench             more node runs (default 3)
//   BENCH_BROWSER_RUNS=3 npm run bench     more Chromium runs (default 1: each round writes and
//                                          reads about 2 GB through OPFS and takes a minute)

import { execFileSync } from 'node:child_process';
import { randomFillSync } from 'node:crypto';
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import { benchBrowserBackup } from './backup-browser.mjs';
import { median } from './median.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const script = fileURLToPath(import.meta.url);
const runs = Number(process.env.BENCH_RUNS ?? 3);
const browserRuns = Number(process.env.BENCH_BROWSER_RUNS ?? 1);
const mib = 1024 * 1024;

/** The media of the profile: folder, file count, size of each; 500 MiB and a little in all. */
const media = [
  { folder: 'ledger_icons', name: (i) => `icon_${i}.png`, count: 20, size: 20 * 1024 },
  { folder: 'wish_images', name: (i) => `wish_${i}.jpg`, count: 20, size: mib / 2 },
  { folder: 'trace_media', name: () => 'long_video.mp4', count: 1, size: 100 * mib },
  { folder: 'trace_media', name: (i) => `video_${i}.mp4`, count: 25, size: 10 * mib },
  { folder: 'trace_media', name: (i) => `photo_${i}.jpg`, count: 140, size: mib },
];

/** Loads the app's TypeScript modules through Vite, with the test configuration's definitions. */
async function loadApp() {
  const { createServer } = await import('vite');
  const server = await createServer({
    root,
    configFile: join(root, 'vitest.config.ts'),
    logLevel: 'warn',
    appType: 'custom',
    server: { middlewareMode: true, watch: null, hmr: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  const load = (path) => server.ssrLoadModule(path);
  return {
    node: await load('/src/platform/node/index.ts'),
    data: await load('/src/data/index.ts'),
    backup: await load('/src/backup/index.ts'),
    close: () => server.close(),
  };
}

/** Highest RSS of this process, sampled from a worker thread. */
function startRssSampler() {
  const shared = new Float64Array(new SharedArrayBuffer(16));
  const worker = new Worker(
    `const { workerData } = require('node:worker_threads');
     const peak = new Float64Array(workerData);
     const tick = () => { peak[0] = Math.max(peak[0], process.memoryUsage.rss()); if (peak[1] === 0) setTimeout(tick, 2); };
     tick();`,
    { eval: true, workerData: shared.buffer },
  );
  return {
    peak: () => shared[0],
    stop: async () => {
      shared[1] = 1;
      await worker.terminate();
    },
  };
}

async function measure(operation) {
  globalThis.gc?.();
  const rssBefore = process.memoryUsage.rss();
  const heap = () => {
    const usage = process.memoryUsage();
    return usage.heapUsed + usage.external;
  };
  const heapBefore = heap();
  let heapPeak = heapBefore;
  const heapSampler = setInterval(() => (heapPeak = Math.max(heapPeak, heap())), 2);
  const rss = startRssSampler();
  const started = performance.now();
  await operation();
  const ms = performance.now() - started;
  clearInterval(heapSampler);
  heapPeak = Math.max(heapPeak, heap());
  const rssPeak = Math.max(rss.peak(), process.memoryUsage.rss());
  await rss.stop();
  return { ms, rssMb: (rssPeak - rssBefore) / mib, heapMb: (heapPeak - heapBefore) / mib };
}

/** Child step: a device at `deviceRoot` with the profile's records and media. */
async function prepare(deviceRoot) {
  const app = await loadApp();
  const device = app.node.installFreshNodePlatform({ root: deviceRoot });
  const { data } = app;
  const documents = await device.files.documentsDirectory();
  const chunk = new Uint8Array(mib);
  let total = 0;
  for (const { folder, name, count, size } of media) {
    mkdirSync(join(documents, folder), { recursive: true });
    for (let i = 0; i < count; i += 1) {
      const parts = [];
      for (let written = 0; written < size; written += chunk.length) {
        randomFillSync(chunk);
        parts.push(chunk.slice(0, Math.min(chunk.length, size - written)));
      }
      writeFileSync(join(documents, folder, name(i)), Buffer.concat(parts));
      total += size;
    }
  }
  await new app.backup.BackupService().reloadAllStores();
  for (let i = 0; i < 20; i += 1)
    await data.viceStore.add(
      new data.Vice({
        uid: `bench-${i}`,
        name: `止约 ${i + 1}`,
        inspire: '',
        iconIndex: i,
        colorIndex: i % 16,
        addictionType: data.AddictionType.Money,
        timeType: data.TimeType.Close,
        iconImagePath: `${documents}/ledger_icons/icon_${i}.png`,
      }),
    );
  await data.closeAppDatabase();
  await app.close();
  return { mediaMb: total / mib };
}

/** Child step: exports the device at `deviceRoot`; prints the figures and the archive's path. */
async function exportStep(deviceRoot) {
  const app = await loadApp();
  app.node.installFreshNodePlatform({ root: deviceRoot });
  const service = new app.backup.BackupService();
  await service.reloadAllStores();
  let archive = '';
  const figures = await measure(async () => {
    archive = await service.exportFullBackup();
  });
  await app.close();
  return { ...figures, archive };
}

/** Child step: imports `archive` into the fresh device at `deviceRoot`. */
async function importStep(deviceRoot, archive) {
  const app = await loadApp();
  const device = app.node.installFreshNodePlatform({ root: deviceRoot });
  const service = new app.backup.BackupService();
  await service.reloadAllStores();
  const picked = `${await device.files.temporaryDirectory()}/picked.hvb`;
  mkdirSync(dirname(picked), { recursive: true });
  copyFileSync(archive, picked);
  const figures = await measure(() => service.importBackupFile(picked));
  if (app.data.listVices().length !== 20) throw new Error('the import did not bring the vices back');
  await app.close();
  return figures;
}

function child(step, ...args) {
  const output = execFileSync(process.execPath, ['--expose-gc', script, step, ...args], {
    cwd: root,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
    maxBuffer: 16 * mib,
  });
  const line = output.trim().split('\n').at(-1);
  return JSON.parse(line);
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'halvenor-backup-bench-'));
  try {
    const source = join(work, 'source');
    const { mediaMb } = child('prepare', source);
    const results = { export: [], import: [] };
    for (let run = 0; run < runs; run += 1) {
      const exported = child('export', source);
      results.export.push(exported);
      const target = join(work, `target-${run}`);
      results.import.push(child('import', target, exported.archive));
      rmSync(target, { recursive: true, force: true });
      rmSync(exported.archive, { force: true });
    }
    // A failure of the browser half still leaves the node figures printed.
    const browser = await benchBrowserBackup({ root, media, runs: browserRuns }).catch((error) => {
      console.error('chromium half failed:', error);
      return { failed: String(error.message ?? error).split('\n')[0] };
    });
    const fileCount = media.reduce((sum, group) => sum + group.count, 0);
    console.log(
      `\nBackup: ${mediaMb.toFixed(0)} MiB of media in ${fileCount} files (largest 100 MiB); ` +
        `medians of ${runs} node runs and ${browserRuns} Chromium runs, memory above the figure just before the operation`,
    );
    console.log('where     operation   time (ms)   peak RSS (MiB)   peak heap+external (MiB)');
    const figure = (values, digits, width) => median(values).toFixed(digits).padStart(width);
    for (const [name, figures] of Object.entries(results))
      console.log(
        `node      ${name.padEnd(10)}  ${figure(
          figures.map((f) => f.ms),
          0,
          9,
        )}   ${figure(
          figures.map((f) => f.rssMb),
          1,
          14,
        )}   ${figure(
          figures.map((f) => f.heapMb),
          1,
          24,
        )}`,
      );
    if (!browser) console.log('chromium  not measured: no /proc to read the processes from');
    else if (browser.failed) console.log(`chromium  not measured: ${browser.failed}`);
    else
      for (const [name, figures] of Object.entries(browser))
        console.log(
          `chromium  ${name.padEnd(10)}  ${figure(
            figures.map((f) => f.ms),
            0,
            9,
          )}   ${figure(
            figures.map((f) => f.rssMb),
            1,
            14,
          )}   ${`browser ${figure(
            figures.map((f) => f.browserMb),
            1,
            0,
          )}, renderers ${figure(
            figures.map((f) => f.rendererMb),
            1,
            0,
          )}`.padStart(24)}`,
        );
    const left = readdirSync(work).filter((name) => name !== 'source');
    if (left.length > 0) console.log(`left in the work folder: ${left.join(', ')}`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

const [step, ...args] = process.argv.slice(2);
const steps = { prepare, export: exportStep, import: importStep };
if (step) {
  const result = await steps[step](...args);
  console.log(JSON.stringify(result));
  process.exit(0);
} else {
  await main();
}
