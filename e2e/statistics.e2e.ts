/*
 * Checks the statistics page against fixed records at a fixed time, so that each expected figure
 * can be worked out by hand. viceRow and seedRecords build the stored rows, the browser clock is
 * set to 12 March 2025, 10:00 in UTC+8, and the tests then read the year tab, the review tab and
 * the shared picture. The clock must be installed before the app starts, because streaks and
 * ranges are measured up to now. Changing a seeded date changes totals in several tests. The
 * sharing tests decode the resulting PNG and compare its size and single pixels with the card in
 * the page.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import {
  closeShareSheet,
  collectErrors,
  pngPixel,
  pngSize,
  recordShares,
  sharedFiles,
  sql,
  startAtHome,
  topRoute,
} from './helpers';

const shots = '.tmp/screens/statistics';

// Sets the browser's zone, not that of the Node process running the tests; at and dayOf therefore
// do their own UTC+8 arithmetic.
test.use({ timezoneId: 'Asia/Shanghai', locale: 'zh-CN' });

/**
 * The explicit offset makes the text mean the same instant on any machine.
 */
const at = (text: string) => new Date(`${text}+08:00`).getTime();
/**
 * Gives the start of the UTC+8 day as a timestamp. Adding 8 hours lets the UTC getters read the
 * local date, and subtracting them turns that date's midnight back into an instant. For
 * 2024-12-31T23:30 the UTC time is 15:30, the shifted date is 31 December, and the result is
 * 2024-12-30T16:00Z.
 */
const dayOf = (millis: number) => {
  const date = new Date(millis + 8 * 3_600_000);
  return Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()) - 8 * 3_600_000;
};

/**
 * Relapses must be given oldest first: lastItemDate is taken from the end of the list, not from
 * the largest time. An empty list gives null and no dateItem.
 */
function viceRow(uid: string, name: string, colorIndex: number, start: string, relapses: string[]) {
  const days = new Map<number, { mvTime: number; mood: number }[]>();
  for (const text of relapses) {
    const time = at(text);
    // Relapses on one day share an entry. The two on 3 March, at 21:00 and 22:00, become one day
    // with two items, which is why the tests count days and relapses separately.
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

async function seedRecords(page: Page): Promise<void> {
  // The three cover a vice with relapses across the turn of the year, one with none, and an
  // archived one. The relapse on 31 December 2024 lies just outside the current year, so it must
  // not count in this year's figures.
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
  // The index becomes the position, and the tests rely on that order when they pick cards by nth.
  for (const [index, vice] of vices.entries()) {
    await sql(page, 'INSERT INTO ledgers (position, uid, data) VALUES (?, ?, ?)', [
      index,
      vice.uid,
      JSON.stringify(vice),
    ]);
  }
  // The backfilled 10 March is also among the signed keys, so the challenge has three signed days,
  // not four.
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
 * The pictures are saved for looking at, not compared. It ends in light, so the steps after it
 * don't inherit the dark theme.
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
  await page.clock.install({ time: new Date('2025-03-12T10:00:00+08:00') });
  await startAtHome(page, {}, seedRecords);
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
  // This year has four relapses: 20 January and two on 3 March for 戒烟, and 27 February for 奶茶, so
  // the archived vice counts as well. Two of them fall in March. The longest stretch, 213 days, is
  // 戒烟 from 1 June 2024, 08:00, to 31 December, 23:30.
  await expect(summary.getByTestId('summary-tile')).toHaveText(['止约3', '今年4', '本月2', '最长213天']);

  const cards = stats.getByTestId('vice-stability-card');
  await expect(cards).toHaveCount(3);
  const smoking = cards.nth(0);
  await expect(smoking.getByTestId('stability-badge')).toHaveText('今年 3 次');
  // Days are whole 24-hour spans, not calendar days: from 3 March, 22:00, to 12 March, 10:00, is 8
  // days and 12 hours, shown as 8, where counting dates would give 9.
  await expect(smoking.getByTestId('stability-tile')).toHaveText([
    '当前坚持8天',
    '最长坚持213天',
    '本月破戒2次',
  ]);
  // Two days for three relapses, because both of those in March fall on the 3rd.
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
    // The data holds four bytes per pixel, red, green, blue and alpha, so starting at 3 and
    // stepping by 4 visits just the alpha values.
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    let count = 0;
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
  // The pieces are three stretches of 戒烟, cut at 21:00 and 22:00 on the 3rd, one each of 熬夜 and
  // 奶茶, and three challenge days: 8. For the total above, each vice covers 1 March to 12 March,
  // 10:00, which is 11 days 10 hours. Three times that is 34 days 6 hours, and the challenge days
  // make it 37 days 6 hours: a month of 30 days and 7 days.
  await expect(review.getByText('这不是一口气完成的数字，而是 8 段片段慢慢接起来的结果。')).toBeVisible();
  await bothThemes(page, 'review-top');

  // The review opens on 本月, so that chip comes last: clicking it first would change nothing.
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
  // The week starts on Monday, 10 March. Up to Wednesday at 10:00 that is 2 days 10 hours for each
  // of the three vices, 7 days 6 hours together. The challenge days of the 10th and 11th add 2,
  // while the 9th belongs to the week before.
  await expect(review.getByTestId('review-total')).toHaveText('9天 6时');

  // The restart sentence and the end of the bill's progress are checked at the bottom of the view,
  // so it is scrolled there first.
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
  // Counting instead of asking for visibility suits a card that is kept off the screen.
  await expect(card.getByText('止约回顾')).toHaveCount(1);
  await expect(card.getByTestId('share-row')).toHaveCount(4);
  await expect(card.getByText('via 止约')).toHaveCount(1);

  // Back to 统计 and again to 回顾: the review starts at the top.
  await stats.getByRole('tab', { name: '统计' }).click();
  await expect(stats.getByTestId('year-summary-card')).toBeVisible();
  await stats.getByRole('tab', { name: '回顾' }).click();
  // The view was scrolled to its end earlier in this test, so 0 shows that the position isn't
  // carried over between tabs.
  expect(await stats.getByTestId('review-view').evaluate((element) => element.scrollTop)).toBe(0);
  expect(errors).toEqual([]);
});

test('without vices or challenges both tabs show the empty state and nothing to share', async ({ page }) => {
  await page.clock.install({ time: new Date('2025-03-12T10:00:00+08:00') });
  // The seed callback inserts nothing, which leaves both ledgers and challenges empty.
  await startAtHome(page, {}, async () => {});
  await topRoute(page, '/home').getByRole('button', { name: '统计' }).click();
  const stats = topRoute(page, '/statistics');
  await expect(stats.getByText('还没有统计数据')).toBeVisible();
  await expect(stats.getByText('创建止约后，这里会显示坚持天数、破戒分布和趋势。')).toBeVisible();
  await bothThemes(page, 'empty');
  await stats.getByRole('tab', { name: '回顾' }).click();
  await expect(stats.getByText('还没有统计数据')).toBeVisible();
  // The review tab does offer sharing once there are records, so this checks that the button
  // depends on the data as well as on the tab.
  await expect(stats.getByRole('button', { name: '分享回顾' })).toHaveCount(0);
  await stats.getByRole('button', { name: '返回' }).click();
  await expect(topRoute(page, '/home')).toBeVisible();
});

/** Opens 回顾 of the seeded records, on 12 March 2025. */
async function openReview(page: Page) {
  // The installed clock keeps running from this time, so frames and timers still work; a test that
  // needs them stopped has to pause it.
  await page.clock.install({ time: new Date('2025-03-12T10:00:00+08:00') });
  await startAtHome(page, {}, seedRecords);
  await topRoute(page, '/home').getByRole('button', { name: '统计' }).click();
  const stats = topRoute(page, '/statistics');
  await stats.getByRole('tab', { name: '回顾' }).click();
  await expect(stats.getByTestId('review-view')).toBeVisible();
  return stats;
}

/** Drawing the picture embeds the subsets of the fonts it uses: on a busy machine that takes a while. */
const pictureTimeout = 30_000;

test.describe('sharing the review', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`without a share sheet the ${scheme} review picture is downloaded as a PNG three times the card`, async ({
      page,
    }) => {
      // Set before the app starts, so the card is built in this theme from the beginning.
      await page.emulateMedia({ colorScheme: scheme });
      const warnings: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'warning') warnings.push(message.text());
      });
      const stats = await openReview(page);
      // States the precondition of the test: it is the absence of navigator.share that leads to
      // the download.
      expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
      const card = stats.getByTestId('review-share-card');
      await expect(card.getByText('止约回顾')).toHaveCount(1);
      // The wait is created before the click, so a download that starts at once isn't missed. It
      // is awaited after the click.
      const downloading = page.waitForEvent('download');
      await stats.getByRole('button', { name: '分享回顾' }).click();
      const download = await downloading;
      expect(download.suggestedFilename()).toMatch(/^morvane_review_\d{13}\.png$/);
      const bytes = readFileSync(await download.path());
      const box = await card.evaluate((node) => {
        const rect = node.getBoundingClientRect();
        return { width: rect.width, height: rect.height };
      });
      // The card as it was drawn; 390 design units at 360 units a screen width: wider than the screen.
      expect(box.width).toBeCloseTo((390 / 360) * page.viewportSize()!.width, 0);

      // writeFileSync doesn't create missing folders, and no screenshot need have made this one
      // yet.
      mkdirSync(shots, { recursive: true });
      writeFileSync(`${shots}/shared-review-${scheme}.png`, bytes);
      // The picture has three pixels per CSS pixel, and a fraction is rounded up: a height of
      // 700.4 gives 2101.2 and so 2102 pixels.
      expect(pngSize(bytes)).toEqual({ width: Math.ceil(box.width * 3), height: Math.ceil(box.height * 3) });
      // The picture is in the current theme: its corner is the page background.
      const corner = await pngPixel(page, bytes, 2, 2);
      // The pixel at 2, 2 lies in the corner, clear of the content. Alpha is cut off before
      // comparing.
      expect(corner.slice(0, 3)).toEqual(scheme === 'dark' ? [0x14, 0x14, 0x14] : [0xf7, 0xf7, 0xf4]);
      await expect(stats.getByRole('button', { name: '分享回顾' })).toBeEnabled();
      await expect(stats.getByTestId('share-progress')).toHaveCount(0);
      await expect(page.getByText('浏览器无法直接分享，图片已下载')).toBeVisible();
      // The picture is drawn in the app's bundled font, the system's sans-serif behind it.
      expect(await card.evaluate((node) => getComputedStyle(node).fontFamily)).toBe('LXGWWenKai, sans-serif');
      // The mark is the app's icon, drawn into the picture: its centre is the icon's white dot.
      const mark = await card
        .locator('img')
        .first()
        .evaluate((node) => {
          // The card sits off the screen, so the icon's place in the viewport says nothing about
          // its place in the picture. Subtracting the card's own corner gives coordinates within
          // the card, which are multiplied by 3 below to reach picture pixels.
          const rect = node.getBoundingClientRect();
          const cardRect = node.closest('[data-testid="review-share-card"]')!.getBoundingClientRect();
          return {
            x: rect.left - cardRect.left + rect.width / 2,
            y: rect.top - cardRect.top + rect.height / 2,
          };
        });
      expect(
        (await pngPixel(page, bytes, Math.round(mark.x * 3), Math.round(mark.y * 3))).slice(0, 3),
      ).toEqual([255, 255, 255]);
      // Its ring's edge is the accent blue.
      const blue = await pngPixel(page, bytes, Math.round((mark.x - 13) * 3), Math.round(mark.y * 3));
      // The sample is taken 13 CSS pixels left of the icon's centre, 39 pixels in the picture, at
      // the same height.
      expect(blue.slice(0, 3)).toEqual([0x41, 0x80, 0xfe]);
      // Every font the picture needs was seen drawn, even with an emoji that the text font draws blank.
      expect(warnings.filter((text) => text.includes('字体未能全部载入'))).toEqual([]);
    });
  }

  test('a share tapped while the review is still being built captures the whole picture', async ({
    page,
  }) => {
    await page.clock.install({ time: new Date('2025-03-12T10:00:00+08:00') });
    await startAtHome(page, {}, seedRecords);
    await topRoute(page, '/home').getByRole('button', { name: '统计' }).click();
    const stats = topRoute(page, '/statistics');
    await expect(stats.getByTestId('year-summary-card')).toBeVisible();
    // With the clock stopped no frame callback runs: the story stays at its first part.
    await page.clock.pauseAt(new Date('2025-03-12T10:01:00+08:00'));
    await stats.getByRole('tab', { name: '回顾' }).click();
    await expect(stats.getByTestId('review-hero')).toBeVisible();
    await expect(stats.getByTestId('review-view').getByTestId('bill-row')).toHaveCount(0);
    // Together with the missing bill rows this proves the starting point: the card isn't built
    // when the share is tapped.
    await expect(stats.getByTestId('review-share-card')).toHaveCount(0);

    const downloading = page.waitForEvent('download');
    await stats.getByRole('button', { name: '分享回顾' }).click();
    // The card has to appear complete, down to its closing line, while the clock is still stopped.
    // Resuming earlier would let the ordinary build finish and hide whether the tap itself
    // completed the card.
    const card = stats.getByTestId('review-share-card');
    await expect(card.getByText('via 止约')).toHaveCount(1);
    await page.clock.resume();
    const bytes = readFileSync(await (await downloading).path());
    // A DOMRect keeps its values in getters that don't survive the trip out of the browser; toJSON
    // turns them into a plain object.
    const box = await card.evaluate((node) => node.getBoundingClientRect().toJSON() as DOMRect);
    expect(pngSize(bytes)).toEqual({ width: Math.ceil(box.width * 3), height: Math.ceil(box.height * 3) });
    await expect(card.getByTestId('share-row')).toHaveCount(4);
    await expect(page.getByRole('status')).toHaveCount(0);
    // The story goes on building once frames run again.
    await expect(stats.getByTestId('review-view').getByTestId('bill-row')).toHaveCount(4);
  });

  test('the share sheet gets the PNG and the text; while it is open the button waits', async ({ page }) => {
    // Comes before openReview, so the recorder is set up before the app starts.
    await recordShares(page, { heldOpen: true });
    const stats = await openReview(page);
    const share = stats.getByRole('button', { name: '分享回顾' });
    await share.click();
    await expect
      .poll(() => sharedFiles(page), {
        timeout: pictureTimeout,
      })
      .toEqual([
        {
          names: [expect.stringMatching(/^morvane_review_\d+\.png$/)],
          types: ['image/png'],
          text: '来自止约的回顾',
        },
      ]);
    // The sheet is still open: the button shows its progress circle and takes no second share.
    await expect(stats.getByTestId('share-progress')).toBeVisible();
    // The share stays pending until closeShareSheet, so the button has to remain disabled however
    // long the picture took.
    await expect(share).toBeDisabled();
    await closeShareSheet(page);
    await expect(share).toBeEnabled();
    await expect(stats.getByTestId('share-progress')).toHaveCount(0);
    // One entry in total: the time spent waiting produced no second share.
    expect(await sharedFiles(page)).toHaveLength(1);
    // Nothing is shown on success.
    await expect(page.getByRole('status')).toHaveCount(0);
  });

  test('a share sheet that fails shows the snack message and leaves the button usable', async ({ page }) => {
    // Replaces both functions before the app's code runs. canShare answers true so that the app
    // goes on to call share, which then rejects as a browser does when it denies the request.
    await page.addInitScript(() => {
      Object.assign(navigator, {
        canShare: () => true,
        share: () => Promise.reject(new DOMException('denied', 'NotAllowedError')),
      });
    });
    const stats = await openReview(page);
    await stats.getByRole('button', { name: '分享回顾' }).click();
    await expect(page.getByRole('status').filter({ hasText: '回顾图片生成失败，请稍后再试' })).toBeVisible({
      timeout: pictureTimeout,
    });
    // The failure has to end the busy state as well, or the user couldn't try again without
    // leaving the page.
    await expect(stats.getByRole('button', { name: '分享回顾' })).toBeEnabled();
    await page.screenshot({ path: `${shots}/share-failed-light.png` });
  });
});

test('tile values too long for their tile shrink to fit instead of being cut', async ({ page }) => {
  await page.clock.install({ time: new Date('2025-03-12T10:00:00+08:00') });
  await startAtHome(page, {}, async (seeded) => {
    // From the year 1000 to March 2025 is about 374,000 days, which gives the six digits expected
    // below.
    const vice = viceRow('v1', '很久以前', 0, '1000-01-01T00:00:00', []);
    await sql(seeded, 'INSERT INTO ledgers (position, uid, data) VALUES (?, ?, ?)', [
      0,
      vice.uid,
      JSON.stringify(vice),
    ]);
  });
  await topRoute(page, '/home').getByRole('button', { name: '统计' }).click();
  const stats = topRoute(page, '/statistics');
  // The fourth tile is 最长. With a single vice and no relapse its streak runs from the start date
  // to now.
  const longest = stats.getByTestId('summary-tile').nth(3);
  await expect(longest).toHaveText(/^最长\d{6}天$/);
  // Content wider than its box shows as scrollWidth above clientWidth. The font size is read as
  // computed, so it includes any shrinking already applied.
  const fitOf = (value: Locator) =>
    value.evaluate((element) => ({
      fits: element.scrollWidth <= element.clientWidth,
      size: parseFloat(getComputedStyle(element).fontSize),
    }));
  // Sizes are designed for a screen 360 units wide and scale with the viewport: 20 units are 20
  // pixels at 360 wide and 24 at 432.
  const designFont = (units: number) => (units * page.viewportSize()!.width) / 360;
  // The summary's quarter-width tile is too narrow for the figure at full size: it shrinks.
  const summary = await fitOf(longest.getByText(/天$/));
  expect(summary.fits).toBe(true);
  expect(summary.size).toBeLessThan(designFont(20));
  // The lower bound keeps the text legible: on a screen 360 pixels wide the size must lie between
  // about 6.7 and 20 pixels.
  expect(summary.size).toBeGreaterThan(designFont(20) / 3);
  // The first two tiles of the one card are the current and the longest streak, and both hold the
  // long figure. Here fitting is enough; no smaller font is demanded.
  for (const index of [0, 1]) {
    expect((await fitOf(stats.getByTestId('stability-tile').nth(index).getByText(/天$/))).fits).toBe(true);
  }
  await bothThemes(page, 'fit');
});
