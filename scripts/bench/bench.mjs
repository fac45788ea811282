// The start-up benchmark (`npm run bench`): builds the app and a blank Vite + React page with the same
// toolchain, starts each in Chromium at 360 × 740 and prints the medians of interleaved runs.
//
// Conditions: a cold profile (a browser profile never used: empty cache, no database, the consent card
// is the first screen) and a warm profile (one visited before: caches filled, consent given, home is the
// first screen), each with and without 4× CPU throttling. Every run launches Chromium afresh.
//
// Figures, in ms from the navigation's start:
// - first contentful paint: the browser's own `first-contentful-paint` entry;
// - first screen interactive: the first frame that shows the first screen's element, then pushed past
//   every long task (> 50 ms) that starts less than `quietMs` after it, i.e. the moment a tap on the
//   first screen is handled at once.
// To add a figure, record it in `recorder` (inside the page) and list it in `figures`. After the start
// figures, `detail-bench.mjs` times the vice detail page of a vice with a long history,
// `home-bench.mjs` the home list of 100 vices (its first render and the quick relapse) and
// `theme-bench.mjs` a theme switch on home with 100 vices and 20 challenges, each on the pages built
// and served here.
//
// The app is built with VITE_E2E_HOOKS=1 so that the warm profile can be given a finished first-run
// setup; the hooks are one small chunk loaded beside the start, not before it.
//
//   BENCH_RUNS=9 npm run bench     more runs per condition (default 5)
//   CHROMIUM_PATH=...              the browser to use (default: chromium on PATH)

/* global window, document, requestAnimationFrame -- these run inside the page */
import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import { chromiumPath } from './browser-memory.mjs';
import { benchDetailPage } from './detail-bench.mjs';
import { benchHomeList } from './home-bench.mjs';
import { median } from './median.mjs';
import { benchThemeSwitch } from './theme-bench.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const outRoot = join(root, '.tmp', 'bench');
const runs = Number(process.env.BENCH_RUNS ?? 5);
const viewport = { width: 360, height: 740 };
const quietMs = 500;

/** The pages compared; `firstScreen` is the selector of the element the first screen shows. */
const targets = [
  {
    name: 'app',
    outDir: join(outRoot, 'app'),
    build: (outDir) =>
      withEnv({ VITE_E2E_HOOKS: '1' }, () =>
        build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } }),
      ),
    firstScreen: (profile) =>
      profile === 'cold' ? '.app-route[data-route="/privacy-gate"]' : '.app-route[data-route="/home"]',
    // A warm profile is one in which the user gave consent and finished the first-run setup.
    prepareWarm: async (page) => {
      await page.waitForFunction(() => '__appTest' in window);
      await page.evaluate(() =>
        window.__appTest.execute('INSERT OR REPLACE INTO settings (key, data) VALUES (?, ?)', [
          'settings',
          JSON.stringify({ privacyPolicyAccepted: true, inited: true }),
        ]),
      );
    },
  },
  {
    name: 'blank',
    outDir: join(outRoot, 'blank'),
    build: (outDir) =>
      build({
        configFile: false,
        root: join(root, 'scripts', 'bench', 'blank'),
        plugins: [react()],
        logLevel: 'warn',
        build: { outDir, emptyOutDir: true, target: 'es2022' },
      }),
    firstScreen: () => '#blank-first-screen',
    prepareWarm: async () => {},
  },
];

const conditions = [
  { profile: 'cold', cpu: 1 },
  { profile: 'warm', cpu: 1 },
  { profile: 'cold', cpu: 4 },
  { profile: 'warm', cpu: 4 },
];

const figures = [
  { key: 'fcp', label: 'first contentful paint' },
  { key: 'interactive', label: 'first screen interactive' },
];

/** Runs in the page before any of its scripts: watches for the first screen and the long tasks. */
function recorder({ selector, quietMs }) {
  const record = { longTasks: [], shownAt: null };
  window.__bench = record;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      record.longTasks.push({ start: entry.startTime, end: entry.startTime + entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const watch = () => {
    if (!document.querySelector(selector)) return requestAnimationFrame(watch);
    // The frame that shows the screen paints after this callback; the next task runs after the paint.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => (record.shownAt = performance.now());
    channel.port2.postMessage(null);
  };
  requestAnimationFrame(watch);
  record.read = () => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
    // A screen is not there for the user before it is painted.
    let interactive = Math.max(record.shownAt, fcp ?? 0);
    for (const task of [...record.longTasks].sort((a, b) => a.start - b.start))
      if (task.start < interactive + quietMs) interactive = Math.max(interactive, task.end);
    return { fcp, interactive };
  };
}

function withEnv(values, action) {
  const saved = Object.fromEntries(Object.keys(values).map((key) => [key, process.env[key]]));
  Object.assign(process.env, values);
  return Promise.resolve(action()).finally(() => {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  });
}

async function serve(outDir) {
  const server = await preview({
    configFile: false,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
  });
  const address = server.httpServer.address();
  return { url: `http://127.0.0.1:${address.port}/`, close: () => server.close() };
}

async function launch(profileDir) {
  return chromium.launchPersistentContext(profileDir, {
    executablePath: chromiumPath(),
    headless: true,
    viewport,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
}

/** One start: a fresh browser on the profile, the page opened, its figures read once it is quiet. */
async function measure(target, url, profileDir, { profile, cpu }) {
  const context = await launch(profileDir);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.addInitScript(recorder, { selector: target.firstScreen(profile), quietMs });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.goto(url);
    await page.waitForFunction(() => window.__bench.shownAt !== null, null, { timeout: 60_000 });
    await page.waitForTimeout(quietMs * cpu + 200);
    return await page.evaluate(() => window.__bench.read());
  } finally {
    await context.close();
  }
}

/** A profile that has seen the page: visited, prepared, visited again so the code caches fill. */
async function warmProfile(target, url) {
  const dir = mkdtempSync(join(tmpdir(), `bench-${target.name}-warm-`));
  const context = await launch(dir);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    await target.prepareWarm(page);
    await page.reload();
    await page.waitForSelector(target.firstScreen('warm'));
    await page.waitForTimeout(1000);
  } finally {
    await context.close();
  }
  return dir;
}

function printTable(results) {
  const rows = [['condition', 'figure', 'app ms', 'blank ms', 'app / blank']];
  for (const condition of conditions) {
    const name = `${condition.profile}, CPU ${condition.cpu}×`;
    for (const figure of figures) {
      const app = median(results.app[name].map((r) => r[figure.key]));
      const blank = median(results.blank[name].map((r) => r[figure.key]));
      rows.push([name, figure.label, app.toFixed(0), blank.toFixed(0), `${(app / blank).toFixed(2)}×`]);
    }
  }
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  for (const row of rows) console.log(row.map((cell, column) => cell.padEnd(widths[column])).join('  '));
}

async function main() {
  console.log('bench: building the app and the blank page');
  for (const target of targets) await target.build(target.outDir);
  const servers = {};
  const warmDirs = {};
  const cleanUp = [];
  try {
    for (const target of targets) {
      servers[target.name] = await serve(target.outDir);
      cleanUp.push(() => servers[target.name].close());
      warmDirs[target.name] = await warmProfile(target, servers[target.name].url);
      cleanUp.push(() => rmSync(warmDirs[target.name], { recursive: true, force: true }));
    }
    const results = Object.fromEntries(targets.map((t) => [t.name, {}]));
    for (let round = 0; round < runs; round++) {
      console.log(`bench: round ${round + 1} of ${runs}`);
      for (const condition of conditions) {
        const name = `${condition.profile}, CPU ${condition.cpu}×`;
        // Alternate which page goes first, so neither always starts on a freshly settled machine.
        const order = round % 2 ? [...targets].reverse() : targets;
        for (const target of order) {
          const coldDir = mkdtempSync(join(tmpdir(), `bench-${target.name}-cold-`));
          try {
            const dir = condition.profile === 'warm' ? warmDirs[target.name] : coldDir;
            const figuresOfRun = await measure(target, servers[target.name].url, dir, condition);
            (results[target.name][name] ??= []).push(figuresOfRun);
          } finally {
            rmSync(coldDir, { recursive: true, force: true });
          }
        }
      }
    }
    console.log(`\nmedians of ${runs} runs, Chromium ${viewport.width} × ${viewport.height}`);
    printTable(results);
    await benchDetailPage({ url: servers.app.url, executablePath: chromiumPath(), viewport, runs });
    await benchHomeList({
      url: servers.app.url,
      blankUrl: servers.blank.url,
      executablePath: chromiumPath(),
      viewport,
      runs,
    });
    await benchThemeSwitch({
      url: servers.app.url,
      blankUrl: servers.blank.url,
      executablePath: chromiumPath(),
      viewport,
      runs,
    });
  } finally {
    for (const step of cleanUp.reverse()) await step();
  }
}

await main();
