/*
 * Drives the statistics page end to end in a browser, once with seeded data and once with none.
 * Both tests fix the page clock at 12 March 2025, 10:00 in Shanghai, and then go through
 * startAtHome, which gets past the privacy gate, lets a seed function write rows into the app's
 * database and reloads. The expected texts follow from the seeded dates and that fixed moment, so
 * a change to either shifts streaks, totals and counts together. Screenshots in both colour
 * schemes are saved along the way without being compared.
 */
import { expect, test, type Page } from '@playwright/test';
import { collectErrors, query, sql } from './helpers';

const shots = '.tmp/screens/statistics';

// The browser runs in the same zone as the +08:00 offsets below, so day, week and month borders
// fall alike in the page and in the seed, whatever zone the machine is in.
test.use({ timezoneId: 'Asia/Shanghai', locale: 'zh-CN' });

/**
 * Matches a route only while it is shown and not covered, so a page that stays in the DOM beneath
 * another is not picked up by mistake.
 */
function topRoute(page: Page, name: string) {
  return page.locator(`.app-route[data-route="${name}"][data-phase="shown"]:not([data-covered])`);
}

const at = (text: string) => new Date(`${text}+08:00`).getTime();
/**
 * Midnight in Shanghai of the day holding the moment, independent of the local zone: shift by
 * eight hours, cut to the UTC date, shift back. 2024-12-31 23:30 in Shanghai is 15:30 UTC; shifted
 * it reads 23:30 on the 31st, and the result is 2024-12-30 16:00 UTC, which is 00:00 on the 31st
 * in Shanghai.
 */
const dayOf = (millis: number) => {
  const date = new Date(millis + 8 * 3_600_000);
  return Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()) - 8 * 3_600_000;
};

/**
 * Builds the JSON stored for one vice. The relapses must be in ascending order, since the last
 * entry becomes lastItemDate; an empty list gives null there and an empty dateItem.
 */
function viceRow(uid: string, name: string, colorIndex: number, start: string, relapses: string[]) {
  const days = new Map<number, { mvTime: number; mood: number }[]>();
  for (const text of relapses) {
    const time = at(text);
    // Relapses on one day share an entry: 3 March at 21:00 and 22:00 become a single date with two
    // items, which is why days and relapses are counted differently further down.
    days.set(dayOf(time), [...(days.get(dayOf(time)) ?? []), { mvTime: time, mood: 0 }]);
  }
  return {
    uid,
    name,
    iconIndex: colorIndex,
    colorIndex,
    startTime: at(start),
    lastItemDate: relapses.length > 0 ? at(relapses[relapses.length - 1]) : null,
    dateItem: [...days].map(([date, items]) => ({ date, items })),
  };
}

async function startAtHome(page: Page, seed: (page: Page) => Promise<void>): Promise<void> {
  await page.goto('/');
  await expect(topRoute(page, '/privacy-gate')).toBeVisible();
  // The settings row must already exist here, because its stored JSON is the base for the new one;
  // only the three flags are overridden and the other settings stay.
  const [row] = await query(page, 'SELECT data FROM settings WHERE key = ?', ['settings']);
  const stored = JSON.parse(row.data as string) as Record<string, unknown>;
  await sql(page, 'INSERT OR REPLACE INTO settings (key, data) VALUES (?, ?)', [
    'settings',
    JSON.stringify({ ...stored, privacyPolicyAccepted: true, inited: true, hideHomeAddTip: true }),
  ]);
  // The seed runs before the reload, so the app starts again with the flags and the rows already
  // in its database.
  await seed(page);
  await page.reload();
  await expect(topRoute(page, '/home')).toBeVisible();
}

async function seedRecords(page: Page): Promise<void> {
  // Three different cases: relapses on both sides of New Year with two on one day, a vice without
  // any relapse, and an archived one.
  const vices = [
    viceRow('v1', '戒烟', 0, '2024-06-01T08:00:00', [
      '2024-12-31T23:30:00',
      '2025-01-20T12:00:00',
      '2025-03-03T21:00:00',
      '2025-03-03T22:00:00',
    ]),
    viceRow('v2', '熬夜', 6, '2025-01-15T00:00:00', []),
    {
      ...viceRow('v3', '奶茶', 2, '2025-02-01T09:00:00', ['2025-02-27T15:00:00']),
      archivedAt: at('2025-03-01T00:00:00'),
    },
  ];
  // The index is stored as the position, and the test later expects the cards in this same order.
  for (const [index, vice] of vices.entries()) {
    await sql(page, 'INSERT INTO ledgers (position, uid, data) VALUES (?, ?, ?)', [
      index,
      vice.uid,
      JSON.stringify(vice),
    ]);
  }
  // Three signed days in a row, the middle one also listed as backfilled. Two of them, the 10th
  // and 11th, lie in the week of the fixed date.
  const challenge = {
    uid: 'c1',
    title: '早睡挑战',
    wishName: '一本书',
    emoji: '🌙',
    colorValue: 0xff8d6bf9,
    targetDays: 21,
    maxBackfills: 2,
    signedDateKeys: ['2025-03-09', '2025-03-10', '2025-03-11'],
    backfilledDateKeys: ['2025-03-10'],
    createdAt: at('2025-03-09T08:00:00'),
    updatedAt: at('2025-03-11T08:00:00'),
  };
  await sql(page, 'INSERT INTO challenges (position, uid, data) VALUES (?, ?, ?)', [
    0,
    'c1',
    JSON.stringify(challenge),
  ]);
}

/**
 * Ends in the light scheme again, so the steps after it do not run in the dark one.
 */
async function bothThemes(page: Page, name: string): Promise<void> {
  await page.emulateMedia({ colorScheme: 'light' });
  await page.screenshot({ path: `${shots}/${name}-light.png` });
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.screenshot({ path: `${shots}/${name}-dark.png` });
  await page.emulateMedia({ colorScheme: 'light' });
}

test('a user with vices opens 统计 from the home top bar, reads the year and every review range', async ({
  page,
}) => {
  const errors = collectErrors(page);
  // Installed before the first navigation, so the app already sees the fixed date when it starts.
  await page.clock.install({ time: new Date('2025-03-12T10:00:00+08:00') });
  await startAtHome(page, seedRecords);
  await topRoute(page, '/home').getByRole('button', { name: '统计' }).click();
  const stats = topRoute(page, '/statistics');
  await expect(stats.getByRole('heading', { name: '统计' })).toBeVisible();
  await expect(stats.getByRole('tab', { name: '统计' })).toHaveAttribute('aria-selected', 'true');
  // Only the review tab offers the share button.
  await expect(stats.getByRole('button', { name: '分享回顾' })).toHaveCount(0);

  const summary = stats.getByTestId('year-summary-card');
  await expect(summary.getByText('年度总览')).toBeVisible();
  // 熬夜 has the longest current streak: 15 January to 12 March.
  await expect(summary.getByTestId('year-summary-subtitle')).toHaveText('熬夜 已坚持 56 天');
  // Four relapses this year are three of 戒烟 and one of 奶茶; the two of this month are both on 3
  // March. The longest streak runs from 1 June 2024, 08:00, to 31 December, 23:30: 213 full days.
  await expect(summary.getByTestId('summary-tile')).toHaveText(['止约3', '今年4', '本月2', '最长213天']);

  const cards = stats.getByTestId('vice-stability-card');
  await expect(cards).toHaveCount(3);
  const smoking = cards.nth(0);
  await expect(smoking.getByTestId('stability-badge')).toHaveText('今年 3 次');
  // From 3 March, 22:00, to 12 March, 10:00, is eight days and twelve hours, shown as 8.
  await expect(smoking.getByTestId('stability-tile')).toHaveText([
    '当前坚持8天',
    '最长坚持213天',
    '本月破戒2次',
  ]);
  // Three relapses but two days, as 3 March holds two of them.
  await expect(smoking.getByText('今年有 2 天出现断点')).toBeVisible();
  await expect(smoking.getByText('最近 8 天前')).toBeVisible();
  await expect(smoking.getByText('年度连续轨迹')).toBeVisible();
  await expect(smoking.getByTestId('year-heat-map')).toBeVisible();
  const late = cards.nth(1);
  await expect(late.getByTestId('stability-badge')).toHaveText('今年稳定');
  await expect(late.getByText('今年还没有断点记录，轨迹保持连续')).toBeVisible();
  await expect(late.getByText('暂无最近记录')).toBeVisible();
  // The archived vice keeps its card.
  await expect(cards.nth(2).getByText('奶茶')).toBeVisible();
  // The track paints something: its canvas has opaque pixels.
  const painted = await smoking.getByTestId('year-heat-map').evaluate((canvas: HTMLCanvasElement) => {
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    let count = 0;
    // Pixels are stored as four bytes, the fourth being alpha, so the loop starts at 3 and steps
    // by 4.
    for (let index = 3; index < data.length; index += 4) if (data[index] > 0) count += 1;
    return count;
  });
  expect(painted).toBeGreaterThan(1000);
  await bothThemes(page, 'year');
  await smoking.getByTestId('year-heat-map').screenshot({ path: `${shots}/track-light.png` });

  await stats.getByRole('tab', { name: '回顾' }).click();
  const review = stats.getByTestId('review-view');
  await expect(review.getByRole('tab', { name: '本月' })).toHaveAttribute('aria-selected', 'true');
  await expect(review.getByText('本月回顾')).toBeVisible();
  await expect(stats.getByRole('button', { name: '分享回顾' })).toBeVisible();
  // March: 戒烟 from 1 March with a double relapse on the 3rd, 熬夜 all month, 奶茶 since 27 February,
  // three signed challenge days.
  await expect(review.getByTestId('review-total')).toHaveText('1月 7天');
  // Eight pieces: three of 戒烟, one each of 熬夜 and 奶茶, three challenge days. Each vice adds up to
  // 11 days 10 hours since 1 March, 奶茶 too although it is archived, so the total is 34 days 6
  // hours plus 3 days, or 37 days 6 hours: one month of 30 days and 7 days.
  await expect(review.getByText('这不是一口气完成的数字，而是 8 段片段慢慢接起来的结果。')).toBeVisible();
  await bothThemes(page, 'review-top');

  // 本月 comes last because it is selected at the start; by then another range is active and the tap
  // has to switch back.
  for (const [chip, title] of [
    ['本周', '本周回顾'],
    ['今年', '年度回顾'],
    ['全部', '全部回顾'],
    ['本月', '本月回顾'],
  ] as const) {
    await review.getByRole('tab', { name: chip }).click();
    await expect(review.getByRole('tab', { name: chip })).toHaveAttribute('aria-selected', 'true');
    await expect(review.getByText(title, { exact: true })).toBeVisible();
  }
  await review.getByRole('tab', { name: '本周' }).click();
  // The week starts on Monday, 10 March: three vices at 2 days 10 hours make 7 days 6 hours, and
  // two signed days bring it to 9 days 6 hours.
  await expect(review.getByTestId('review-total')).toHaveText('9天 6时');

  // The review view scrolls by itself, so the element is moved and not the window.
  await review.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await expect(review.getByText('碎片时间账单')).toBeVisible();
  await expect(review.getByTestId('bill-row')).toHaveCount(4);
  await expect(
    review.getByText('也有 1 次重新开始被记录下来。回顾它，是为了下次更早发现节奏的变化。'),
  ).toBeVisible();
  // Fully scrolled: every bill row is in place.
  await expect(review.getByTestId('bill-row').last().locator('..')).toHaveAttribute('data-progress', '1.000');
  await bothThemes(page, 'review-end');

  // The off-screen picture holds the same review.
  const card = stats.getByTestId('review-share-card');
  await expect(card.getByText('止约回顾')).toHaveCount(1);
  await expect(card.getByTestId('share-row')).toHaveCount(4);
  await expect(card.getByText('via 止约')).toHaveCount(1);

  // Back to 统计 and again to 回顾: the review starts at the top.
  await stats.getByRole('tab', { name: '统计' }).click();
  await expect(stats.getByTestId('year-summary-card')).toBeVisible();
  await stats.getByRole('tab', { name: '回顾' }).click();
  // Read once without retrying, so the view must already be at the top when it appears.
  expect(await stats.getByTestId('review-view').evaluate((element) => element.scrollTop)).toBe(0);
  expect(errors).toEqual([]);
});

test('without vices or challenges both tabs show the empty state and nothing to share', async ({ page }) => {
  await page.clock.install({ time: new Date('2025-03-12T10:00:00+08:00') });
  await startAtHome(page, async () => {});
  await topRoute(page, '/home').getByRole('button', { name: '统计' }).click();
  const stats = topRoute(page, '/statistics');
  await expect(stats.getByText('还没有统计数据')).toBeVisible();
  await expect(stats.getByText('创建止约后，这里会显示坚持天数、破戒分布和趋势。')).toBeVisible();
  await bothThemes(page, 'empty');
  await stats.getByRole('tab', { name: '回顾' }).click();
  await expect(stats.getByText('还没有统计数据')).toBeVisible();
  // With data this tab offers the button; without any it must stay away here too.
  await expect(stats.getByRole('button', { name: '分享回顾' })).toHaveCount(0);
  await stats.getByRole('button', { name: '返回' }).click();
  await expect(topRoute(page, '/home')).toBeVisible();
});
