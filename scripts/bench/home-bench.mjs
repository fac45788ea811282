// The home list's figures (part of `npm run bench`): 100 vices, each with a year of relapses, in
// Chromium at the bench's viewport, without CPU throttling. Every run starts Chromium afresh on its
// own copy of one seeded profile, so each run sees the same database. Figures, medians of
// interleaved runs, in ms:
// - first render: from the navigation's start to the first painted frame that shows the cards, and
//   that moment pushed past every long task (> 50 ms) that starts less than `quietMs` after it;
//   beside it the same start with an empty list, and the blank page of the same toolchain;
// - quick relapse: from the tap on 记录破戒 in the confirmation to the mood sheet's first frame,
//   and from the tap on a mood to the painted frame in which the card shows its new streak, with
//   the longest task in between. Taps are timed by their events' own time stamps.

/* global window, document, requestAnimationFrame -- these run inside the page */
import { chromium } from '@playwright/test';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { seededViceRows } from './seeded-vices.mjs';
import { median } from './median.mjs';

const viceCount = 100;
const quietMs = 500;
const benchedUid = 'bench-home-0';

/** The stored rows of 100 vices started a year ago, with a relapse every one to three days. */
export function seededRowsForProfile(now) {
  return seededRows(now);
}

function seededRows(now) {
  return seededViceRows(now, viceCount, 'bench-home-');
}

/** Runs in the page before any of its scripts: long tasks, tap times, and painted frames. */
function recorder({ selector, quietMs }) {
  const record = { longTasks: [], shownAt: null, taps: [] };
  window.__homeBench = record;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      record.longTasks.push({ start: entry.startTime, end: entry.startTime + entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  // A tap's time is its event's own time stamp: when the input happened, not when a script saw it.
  window.addEventListener('click', (event) => record.taps.push(event.timeStamp), { capture: true });
  /** Resolves with the time after the first frame in which `test()` holds has painted. */
  record.whenPainted = (test) =>
    new Promise((resolve) => {
      const watch = () => {
        if (!test()) return requestAnimationFrame(watch);
        // This frame paints after the callback; the next task runs after the paint.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      };
      requestAnimationFrame(watch);
    });
  record.longestBetween = (from, to) =>
    Math.max(0, ...record.longTasks.filter((t) => t.start < to && t.end > from).map((t) => t.end - t.start));
  record
    .whenPainted(() => document.querySelector(selector) !== null)
    .then((time) => {
      record.shownAt = time;
      record.cardsShown = document.querySelectorAll('.vice-card').length;
    });
  record.readStart = () => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
    let interactive = Math.max(record.shownAt, fcp);
    for (const task of [...record.longTasks].sort((a, b) => a.start - b.start))
      if (task.start < interactive + quietMs) interactive = Math.max(interactive, task.end);
    return {
      shown: record.shownAt,
      interactive,
      longest: record.longestBetween(0, interactive),
      cards: record.cardsShown,
    };
  };
}

/** The pages compared for the first render. */
function targets(url, blankUrl) {
  return [
    {
      name: 'app, 100 vices',
      url,
      seed: seededRows,
      selector: '.app-route[data-route="/home"] .vice-card',
      relapse: true,
    },
    {
      name: 'app, no vice',
      url,
      seed: () => [],
      selector: '.app-route[data-route="/home"] [role="list"][aria-label="止约列表"]',
    },
    { name: 'blank page', url: blankUrl, selector: '#blank-first-screen' },
  ];
}

function launch(profileDir, { executablePath, viewport }) {
  return chromium.launchPersistentContext(profileDir, {
    executablePath,
    headless: true,
    viewport,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
}

/** A profile that has seen the page: its database seeded (for the app), caches filled. */
async function preparedProfile(target, options) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-home-profile-'));
  const context = await launch(dir, options);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(target.url);
    if (target.seed) {
      await page.waitForFunction(() => '__appTest' in window);
      await page.evaluate(async (rows) => {
        const run = (sql, params) => window.__appTest.execute(sql, params);
        await run('INSERT OR REPLACE INTO settings (key, data) VALUES (?, ?)', [
          'settings',
          JSON.stringify({ privacyPolicyAccepted: true, inited: true, hideHomeAddTip: true }),
        ]);
        for (const row of rows) await run('INSERT INTO ledgers (position, uid, data) VALUES (?, ?, ?)', row);
        // A returning user has read this version's update notes.
        const device = window.__appTest.platform();
        await device.preferences.setString('last_shown_update_version', device.packageInfo.version);
      }, target.seed(Date.now()));
      await page.reload();
    }
    await page.waitForSelector(target.selector, { state: 'attached', timeout: 60_000 });
    await page.waitForTimeout(1000);
  } finally {
    await context.close();
  }
  return dir;
}

/** The quick relapse on the first card, with the page quiet; the two intervals and the longest task. */
async function quickRelapse(page) {
  const card = page.locator(`.vice-card[data-uid="${benchedUid}"]`);
  await card.getByRole('button', { name: '破戒', exact: true }).click();
  const confirm = page.getByRole('button', { name: '记录破戒', exact: true });
  await confirm.waitFor();
  await page.waitForTimeout(600);
  const sheetShown = page.evaluate(() => {
    const bench = window.__homeBench;
    bench.taps = [];
    return bench
      .whenPainted(() =>
        [...document.querySelectorAll('h2')].some((node) => node.textContent === '这次感觉如何？'),
      )
      .then((paintedAt) => ({ tap: bench.taps[0], paintedAt }));
  });
  // Handled at once, so that a failed click below is the error reported, not this promise's.
  sheetShown.catch(() => undefined);
  await confirm.click();
  const sheet = await sheetShown;
  const mood = page.getByRole('button', { name: '冷静', exact: true });
  await mood.waitFor();
  await page.waitForTimeout(600);
  const before = await card.locator('.live-duration-text').first().textContent();
  if (/^\d+秒$/.test(before ?? '')) throw new Error(`the benched card's streak is already reset: ${before}`);
  const streakShown = page.evaluate((uid) => {
    const bench = window.__homeBench;
    bench.taps = [];
    const text = () =>
      document.querySelector(`.vice-card[data-uid="${uid}"] .live-duration-text`)?.textContent ?? '';
    // A streak that has just begun reads in seconds only.
    return bench
      .whenPainted(() => /^\d+秒$/.test(text()))
      .then((paintedAt) => ({
        tap: bench.taps[0],
        paintedAt,
        longest: bench.longestBetween(bench.taps[0], paintedAt),
      }));
  }, benchedUid);
  streakShown.catch(() => undefined);
  await mood.click();
  const streak = await streakShown;
  await page.getByText('已记录破戒').waitFor();
  return {
    toSheet: sheet.paintedAt - sheet.tap,
    toStreak: streak.paintedAt - streak.tap,
    relapseLongest: streak.longest,
  };
}

/** One start of a target on a copy of its profile; the relapse too where the target has it. */
async function measure(target, profileDir, options) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-home-run-'));
  cpSync(profileDir, dir, { recursive: true });
  const context = await launch(dir, options);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.addInitScript(recorder, { selector: target.selector, quietMs });
    await page.goto(target.url);
    await page.waitForFunction(() => window.__homeBench.shownAt !== null, null, { timeout: 60_000 });
    await page.waitForTimeout(quietMs + 200);
    const start = await page.evaluate(() => window.__homeBench.readStart());
    if (target.relapse && start.cards !== viceCount)
      throw new Error(`the first frame with cards shows ${start.cards} of ${viceCount}`);
    return target.relapse ? { ...start, ...(await quickRelapse(page)) } : start;
  } finally {
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function benchHomeList({ url, blankUrl, executablePath, viewport, runs }) {
  const options = { executablePath, viewport };
  const compared = targets(url, blankUrl);
  const profiles = [];
  try {
    for (const target of compared) profiles.push(await preparedProfile(target, options));
    const results = compared.map(() => []);
    for (let round = 0; round < runs; round += 1) {
      console.log(`bench: home list round ${round + 1} of ${runs}`);
      const order = compared.map((_, index) => index);
      if (round % 2) order.reverse();
      for (const index of order)
        results[index].push(await measure(compared[index], profiles[index], options));
    }
    const of = (index, key) => median(results[index].map((result) => result[key])).toFixed(0);
    console.log(
      `\nhome list, ${viceCount} vices with a year of relapses each (medians of ${runs}, CPU 1×, ms from navigation start)`,
    );
    const rows = [['start', 'first frame with the list', 'interactive', 'longest task']];
    for (const [index, target] of compared.entries())
      rows.push([target.name, of(index, 'shown'), of(index, 'interactive'), of(index, 'longest')]);
    const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
    for (const row of rows) console.log(row.map((cell, column) => cell.padEnd(widths[column])).join('  '));
    console.log(`quick relapse: tap 记录破戒 to the mood sheet's first frame   ${of(0, 'toSheet')} ms`);
    console.log(`quick relapse: tap a mood to the card's new streak painted  ${of(0, 'toStreak')} ms`);
    console.log(`quick relapse: longest task in between                      ${of(0, 'relapseLongest')} ms`);
  } finally {
    for (const dir of profiles) rmSync(dir, { recursive: true, force: true });
  }
}
