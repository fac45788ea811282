// A theme switch on a full home page (part of `npm run bench`: `bench.mjs` builds and serves the app
// and the blank page and calls `benchThemeSwitch`): 100 vices and 20 challenges, the theme mode
// following the system, in Chromium at the bench's viewport without CPU throttling. The system's
// colour scheme is switched light → dark → light as the browser tests switch it
// (`page.emulateMedia`); the app follows it as it follows a change of the settings' theme mode (one
// brightness value that the root and every reader of it take up). The same switches are then made
// from the settings page, opened over home, by tapping its theme modes. The blank page of the same
// toolchain meets the system's switches, as the floor: a frame that has nothing to do.
// Figures per switch, medians of interleaved runs (the bench's BENCH_RUNS, default 5):
// - time: from the colour scheme's change event (or the tap's own time stamp) to the end of the first
//   frame painted in the new theme (the root's `data-theme` says which), and the longest task in
//   between;
// - React commits from the change until the page has been quiet for `quietMs`, and the components
//   those commits rendered. Both are read from React's devtools hook (`onCommitFiberRoot`), which a
//   production build calls too; it is installed before the app loads. A component counts as
//   rendered when it mounted or its fiber carries React's "performed work" flag, in the parts of the
//   tree that the commit went through. The app's one-second clocks are held while a switch is
//   measured, so that a tick's commit is not counted as the switch's.
// Every run starts Chromium afresh on its own copy of one seeded profile.

/* global window, document, requestAnimationFrame -- these run inside the page */
import { chromium } from '@playwright/test';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { seededViceRows } from './seeded-vices.mjs';
import { median } from './median.mjs';

const quietMs = 500;
const viceCount = 100;
const challengeCount = 20;
const dayMs = 86_400_000;
const switches = ['dark', 'light'];

/** 100 vices started a year ago with a relapse every one to three days, and 20 running challenges. */
function seededRows(now) {
  const ledgers = seededViceRows(now, viceCount, 'bench-theme-');
  const challenges = [];
  for (let index = 0; index < challengeCount; index += 1) {
    const keys = [];
    for (let offset = 1; offset <= 30; offset += 1) {
      const date = new Date(now - (offset + index) * dayMs);
      const pad = (value) => String(value).padStart(2, '0');
      keys.push(`${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`);
    }
    const challenge = {
      uid: `bench-theme-challenge-${index}`,
      title: `挑战 ${index + 1}`,
      wishName: '心愿',
      emoji: '🏆',
      colorValue: 0xff4180fe,
      targetDays: 90,
      maxBackfills: 3,
      signedDateKeys: keys,
      backfilledDateKeys: keys.slice(0, 2),
      createdAt: now - 60 * dayMs,
      updatedAt: now,
    };
    challenges.push([index, challenge.uid, JSON.stringify(challenge)]);
  }
  return { ledgers, challenges };
}

/** Runs in the page before any of its scripts: React's commits, long tasks, held clocks, the switch. */
function recorder() {
  const record = { commits: 0, rendered: 0, holdIntervals: false, longTasks: [] };
  window.__themeBench = record;

  const componentTags = new Set([0, 1, 11, 15]); // function, class, forwardRef, simple memo
  const performedWork = 1;
  /** The components a commit rendered: the walk skips subtrees whose children it did not touch. */
  const renderedComponents = (current) => {
    let count = 0;
    const stack = [[current, current.alternate]];
    while (stack.length > 0) {
      const [fiber, before] = stack.pop();
      if (componentTags.has(fiber.tag) && (before === null || (fiber.flags & performedWork) !== 0))
        count += 1;
      if (before !== null && fiber.child === before.child) continue;
      for (let child = fiber.child; child !== null; child = child.sibling)
        stack.push([child, before === null ? null : child.alternate]);
    }
    return count;
  };
  let renderers = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    isDisabled: false,
    inject(renderer) {
      renderers += 1;
      this.renderers.set(renderers, renderer);
      return renderers;
    },
    onCommitFiberRoot(_rendererId, fiberRoot) {
      record.commits += 1;
      record.rendered += renderedComponents(fiberRoot.current);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };

  const realSetInterval = window.setInterval.bind(window);
  window.setInterval = (callback, delay, ...args) =>
    realSetInterval(
      (...given) => {
        if (!record.holdIntervals && typeof callback === 'function') callback(...given);
      },
      delay,
      ...args,
    );

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      record.longTasks.push({ start: entry.startTime, end: entry.startTime + entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  record.longestBetween = (from, to) =>
    Math.max(0, ...record.longTasks.filter((t) => t.start < to && t.end > from).map((t) => t.end - t.start));

  // Registered before the app's own listeners, so they run first: the switch starts here, at the
  // colour scheme's change or at the tap on a theme mode (by the tap event's own time stamp).
  const scheme = window.matchMedia('(prefers-color-scheme: dark)');
  record.nextSwitch = (expected, { themed, byTap }) =>
    new Promise((resolve) => {
      const start = (startedAt) => {
        scheme.removeEventListener('change', onChange);
        window.removeEventListener('click', onClick, { capture: true });
        record.commits = 0;
        record.rendered = 0;
        const watch = () => {
          if (themed && document.documentElement.dataset.theme !== expected)
            return requestAnimationFrame(watch);
          // This frame paints after the callback; the next task runs after the paint.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve({ startedAt, paintedAt: performance.now() });
          channel.port2.postMessage(null);
        };
        requestAnimationFrame(watch);
      };
      const onChange = () => start(performance.now());
      const onClick = (event) => start(event.timeStamp);
      if (byTap) window.addEventListener('click', onClick, { capture: true });
      else scheme.addEventListener('change', onChange);
    });
}

function targets(url, blankUrl) {
  return [
    {
      name: 'app, home with 100 vices',
      url,
      seed: true,
      selector: '.app-route[data-route="/home"] .vice-card',
    },
    { name: 'blank page', url: blankUrl, seed: false, selector: '#blank-first-screen' },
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
    colorScheme: 'light',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
}

/** A profile that has seen the page: its database seeded (for the app), caches filled. */
async function preparedProfile(target, options) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-theme-profile-'));
  const context = await launch(dir, options);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(target.url);
    if (target.seed) {
      await page.waitForFunction(() => '__appTest' in window);
      await page.evaluate(async ({ ledgers, challenges }) => {
        const run = (sql, params) => window.__appTest.execute(sql, params);
        await run('INSERT OR REPLACE INTO settings (key, data) VALUES (?, ?)', [
          'settings',
          JSON.stringify({
            privacyPolicyAccepted: true,
            inited: true,
            hideHomeAddTip: true,
            themeModeIndex: 0,
          }),
        ]);
        for (const row of ledgers)
          await run('INSERT INTO ledgers (position, uid, data) VALUES (?, ?, ?)', row);
        for (const row of challenges)
          await run('INSERT INTO challenges (position, uid, data) VALUES (?, ?, ?)', row);
        // A returning user has read this version's update notes.
        const device = window.__appTest.platform();
        await device.preferences.setString('last_shown_update_version', device.packageInfo.version);
      }, seededRows(Date.now()));
      await page.reload();
    }
    await page.waitForSelector(target.selector, { state: 'attached', timeout: 60_000 });
    await page.waitForTimeout(1000);
  } finally {
    await context.close();
  }
  return dir;
}

/** One start on a copy of the profile, then the switches, each measured on a quiet page. */
async function measure(target, profileDir, options) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-theme-run-'));
  cpSync(profileDir, dir, { recursive: true });
  const context = await launch(dir, options);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.addInitScript(recorder);
    await page.goto(target.url);
    await page.waitForSelector(target.selector, { state: 'attached', timeout: 60_000 });
    if (target.seed) {
      const cards = await page.locator('.vice-card').count();
      if (cards !== viceCount) throw new Error(`home shows ${cards} of ${viceCount} vices`);
    }
    await page.waitForTimeout(quietMs + 500);
    await page.evaluate(() => (window.__themeBench.holdIntervals = true));
    await page.waitForTimeout(200);
    const results = {};
    /** One switch: armed in the page, started by `act`, read once the page has been quiet. */
    const measureSwitch = async (scheme, byTap, act) => {
      const switched = page.evaluate(
        ({ scheme, options }) => window.__themeBench.nextSwitch(scheme, options),
        { scheme, options: { themed: target.seed, byTap } },
      );
      switched.catch(() => undefined);
      await act();
      const { startedAt, paintedAt } = await switched;
      await page.waitForTimeout(quietMs);
      return page.evaluate(
        ({ startedAt, paintedAt }) => ({
          ms: paintedAt - startedAt,
          longest: window.__themeBench.longestBetween(startedAt, paintedAt),
          commits: window.__themeBench.commits,
          rendered: window.__themeBench.rendered,
        }),
        { startedAt, paintedAt },
      );
    };
    for (const scheme of switches)
      results[`system, ${scheme}`] = await measureSwitch(scheme, false, () =>
        page.emulateMedia({ colorScheme: scheme }),
      );
    if (target.seed) {
      // The settings page opens over home, which stays mounted below it.
      await page.locator('.app-route[data-route="/home"]').getByRole('button', { name: '设置' }).click();
      const theme = page
        .locator('.app-route[data-route="/settings"]')
        .getByRole('radiogroup', { name: '主题外观' });
      await theme.waitFor();
      await page.waitForTimeout(quietMs + 500);
      for (const [scheme, label] of [
        ['dark', '深色'],
        ['light', '浅色'],
      ])
        results[`settings, ${scheme}`] = await measureSwitch(scheme, true, () =>
          theme.getByRole('radio', { name: label }).click(),
        );
    }
    return results;
  } finally {
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The theme switches on the served app (`url`, built with the test hooks) and the blank page. */
export async function benchThemeSwitch({ url, blankUrl, executablePath, viewport, runs }) {
  const options = { executablePath, viewport };
  const compared = targets(url, blankUrl);
  const profiles = [];
  try {
    for (const target of compared) profiles.push(await preparedProfile(target, options));
    const results = compared.map(() => []);
    for (let round = 0; round < runs; round += 1) {
      console.log(`bench: theme switch round ${round + 1} of ${runs}`);
      const order = compared.map((_, index) => index);
      if (round % 2) order.reverse();
      for (const index of order)
        results[index].push(await measure(compared[index], profiles[index], options));
    }
    console.log(
      `\ntheme switch, ${viceCount} vices and ${challengeCount} challenges on home (medians of ${runs}, CPU 1×)`,
    );
    const rows = [
      ['page', 'switch', 'to painted ms', 'longest task ms', 'React commits', 'components rendered'],
    ];
    const ways = [
      ['system', 'the system colour scheme'],
      ['settings', 'the settings page, home below'],
    ];
    for (const [index, target] of compared.entries())
      for (const [way, wayName] of ways)
        for (const [step, scheme] of switches.entries()) {
          const key = `${way}, ${scheme}`;
          if (!(key in results[index][0])) continue;
          const of = (figure, digits) =>
            median(results[index].map((run) => run[key][figure])).toFixed(digits);
          const from = step === 0 ? 'light' : switches[step - 1];
          rows.push([
            target.name,
            `${wayName}, ${from} → ${scheme}`,
            of('ms', 1),
            of('longest', 0),
            of('commits', 0),
            of('rendered', 0),
          ]);
        }
    const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
    for (const row of rows) console.log(row.map((cell, column) => cell.padEnd(widths[column])).join('  '));
  } finally {
    for (const dir of profiles) rmSync(dir, { recursive: true, force: true });
  }
}
