// The statistics benchmark (part of `npm run bench`): 20 vices with three years of relapses and 20
// challenges, in Chromium at 360 × 740. Figures, medians of interleaved runs, in ms:
// - open: from the push of "/statistics" to the first frame that shows the year overview, pushed past
//   every long task (> 50 ms) that starts before it is quiet;
// - review: the same from the tap on 回顾 to the review story;
// - scroll: frame times while the review story scrolls to its end, and the longest task meanwhile.
// The browser reports only tasks over 50 ms; a few more rounds run under a Chromium trace and give
// the longest task of any length in each step (the trace adds a little to every task).
//
//   BENCH_RUNS=9 npm run bench          more runs (default 5)
//   BENCH_TRACE_RUNS=0 npm run bench    no traced rounds (default 3)

/* global window, document, requestAnimationFrame -- these run inside the page */
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import { median } from './median.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const outDir = join(root, '.tmp', 'bench', 'statistics');
const runs = Number(process.env.BENCH_RUNS ?? 5);
const tracedRuns = Number(process.env.BENCH_TRACE_RUNS ?? 3);
const steps = ['open', 'review', 'scroll'];
const viewport = { width: 360, height: 740 };
const quietMs = 300;

const vices = 20;
const challenges = 20;
const now = new Date('2025-06-15T10:00:00+08:00').getTime();
const day = 86_400_000;

/** The rows of the seeded records: a relapse every one to three days for three years. */
function seedRows() {
  const rows = { ledgers: [], challenges: [] };
  let seed = 7;
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  for (let index = 0; index < vices; index += 1) {
    const start = now - 3 * 365 * day;
    const days = new Map();
    for (let time = start + day * random(); time < now; time += day * (1 + 2 * random())) {
      const key = Math.floor((time + 8 * 3_600_000) / day) * day - 8 * 3_600_000;
      days.set(key, [...(days.get(key) ?? []), { mvTime: Math.floor(time), mood: 0 }]);
    }
    const vice = {
      uid: `bench-vice-${index}`,
      name: `止约 ${index + 1}`,
      iconIndex: index % 30,
      colorIndex: index % 16,
      startTime: start,
      dateItem: [...days].map(([date, items]) => ({ date, items })),
    };
    rows.ledgers.push([index, vice.uid, JSON.stringify(vice)]);
  }
  for (let index = 0; index < challenges; index += 1) {
    const keys = [];
    for (let offset = 0; offset < 60; offset += 1) {
      const date = new Date(now - (offset + index) * day + 8 * 3_600_000);
      keys.push(date.toISOString().slice(0, 10));
    }
    const challenge = {
      uid: `bench-challenge-${index}`,
      title: `挑战 ${index + 1}`,
      wishName: '心愿',
      emoji: '🏆',
      colorValue: 0xff4180fe,
      targetDays: 90,
      maxBackfills: 3,
      signedDateKeys: keys,
      backfilledDateKeys: keys.slice(0, 2),
      createdAt: now - 80 * day,
      updatedAt: now,
    };
    rows.challenges.push([index, challenge.uid, JSON.stringify(challenge)]);
  }
  return rows;
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/** Runs in the page: Date starts at the fixture's instant and runs on from there. */
function shiftWallClock(start) {
  const RealDate = Date;
  const shift = start - RealDate.now();
  class ShiftedDate extends RealDate {
    constructor(...args) {
      if (args.length === 0) super(RealDate.now() + shift);
      else super(...args);
    }
    static now() {
      return RealDate.now() + shift;
    }
  }
  window.Date = ShiftedDate;
}

/** Runs in the page: long tasks, and the moment a selector is first painted. */
function recorder() {
  const record = { longTasks: [] };
  window.__statsBench = record;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      record.longTasks.push({ start: entry.startTime, end: entry.startTime + entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  record.shown = (selector) =>
    new Promise((resolve) => {
      const watch = () => {
        if (!document.querySelector(selector)) return requestAnimationFrame(watch);
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      };
      requestAnimationFrame(watch);
    });
  /** The time to a quiet screen, and the longest task on the way. */
  record.settled = (from, shownAt, quiet) => {
    let end = shownAt;
    let longest = 0;
    for (const task of [...record.longTasks].sort((a, b) => a.start - b.start))
      if (task.start >= from && task.start < end + quiet) {
        end = Math.max(end, task.end);
        longest = Math.max(longest, task.end - task.start);
      }
    return { time: end - from, longest, shown: shownAt - from };
  };
}

/** Every task a thread runs, in the trace's light "toplevel" category. */
const taskEventName = 'ThreadControllerImpl::RunTask';

/** Starts a Chromium trace of the page's tasks and step marks; the answer stops it and reads it. */
async function startTaskTrace(context, page) {
  const session = await context.newCDPSession(page);
  const events = [];
  session.on('Tracing.dataCollected', ({ value }) => {
    for (const event of value)
      if (event.name === taskEventName || event.name.startsWith('bench-')) events.push(event);
  });
  const complete = new Promise((resolve) => session.once('Tracing.tracingComplete', resolve));
  await session.send('Tracing.start', {
    traceConfig: { includedCategories: ['toplevel', 'blink.user_timing'] },
    transferMode: 'ReportEvents',
  });
  return async () => {
    await session.send('Tracing.end');
    await complete;
    return longestTaskPerStep(events);
  };
}

/** The longest task on the page's main thread from each step's mark to the next one's. */
function longestTaskPerStep(events) {
  const marks = steps.map((step) => events.find((event) => event.name === `bench-${step}`));
  const end = events.find((event) => event.name === 'bench-end');
  const longest = {};
  steps.forEach((step, index) => {
    const from = marks[index];
    const to = marks[index + 1] ?? end;
    const tasks = events.filter(
      (event) =>
        event.name === taskEventName &&
        event.ph === 'X' &&
        event.pid === from.pid &&
        event.tid === from.tid &&
        event.ts >= from.ts &&
        event.ts < to.ts,
    );
    longest[step] = Math.max(0, ...tasks.map((task) => task.dur / 1000));
  });
  return longest;
}

async function measure(url, profileDir, { traced = false } = {}) {
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath: chromiumPath(),
    headless: true,
    viewport,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    timezoneId: 'Asia/Shanghai',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    // Only the wall clock is moved to the fixture's day: a faked clock would also fake the frames,
    // the timers and performance.now, and the figures would not be the browser's.
    await page.addInitScript(shiftWallClock, now);
    await page.addInitScript(recorder);
    await page.goto(url);
    await page.waitForSelector('.app-route[data-route="/home"]');
    await page.waitForTimeout(800);
    const stopTrace = traced ? await startTaskTrace(context, page) : null;
    const open = await page.evaluate(async (quiet) => {
      const bench = window.__statsBench;
      performance.mark('bench-open');
      const from = performance.now();
      window.__appTest.navigator.push('/statistics');
      const shownAt = await bench.shown(
        '.app-route[data-route="/statistics"] [data-testid="year-summary-card"]',
      );
      await new Promise((resolve) => setTimeout(resolve, quiet + 100));
      return bench.settled(from, shownAt, quiet);
    }, quietMs);
    await page.waitForTimeout(400);
    const review = await page.evaluate(async (quiet) => {
      const bench = window.__statsBench;
      performance.mark('bench-review');
      const from = performance.now();
      document.querySelectorAll('.app-route[data-route="/statistics"] [role="tab"]')[1].click();
      const shownAt = await bench.shown('.app-route[data-route="/statistics"] [data-testid="review-view"]');
      await new Promise((resolve) => setTimeout(resolve, quiet + 100));
      return bench.settled(from, shownAt, quiet);
    }, quietMs);
    const scroll = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const view = document.querySelector('[data-testid="review-view"]');
          const bench = window.__statsBench;
          performance.mark('bench-scroll');
          const from = performance.now();
          const frames = [];
          let last = from;
          const step = (time) => {
            frames.push(time - last);
            last = time;
            if (view.scrollTop + view.clientHeight >= view.scrollHeight - 1) {
              const tasks = bench.longTasks.filter((task) => task.start >= from);
              const longest = Math.max(0, ...tasks.map((task) => task.end - task.start));
              frames.sort((a, b) => a - b);
              performance.mark('bench-end');
              resolve({
                median: frames[Math.floor(frames.length / 2)],
                p95: frames[Math.floor(frames.length * 0.95)],
                longTasks: tasks.length,
                longest,
              });
              return;
            }
            view.scrollTop += 12;
            requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
    );
    const tracedLongest = stopTrace ? await stopTrace() : null;
    return {
      open: open.time,
      openShown: open.shown,
      openLongest: open.longest,
      review: review.time,
      reviewLongest: review.longest,
      ...scroll,
      tracedLongest,
    };
  } finally {
    await context.close();
  }
}

async function seededProfile(url) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-statistics-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    headless: true,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    await page.waitForFunction(() => '__appTest' in window);
    const rows = seedRows();
    await page.evaluate(async ({ ledgers, challenges }) => {
      const run = (sql, params) => window.__appTest.execute(sql, params);
      await run('INSERT OR REPLACE INTO settings (key, data) VALUES (?, ?)', [
        'settings',
        JSON.stringify({ privacyPolicyAccepted: true, inited: true, hideHomeAddTip: true }),
      ]);
      for (const row of ledgers) await run('INSERT INTO ledgers (position, uid, data) VALUES (?, ?, ?)', row);
      for (const row of challenges)
        await run('INSERT INTO challenges (position, uid, data) VALUES (?, ?, ?)', row);
    }, rows);
    await page.reload();
    await page.waitForSelector('.app-route[data-route="/home"]');
  } finally {
    await context.close();
  }
  return dir;
}

async function main() {
  console.log('bench: building the app for the statistics page');
  process.env.VITE_E2E_HOOKS = '1';
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await preview({
    configFile: false,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
  });
  const url = `http://127.0.0.1:${server.httpServer.address().port}/`;
  const profile = await seededProfile(url);
  try {
    const results = [];
    const traced = [];
    // Traced rounds take turns with the others, so that both meet the same load on the machine.
    for (let round = 0; round < Math.max(runs, tracedRuns); round += 1) {
      if (round < runs) {
        console.log(`bench: statistics round ${round + 1} of ${runs}`);
        results.push(await measure(url, profile));
      }
      if (round < tracedRuns) {
        console.log(`bench: traced statistics round ${round + 1} of ${tracedRuns}`);
        traced.push((await measure(url, profile, { traced: true })).tracedLongest);
      }
    }
    const of = (key) => median(results.map((result) => result[key])).toFixed(1);
    console.log(
      `\nstatistics with ${vices} vices over three years and ${challenges} challenges, medians of ${runs} runs`,
    );
    console.log(
      `open /statistics        ${of('open')} ms (shown at ${of('openShown')} ms, longest task ${of('openLongest')} ms)`,
    );
    console.log(`switch to 回顾           ${of('review')} ms (longest task ${of('reviewLongest')} ms)`);
    console.log(`scroll frame, median    ${of('median')} ms`);
    console.log(`scroll frame, p95       ${of('p95')} ms`);
    console.log(`long tasks in scroll    ${of('longTasks')} (longest ${of('longest')} ms)`);
    if (traced.length > 0) {
      const longest = (step) => median(traced.map((result) => result[step])).toFixed(1);
      console.log(
        `longest task, traced    open ${longest('open')} ms, 回顾 ${longest('review')} ms, scroll ${longest('scroll')} ms (medians of ${traced.length} traced runs)`,
      );
    }
  } finally {
    rmSync(profile, { recursive: true, force: true });
    server.httpServer.close();
  }
}

await main();
