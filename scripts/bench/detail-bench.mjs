// The detail page's figures for a vice with a long history (part of `npm run bench`): 5,000 relapses
// spread over five years. Medians of `runs` openings in one browser, in ms:
// - open: from the push of "/detail" to the first painted frame that shows the overview's calendar,
//   and that moment pushed past every long task (> 50 ms) that starts less than `quietMs` after it;
// - page: from the tap on 上个月 to the painted frame that shows the previous month, and the same
//   pushed past long tasks.
// The longest task on each way is printed beside it.

/* global window, document, requestAnimationFrame -- these run inside the page */
import { chromium } from '@playwright/test';
import { median } from './median.mjs';

const relapseCount = 5000;
const dayMs = 86_400_000;
const quietMs = 300;

/** The stored row of a vice started five years ago with relapses every ~8.8 hours. */
function longHistoryVice(now) {
  const start = now - 5 * 365 * dayMs;
  const step = (now - start) / (relapseCount + 1);
  const days = new Map();
  for (let i = 1; i <= relapseCount; i++) {
    const at = Math.floor(start + i * step);
    const date = new Date(at);
    const key = new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
    days.set(key, [...(days.get(key) ?? []), { mvTime: at, money: 1, remark: '', mood: 1 }]);
  }
  return {
    uid: 'bench-long',
    name: '长期记录',
    iconIndex: 27,
    colorIndex: 7,
    addictionType: 0,
    addictionVal: 20,
    startTime: start,
    dateItem: [...days].map(([date, items]) => ({ date, items })),
  };
}

/** Runs in the page before any of its scripts: long tasks, and the moment a selector is painted. */
function recorder() {
  const record = { longTasks: [] };
  window.__detailBench = record;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      record.longTasks.push({ start: entry.startTime, end: entry.startTime + entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  /** Resolves once `selector` matches and the frame showing it has painted. */
  record.painted = (selector) =>
    new Promise((resolve) => {
      const watch = () => {
        if (!document.querySelector(selector)) return requestAnimationFrame(watch);
        // This frame paints after the callback; the next task runs after the paint.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      };
      requestAnimationFrame(watch);
    });
  /** From `from`: to the painted frame, to the quiet screen, and the longest task on the way. */
  record.settle = async (from, shownAt, quietMs) => {
    await new Promise((resolve) => setTimeout(resolve, quietMs + 100));
    let end = shownAt;
    let longest = 0;
    for (const task of [...record.longTasks].sort((a, b) => a.start - b.start))
      if (task.end > from && task.start < end + quietMs) {
        end = Math.max(end, task.end);
        longest = Math.max(longest, task.end - Math.max(task.start, from));
      }
    return { shown: shownAt - from, settled: end - from, longest };
  };
}

export async function benchDetailPage({ url, executablePath, viewport, runs }) {
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext({
      viewport,
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 2,
    });
    const page = await context.newPage();
    await page.addInitScript(recorder);
    await page.goto(url);
    await page.waitForFunction(() => '__appTest' in window);
    const vice = longHistoryVice(Date.now());
    await page.evaluate(
      async ([row]) => {
        await window.__appTest.execute('INSERT OR REPLACE INTO settings (key, data) VALUES (?, ?)', [
          'settings',
          JSON.stringify({ privacyPolicyAccepted: true, inited: true, hideHomeAddTip: true }),
        ]);
        await window.__appTest.execute('INSERT INTO ledgers (position, uid, data) VALUES (?, ?, ?)', [
          0,
          row.uid,
          JSON.stringify(row),
        ]);
        // A returning user has read this version's update notes: no dialog comes up meanwhile.
        const device = window.__appTest.platform();
        await device.preferences.setString('last_shown_update_version', device.packageInfo.version);
      },
      [vice],
    );
    await page.reload();
    await page.waitForSelector('.app-route[data-route="/home"] .vice-card');
    await page.waitForTimeout(1000);
    const opens = [];
    const pages = [];
    for (let run = 0; run < runs; run++) {
      opens.push(
        await page.evaluate(async (quiet) => {
          const bench = window.__detailBench;
          const from = performance.now();
          window.__appTest.navigator.push('/detail', 0);
          const shownAt = await bench.painted(
            '.app-route[data-route="/detail"] [data-testid="streak-calendar"] [role="grid"]',
          );
          return bench.settle(from, shownAt, quiet);
        }, quietMs),
      );
      // The page has slid in.
      await page.waitForTimeout(400);
      pages.push(
        await page.evaluate(async (quiet) => {
          const bench = window.__detailBench;
          const calendar = document.querySelector(
            '.app-route[data-route="/detail"] [data-testid="streak-calendar"]',
          );
          const shownMonth = calendar.querySelector('[role="heading"]').textContent;
          const track = calendar.querySelector('[data-page]');
          const target = Number(track.dataset.page) - 1;
          const expected = track.children[target].getAttribute('aria-label');
          const from = performance.now();
          calendar.querySelector('button[aria-label="上个月"]').click();
          const shownAt = await bench.painted(
            `.app-route[data-route="/detail"] [data-testid="streak-calendar"] [data-page="${target}"]`,
          );
          const title = calendar.querySelector('[role="heading"]').textContent;
          if (title !== expected)
            throw new Error(`paged back from ${shownMonth}, the calendar shows ${title}`);
          return bench.settle(from, shownAt, quiet);
        }, quietMs),
      );
      await page.evaluate(() => window.__appTest.navigator.replaceAll('/home'));
      await page.waitForTimeout(400);
    }
    const of = (results, key) => median(results.map((result) => result[key])).toFixed(0);
    const line = (label, results) =>
      console.log(
        `${label}  ${of(results, 'shown')} ms painted, ${of(results, 'settled')} ms quiet, longest task ${of(results, 'longest')} ms`,
      );
    console.log(`\ndetail page, one vice with ${relapseCount} relapses over five years (medians of ${runs})`);
    line('open the overview (to the painted calendar)', opens);
    line('page the calendar back one month          ', pages);
  } finally {
    await browser.close();
  }
}
