// The detail page's figures for a vice with a long history (part of `npm run bench`): 5,000 relapses
// spread over five years; the time from opening the detail page to the painted overview, and from
// tapping 上个月 to the painted previous month. Medians of `runs` openings in one browser.

/* global window, document, requestAnimationFrame -- these run inside the page */
import { chromium } from '@playwright/test';

const relapseCount = 5000;
const dayMs = 86_400_000;

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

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

/** Resolves, inside the page, once `selector` matches and the frame showing it has painted. */
function painted(selector) {
  return new Promise((resolve) => {
    const watch = () => {
      if (!document.querySelector(selector)) return requestAnimationFrame(watch);
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
    };
    watch();
  });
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
      },
      [vice],
    );
    await page.reload();
    await page.waitForSelector('.app-route[data-route="/home"]');
    const opens = [];
    const pages = [];
    for (let run = 0; run < runs; run++) {
      opens.push(
        await page.evaluate(async (paintedSource) => {
          const whenPainted = new Function(`return (${paintedSource})`)();
          const started = performance.now();
          window.__appTest.navigator.push('/detail', 0);
          return (
            (await whenPainted('.app-route[data-route="/detail"] [data-testid="streak-calendar"]')) - started
          );
        }, painted.toString()),
      );
      pages.push(
        await page.evaluate(async (paintedSource) => {
          const whenPainted = new Function(`return (${paintedSource})`)();
          const calendar = document.querySelector(
            '.app-route[data-route="/detail"] [data-testid="streak-calendar"]',
          );
          const track = calendar.querySelector('[data-page]');
          const target = Number(track.dataset.page) - 1;
          const started = performance.now();
          calendar.querySelector('button[aria-label="上个月"]').click();
          return (await whenPainted(`[data-testid="streak-calendar"] [data-page="${target}"]`)) - started;
        }, painted.toString()),
      );
      await page.evaluate(() => window.__appTest.navigator.replaceAll('/home'));
      await page.waitForTimeout(400);
    }
    console.log(`\ndetail page, one vice with ${relapseCount} relapses over five years (medians of ${runs})`);
    console.log(`open the overview (to painted calendar)  ${median(opens).toFixed(0)} ms`);
    console.log(`page the calendar back one month         ${median(pages).toFixed(0)} ms`);
  } finally {
    await browser.close();
  }
}
