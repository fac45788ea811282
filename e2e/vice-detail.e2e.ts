/*
 * Exercises the vice detail page inside the running app: progress ring, target estimate,
 * breakdown, calendar, heat map, medals, tap areas, the way back and the theme of its sheets. The
 * tests start at home, then seed vices as stored rows, open one by its name and work on the
 * topmost route; some also read the database or the app's navigator to confirm what the screen
 * shows. withRelapses turns plain relapse times into the stored form with days. The table
 * detailSheets feeds both kinds of theme test, so a sheet added there is covered by both.
 */
import { type Locator, type Page } from '@playwright/test';
import { expect, test, type SeedVice } from './fixtures';
import { query, topRoute } from './helpers';

const shots = '.tmp/screens/vice-detail';
const hourMs = 3_600_000;
/**
 * A fixed 24 hours, used for distances from now. Calendar days come from localMidnight, because a
 * day on which the clocks change is not 24 hours long.
 */
const dayMs = 24 * hourMs;
test.use({ locale: 'zh-CN' });

/**
 * The time is in milliseconds since the epoch; a relapse without money is stored with 0.
 */
interface SeedRelapse {
  at: number;
  money?: number;
}

/**
 * Rebuilds the date from its local year, month and day, which drops the time of day. 12:00 and
 * 14:00 on 16 April give the same number, so it can serve as the key of that day.
 */
function localMidnight(time: number): number {
  const date = new Date(time);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** Vices whose relapses are given as times, as stored rows with their days. */
function withRelapses(vices: (SeedVice & { relapses?: SeedRelapse[] })[]): SeedVice[] {
  // The relapses are taken out of the vice because the row stores them under dateItem instead. A
  // vice without any gets an empty dateItem.
  return vices.map(({ relapses = [], ...vice }) => {
    // A Map keeps its keys in the order they were added, and only the relapses within a day are
    // sorted. For days in ascending order the caller has to list the relapses oldest first, as the
    // tests here do.
    const days = new Map<number, SeedRelapse[]>();
    for (const relapse of relapses) {
      const key = localMidnight(relapse.at);
      days.set(
        key,
        [...(days.get(key) ?? []), relapse].sort((a, b) => a.at - b.at),
      );
    }
    // The remark starts empty, so a relapse recorded through the page can later be told from a
    // seeded one by its text.
    const dateItem = [...days].map(([date, items]) => ({
      date,
      items: items.map((item) => ({ mvTime: item.at, money: item.money ?? 0, remark: '', mood: 1 })),
    }));
    return { ...vice, dateItem };
  });
}

/**
 * Reads what the database holds, independent of the screen. The uid must exist, as a missing row
 * would throw in the parse, and the type after it names only the fields the tests use.
 */
async function storedVice(page: Page, uid: string) {
  const [row] = await query(page, 'SELECT data FROM ledgers WHERE uid = ?', [uid]);
  return JSON.parse(row.data as string) as {
    name: string;
    dateItem: { items: { remark: string; mood: number; money: number }[] }[];
  };
}

/**
 * Calls the app's own navigator through the test hook on window. The values are handed over as one
 * tuple because evaluate takes a single argument, and they have to be serializable.
 */
async function navigator(page: Page, action: 'replaceAll' | 'push', name: string, args?: unknown) {
  await page.evaluate(
    ([a, n, x]) =>
      (
        window as unknown as {
          __appTest: { navigator: Record<string, (name: string, args?: unknown) => void> };
        }
      ).__appTest.navigator[a as string](n as string, x),
    [action, name, args] as const,
  );
}

/**
 * Gives the stack from the bottom up: ['/home', '/detail'] means a detail page lying over home.
 */
function routeNames(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() =>
    (
      window as unknown as { __appTest: { navigator: { routeNames(): (string | null)[] } } }
    ).__appTest.navigator.routeNames(),
  );
}

/**
 * Ends with the light scheme whatever was set before, so a test that needs dark afterwards has to
 * ask for it again.
 */
async function bothThemes(page: Page, name: string, fullPage = false): Promise<void> {
  await page.screenshot({ path: `${shots}/${name}-light.png`, fullPage });
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.screenshot({ path: `${shots}/${name}-dark.png`, fullPage });
  await page.emulateMedia({ colorScheme: 'light' });
}

test('a vice opened from home: ring, period, targets, breakdown, relapse, edit and back', async ({
  page,
  startAtHome,
  seedVices,
}) => {
  await startAtHome();
  const now = Date.now();
  await seedVices(
    withRelapses([
      {
        uid: 'v-smoke',
        name: '戒烟',
        iconIndex: 27,
        colorIndex: 7,
        addictionType: 0,
        addictionVal: 10,
        startTime: now - 10 * dayMs,
        relapses: [{ at: now - 36 * hourMs, money: 5 }],
        traceEntries: [
          {
            uid: 't1',
            type: 'start',
            label: '开始',
            document: { deltaJson: [{ insert: '为了家人\n' }], plainTextPreview: '为了家人' },
            createdAt: now - 10 * dayMs,
            updatedAt: now - 10 * dayMs,
          },
        ],
      },
    ]),
  );
  await topRoute(page, '/home').getByRole('button', { name: '戒烟' }).click();
  const detail = topRoute(page, '/detail');
  await expect(detail.getByRole('tab', { name: '概述' })).toHaveAttribute('aria-selected', 'true');
  // The relapse was 36 hours ago and the period is three days, so the ring stands at 36 / 72 =
  // 50.0 %.
  await expect(detail.getByTestId('period-percent')).toHaveText('50.0%');
  await expect(detail.getByText('3天周期')).toBeVisible();
  await expect(detail.getByRole('row', { name: '已使用/扣除' })).toContainText('5.00');
  await expect(detail.getByText('为了家人')).toBeVisible();
  await bothThemes(page, 'overview');

  // The period sheet.
  await detail.getByRole('button', { name: /调整/ }).click();
  await page.getByRole('radio', { name: '24小时' }).click();
  // The same 36 hours are more than one period of 24, and the figure stops at 100.0 % instead of
  // going on to 150.
  await expect(detail.getByTestId('period-percent')).toHaveText('100.0%');
  await expect(detail.getByText('24小时周期')).toBeVisible();

  // Targets: about 102 yuan are available (92 before the relapse, less 5, and 15 since).
  const estimate = detail.getByTestId('target-estimate');
  const target = detail.getByLabel('目标');
  await target.scrollIntoViewIfNeeded();
  await expect(estimate).toHaveText('预计天数');
  await target.fill('abc');
  await expect(estimate).toHaveText('输入有误');
  // JavaScript's Number would read 0x10 as 16; the field has to refuse it just as it refuses
  // letters.
  await target.fill('0x10');
  await expect(estimate).toHaveText('输入有误');
  await target.fill('1');
  await expect(estimate).toHaveText('已达到');
  // At 10 a day this target is about ten million days away, some 27,000 years, and no number of
  // days is shown for it.
  await target.fill('99999999');
  await expect(estimate).toHaveText('无法预估');
  await target.fill('200');
  // The pattern leaves the number open: what counts is that a target above the available sum gives
  // whole days.
  await expect(estimate).toHaveText(/^还需 \d+ 天$/);
  await expect(detail.getByRole('row', { name: '7天后' })).toBeVisible();
  await page.screenshot({ path: `${shots}/estimate-light.png` });

  // The breakdown sheet.
  await detail.getByRole('button', { name: '收益如何换算' }).click();
  const sheet = page.getByRole('dialog', { name: '收益如何换算' });
  await expect(sheet.getByRole('row', { name: '复吸扣除' })).toContainText('5.00');
  await expect(sheet.getByRole('row', { name: '每日换算' })).toContainText('10 / 天');
  await bothThemes(page, 'breakdown');
  await page.keyboard.press('Escape');
  // The sheet has to be gone before the next step can press a button on the page under it.
  await expect(sheet).toHaveCount(0);

  // A relapse from the card.
  await detail.getByRole('button', { name: '破戒', exact: true }).click();
  await page.getByRole('button', { name: '记录破戒' }).click();
  await page.getByRole('button', { name: '后悔' }).click();
  await expect(page.getByText('已记录破戒')).toBeVisible();
  // The new relapse starts the period over, so the ring drops from full to nothing.
  await expect(detail.getByTestId('period-percent')).toHaveText('0.0%');
  // The row is polled, since the message on the page and the write to the database need not come
  // at the same moment. The two at(-1) pick the last relapse of the last day.
  await expect
    .poll(async () => (await storedVice(page, 'v-smoke')).dateItem.at(-1)?.items.at(-1)?.remark)
    .toBe('详情页记录破戒');

  // Edit and come back: the header shows the new name.
  await detail.getByRole('button', { name: '编辑止约' }).click();
  const edit = topRoute(page, '/add');
  await edit.getByPlaceholder('比如：减少游戏').fill('少抽烟');
  await edit.getByRole('button', { name: '完成' }).click();
  await expect(detail.getByText('少抽烟')).toBeVisible();
  // Saving has to take the edit page off the stack and uncover the detail page that was below,
  // without adding another one.
  expect(await routeNames(page)).toEqual(['/home', '/detail']);

  // The back arrow returns to the home page below, not a new one.
  await detail.getByRole('button', { name: '返回' }).click();
  await expect(topRoute(page, '/home')).toBeVisible();
  expect(await routeNames(page)).toEqual(['/home']);
});

test('after a backfill the new detail page goes back to the one home page', async ({
  page,
  startAtHome,
  seedVices,
}) => {
  await startAtHome();
  await seedVices(
    withRelapses([
      {
        uid: 'v-a',
        name: '戒糖',
        iconIndex: 3,
        colorIndex: 6,
        addictionType: 1,
        addictionVal: 2,
        startTime: Date.now() - 3 * dayMs,
      },
    ]),
  );
  // The detail page opened here and the backfill page over it are the ones that must no longer be
  // in the stack further down.
  await topRoute(page, '/home').getByRole('button', { name: '戒糖' }).click();
  const detail = topRoute(page, '/detail');
  await detail.getByRole('button', { name: '补记' }).click();
  await expect(topRoute(page, '/add-mv')).toBeVisible();
  // What the record-relapse page does after saving: the first route and a new detail page.
  await navigator(page, 'replaceAll', '/home');
  await navigator(page, 'push', '/detail', 0);
  await expect(topRoute(page, '/detail')).toBeVisible();
  expect(await routeNames(page)).toEqual(['/home', '/detail']);
  await topRoute(page, '/detail').getByRole('tab', { name: '勋章' }).click();
  await topRoute(page, '/detail').getByRole('button', { name: '返回' }).click();
  await expect(topRoute(page, '/home')).toBeVisible();
  // A second back has no page left to close: home stays, alone.
  const closed = await page.evaluate(() =>
    (window as unknown as { __appTest: { navigator: { back(): boolean } } }).__appTest.navigator.back(),
  );
  // False is the navigator's answer when it closed nothing.
  expect(closed).toBe(false);
  await expect(topRoute(page, '/home')).toBeVisible();
  expect(await routeNames(page)).toEqual(['/home']);
});

test('calendar, heat map and medals of a vice with a 40-day streak', async ({
  page,
  startAtHome,
  seedVices,
}) => {
  // Installed before the app starts, so that month headings, today's mark and streak lengths are
  // constants. Months count from 0, so 5 is June, and noon keeps the test well away from midnight.
  await page.clock.install({ time: new Date(2025, 5, 15, 12, 0, 0) });
  await startAtHome();
  // Written out again because Date.now() here runs in the test process, which keeps the real time;
  // only the page has the installed clock.
  const now = new Date(2025, 5, 15, 12, 0, 0).getTime();
  // Counted back from 15 June, the start falls on 15 February and the relapses on 17 March, 16
  // April, twice and two hours apart, and 6 May. The last one leaves a streak of 40 days.
  await seedVices(
    withRelapses([
      {
        uid: 'v-long',
        name: '戒酒',
        iconIndex: 2,
        colorIndex: 1,
        addictionType: 0,
        addictionVal: 30,
        startTime: now - 120 * dayMs,
        relapses: [
          { at: now - 90 * dayMs },
          { at: now - 60 * dayMs },
          { at: now - 60 * dayMs + 2 * hourMs },
          { at: now - 40 * dayMs },
        ],
      },
    ]),
  );
  await topRoute(page, '/home').getByRole('button', { name: '戒酒' }).click();
  const detail = topRoute(page, '/detail');

  const calendar = detail.getByTestId('streak-calendar');
  await calendar.scrollIntoViewIfNeeded();
  await expect(calendar.getByRole('heading', { name: '2025年6月' })).toBeVisible();
  // June is the current month on the installed clock, and the calendar does not go past it.
  await expect(calendar.getByRole('button', { name: '下个月' })).toBeDisabled();
  await expect(calendar.locator('[data-today]')).toHaveText('15');
  await bothThemes(page, 'calendar');
  await calendar.getByRole('button', { name: '上个月' }).click();
  await expect(calendar.getByRole('heading', { name: '2025年5月' })).toBeVisible();
  // 6 May 2025 is 40 days before 15 June: its relapse cuts the band.
  await expect(calendar.getByRole('grid', { name: '2025年5月' }).getByLabel('5月6日')).toHaveAttribute(
    'data-cuts',
    '1',
  );
  // Two steps lead from May to March; the single step forward then has to stop at April, which
  // shows that the button works again away from the current month.
  await calendar.getByRole('button', { name: '上个月' }).click();
  await calendar.getByRole('button', { name: '上个月' }).click();
  await expect(calendar.getByRole('heading', { name: '2025年3月' })).toBeVisible();
  await calendar.getByRole('button', { name: '下个月' }).click();
  await expect(calendar.getByRole('heading', { name: '2025年4月' })).toBeVisible();

  const heatMap = detail.getByTestId('year-heat-map');
  await heatMap.scrollIntoViewIfNeeded();
  await expect(heatMap.getByRole('heading', { name: '2025年' })).toBeVisible();
  // withRelapses put the two relapses of 16 April under one day, and the label has to count both.
  await expect(heatMap.getByLabel('4月16日 · 破解 2 次')).toBeVisible();
  await expect(heatMap.getByLabel('6月15日 · 未破解')).toBeVisible();
  await bothThemes(page, 'heat-map');
  await heatMap.getByRole('button', { name: '上一年' }).click();
  await expect(heatMap.getByRole('heading', { name: '2024年' })).toBeVisible();

  const summary = detail.getByTestId('medals-summary');
  await summary.scrollIntoViewIfNeeded();
  // The summary, the list under the medals tab and its lit items have to agree: 9 lit here, and 9
  // of 20 below.
  await expect(summary).toContainText('已点亮 9 枚勋章');
  await expect(summary).toContainText('最近获得：三十日重启 · 30日');
  await bothThemes(page, 'medals-summary');
  await summary.click();
  await expect(detail.getByRole('tab', { name: '勋章' })).toHaveAttribute('aria-selected', 'true');
  const hero = detail.getByTestId('milestone-hero');
  await expect(hero).toContainText('三十日重启 · 30日');
  // The 40 days are split as 30 + 10, so a month counts as 30 days; by the calendar, 6 May to 15
  // June would be one month and 9 days.
  await expect(hero).toContainText('连续 1月 10天');
  // 40 days and 5 more put the next medal at 45 days.
  await expect(hero).toContainText('下一枚：静定期 · 还差 5 天');
  await expect(detail.getByRole('list', { name: '连续里程碑' }).getByRole('listitem')).toHaveCount(20);
  await expect(detail.locator('[role="listitem"][data-lit]')).toHaveCount(9);
  await bothThemes(page, 'medals-tab');
});

test('the small buttons take a 44 × 44 tap, 已坚持 ticks in the accent, and the medal digits are in the bundled monospace', async ({
  page,
  startAtHome,
  seedVices,
}) => {
  await startAtHome();
  const now = Date.now();
  // The relapse 31 days ago sets the running streak, not the start 40 days ago; the medal digits
  // at the end of the test depend on it.
  await seedVices(
    withRelapses([
      {
        uid: 'v-smoke',
        name: '戒烟',
        iconIndex: 27,
        colorIndex: 7,
        addictionType: 0,
        addictionVal: 20,
        startTime: now - 40 * dayMs,
        relapses: [{ at: now - 31 * dayMs, money: 3 }],
      },
    ]),
  );
  await topRoute(page, '/home').getByRole('button', { name: '戒烟' }).click();
  const detail = topRoute(page, '/detail');

  await expect(detail.getByRole('row', { name: '已坚持' }).locator('.live-duration-text')).toHaveCSS(
    'color',
    'rgb(65, 128, 254)',
  );

  // A tap 21 px from the centre of each small button, in every direction, still lands on it.
  for (const name of ['收益如何换算', '破戒', '调整', '上一年', '下一年', '补记', '上个月', '下个月']) {
    // Without exact, a short name such as 破戒 would also match any button whose longer name
    // contains it.
    const button = detail.getByRole('button', { name, exact: true });
    // elementFromPoint below works in viewport coordinates and gives null outside the viewport,
    // which would count as a miss, so the button has to be in sight first.
    await button.scrollIntoViewIfNeeded();
    // A target of 44 px reaches 22 px from its centre, so a point 21 px away is just inside. The
    // points that hit something other than the button or its children are returned, and a failure
    // then shows the directions, for example [[0, 21]].
    const misses = await button.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
      return [
        [-21, 0],
        [21, 0],
        [0, -21],
        [0, 21],
        [-21, -21],
        [21, 21],
      ].filter(([dx, dy]) => !element.contains(document.elementFromPoint(x + dx, y + dy)));
    });
    expect(misses, name).toEqual([]);
  }
  await page.screenshot({ path: `${shots}/overview-top-light.png` });

  await detail.getByRole('tab', { name: '勋章' }).click();
  const digits = detail.getByTestId('milestone-hero').locator('.medal-badge span');
  // A streak of 31 days has passed the medal for 30 days, so its badge carries that number.
  await expect(digits).toHaveText('30');
  const font = await digits.evaluate(async (element) => {
    const style = getComputedStyle(element);
    // Takes the first family of the list without its quotes, so that it can be compared with the
    // names of the registered faces and quoted afresh in the shorthand.
    const family = style.fontFamily.split(',')[0].trim().replace(/["']/g, '');
    const shorthand = `${style.fontWeight} ${style.fontSize} "${family}"`;
    // Loads the face for exactly the characters on the badge; without the wait, the checks below
    // could run before the font has arrived.
    await document.fonts.load(shorthand, element.textContent ?? '');
    return {
      family,
      check: document.fonts.check(shorthand, element.textContent ?? ''),
      // document.fonts.check also answers true for a family nothing registers: count the faces.
      loadedFaces: [...document.fonts].filter(
        (face) => face.family.replace(/["']/g, '') === family && face.status === 'loaded',
      ).length,
    };
  });
  // The family shows what the style asks for and the count of loaded faces that the font is really
  // there; either alone would not prove it.
  expect(font).toMatchObject({ family: 'JetBrainsMono', check: true });
  expect(font.loadedFaces).toBeGreaterThan(0);
  await bothThemes(page, 'medals-digits');
});

/**
 * Written the way getComputedStyle reports a colour. The wheels' fade is compared with the same
 * three channels, so the two values have to change together.
 */
const darkSurface = 'rgb(32, 32, 32)';

/**
 * The detail's sheets: how each opens from the detail page, the box that paints its surface, and
 * whether it has date wheels (whose fade must match that surface).
 */
const detailSheets: {
  sheet: string;
  /**
   * Resolves once the content of the sheet is visible, so the caller can look at the surface right
   * away.
   */
  open(page: Page, detail: Locator): Promise<void>;
  surface(page: Page): Locator;
  /**
   * Left out for a sheet without wheels, which then skips the comparison of the fade.
   */
  wheels?: boolean;
}[] = [
  {
    sheet: 'the period sheet',
    open: async (page, detail) => {
      await detail.getByRole('button', { name: /调整/ }).click();
      await expect(page.getByRole('radiogroup', { name: '选择进度周期' })).toBeVisible();
    },
    // The breakdown sheet below has the same selector, so the two can only be told apart while one
    // of them is open.
    surface: (page) => page.locator('ion-modal.ui-bottom-sheet .ui-bottom-sheet__panel'),
  },
  {
    sheet: 'the breakdown sheet',
    open: async (page, detail) => {
      await detail.getByRole('button', { name: '收益如何换算' }).click();
      await expect(page.getByRole('dialog', { name: '收益如何换算' })).toBeVisible();
    },
    surface: (page) => page.locator('ion-modal.ui-bottom-sheet .ui-bottom-sheet__panel'),
  },
  {
    sheet: 'the date sheet of a backfill',
    // This one goes through the backfill page, and closing the sheet is not followed by a step
    // back to the detail. It has to stay last in the table, because the loop over all sheets needs
    // the detail page on top for the others.
    open: async (page, detail) => {
      await detail.getByRole('button', { name: '补记' }).click();
      await topRoute(page, '/add-mv').getByRole('button', { name: '选择时间' }).click();
      await expect(page.locator('ion-modal.ui-date-sheet-modal').getByText('发生时间')).toBeVisible();
    },
    surface: (page) => page.locator('ion-modal.ui-date-sheet-modal .ui-date-sheet'),
    wheels: true,
  },
];

async function openSeededDetail(
  page: Page,
  seedVices: (vices: SeedVice[]) => Promise<void>,
): Promise<Locator> {
  // The app has to be at home already, since the vice is opened from there. It has no relapses, as
  // the theme tests need only the page and its sheets.
  await seedVices([
    {
      uid: 'v-dark',
      name: '戒烟',
      iconIndex: 27,
      colorIndex: 7,
      addictionType: 0,
      addictionVal: 10,
      startTime: Date.now() - 10 * dayMs,
    },
  ]);
  await topRoute(page, '/home').getByRole('button', { name: '戒烟' }).click();
  const detail = topRoute(page, '/detail');
  await expect(detail.getByTestId('period-percent')).toBeVisible();
  return detail;
}

/** The date wheels' background and the colour channels their fade blends into. */
const wheelSurfaces = (page: Page) =>
  page
    .locator('ion-modal.ui-date-sheet-modal ion-datetime')
    .evaluate((datetime) => [
      getComputedStyle(datetime).backgroundColor,
      getComputedStyle(datetime).getPropertyValue('--wheel-fade-background-rgb').trim(),
    ]);

test('the detail opened again after the theme is switched to dark in the settings shows its sheets dark', async ({
  page,
  startAtHome,
  seedVices,
}) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await startAtHome();
  // The detail is opened once in light before the switch. The returned locator also finds the page
  // when it is opened a second time further down.
  const detail = await openSeededDetail(page, seedVices);
  await detail.getByRole('button', { name: '返回' }).click();
  const home = topRoute(page, '/home');
  await home.getByRole('button', { name: '设置' }).click();
  await topRoute(page, '/settings')
    .getByRole('radiogroup', { name: '主题外观' })
    .getByRole('radio', { name: '深色' })
    .click();
  // The attribute on the root element shows that the choice has taken effect; only then does the
  // test leave the settings.
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await page.goBack();
  await home.getByRole('button', { name: '戒烟' }).click();
  await expect(detail.getByTestId('period-percent')).toBeVisible();

  for (const { open, surface } of detailSheets) {
    await open(page, detail);
    await expect(surface(page)).toHaveCSS('background-color', darkSurface);
    await page.keyboard.press('Escape');
    // The old panel has to be gone before the next sheet opens: with two panels in the page, the
    // shared selector would match both and the check would fail.
    await expect(surface(page)).toHaveCount(0);
  }
  await page.screenshot({ path: `${shots}/sheets-after-switch-dark.png` });
});

// Makes one test for each row of the table while the file is loaded, so a failing sheet is
// reported under its own name.
for (const { sheet, open, surface, wheels } of detailSheets) {
  test(`${sheet}, open while the theme turns dark, turns dark with it`, async ({
    page,
    startAtHome,
    seedVices,
  }) => {
    // The theme follows the system here, so it can change while a sheet is open.
    await page.emulateMedia({ colorScheme: 'light' });
    await startAtHome();
    const detail = await openSeededDetail(page, seedVices);
    await open(page, detail);
    // White is checked first, so that the dark colour below is proved to be a change in the open
    // sheet.
    await expect(surface(page)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await expect(surface(page)).toHaveCSS('background-color', darkSurface);
    if (wheels) {
      // evaluate reads only once, unlike toHaveCSS, so the reading is repeated until it fits.
      // Background and fade have to turn together, or the ends of the wheels would blend into the
      // wrong shade.
      await expect.poll(() => wheelSurfaces(page)).toEqual([darkSurface, '32, 32, 32']);
    }
  });
}
