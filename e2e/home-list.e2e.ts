/*
 * Drives the home page's vice list in a browser: adding and editing, filters, the compact view,
 * hidden names, the bottom spacer, title fitting, reordering, a failing write and the pager
 * between vices and challenges. Tests begin with `startAtHome`, then put rows into the database
 * through `seedVices` or plain SQL, and act on cards found by their visible name. Outcomes are
 * checked twice where storage matters: on the page and in the rows read back with `query`. Writes
 * follow a gesture with a delay, so stored values are polled, and a reload then shows that the app
 * rebuilds the same view from them.
 */
import { type Page } from '@playwright/test';
import { expect, test, type SeedVice } from './fixtures';
import { query, sql, topRoute } from './helpers';

const shots = '.tmp/screens/home-list';
// The locators below look for Chinese labels, so the browser's language must be fixed.
test.use({ locale: 'zh-CN' });

/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
const dayMs = 86_400_000;

/** Three vices of both kinds, 2 to 40 days clean. */
function threeVices(): SeedVice[] {
  // One clock reading serves all three start times. A start exactly 15 days back already counts as
  // 15 full days when the page renders a moment later, and stays at 15 for the next day.
  const now = Date.now();
  // The tests depend on this data. The reorder tests need 戒烟 first and 戒甜食 last, and the filter
  // test needs exactly one entry with `addictionType` 1.
  return [
    {
      uid: 'v-smoke',
      name: '戒烟',
      iconIndex: 27,
      colorIndex: 7,
      addictionType: 0,
      addictionVal: 200,
      startTime: now - 15 * dayMs,
    },
    {
      uid: 'v-game',
      name: '减少游戏',
      iconIndex: 10,
      colorIndex: 0,
      addictionType: 1,
      addictionVal: 2,
      startTime: now - 2 * dayMs,
    },
    {
      uid: 'v-sweet',
      name: '戒甜食',
      iconIndex: 3,
      colorIndex: 6,
      addictionType: 0,
      addictionVal: 100,
      startTime: now - 40 * dayMs,
    },
  ];
}

async function storedOrder(page: Page): Promise<string[]> {
  // The id breaks ties, so rows that share a position still come back in a fixed order.
  const rows = await query(page, 'SELECT uid FROM ledgers ORDER BY position ASC, id ASC');
  return rows.map((row) => String(row.uid));
}

/**
 * Takes the first picture in whatever scheme is active, so it expects the page to be light on
 * entry. The pictures are saved and not compared, so a changed look does not fail a test here.
 */
async function bothThemes(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${shots}/${name}-light.png` });
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.screenshot({ path: `${shots}/${name}-dark.png` });
  // Puts the light scheme back, so later steps and the next call start from the state the first
  // picture relies on.
  await page.emulateMedia({ colorScheme: 'light' });
}

/**
 * Gives a locator that is resolved anew at each use, so it survives reloads and rerenders. `exact`
 * keeps a short name from also matching a card whose longer name contains it.
 */
const card = (page: Page, name: string) => topRoute(page, '/home').getByRole('button', { name, exact: true });

/**
 * Goes through the whole quick relapse but does not check its outcome: one caller expects it to
 * succeed and another expects the write to fail.
 */
async function quickRelapse(page: Page, name: string): Promise<void> {
  // The card is itself a button and holds this one, so the search has to start inside the card.
  await card(page, name).getByRole('button', { name: '破戒' }).click();
  const dialog = page.getByRole('dialog', { name: '记录一次破戒？' });
  await expect(
    dialog.getByText(`将把「${name}」的连续坚持从现在重新开始，当前坚持加成也会重新计算。`),
  ).toBeVisible();
  await dialog.getByRole('button', { name: '记录破戒' }).click();
  // Choosing 后悔 is the last step of the flow. The first test finds it stored as mood 1.
  await page.getByRole('button', { name: '后悔' }).click();
}

test('a new user adds a vice from the presets, sees it listed, edits it and records a quick relapse', async ({
  page,
  startAtHome,
}) => {
  await startAtHome();
  const home = topRoute(page, '/home');
  await expect(home.getByText('还没有止约')).toBeVisible();
  await expect(home.getByText('慢慢来，把生活重新交还给自己')).toBeVisible();
  await expect(home.getByText('0 项')).toBeVisible();
  await bothThemes(page, 'empty');

  await home.getByRole('button', { name: '新建' }).click();
  // The preset is called 吸烟, while the vice made from it is listed as 戒烟.
  await topRoute(page, '/add-pre').getByRole('button', { name: '吸烟' }).click();
  await topRoute(page, '/add').getByRole('button', { name: '完成' }).click();
  await expect(card(page, '戒烟')).toBeVisible();
  await expect(card(page, '戒烟').getByText('金钱型')).toBeVisible();
  // A vice made just now stands at 0 days, and its card names the next bonus step, 1.1x, as 3 days
  // away.
  await expect(card(page, '戒烟').getByText('已坚持 0 天 · 3 天后 1.1x')).toBeVisible();
  await expect(home.getByText('1 项')).toBeVisible();

  // Opens the form through the app's test hook instead of a tap. The steps after it show that this
  // push edits the vice just made: the card reappears under the new name.
  await page.evaluate(() =>
    (
      window as unknown as { __appTest: { navigator: { push(n: string, a?: unknown): void } } }
    ).__appTest.navigator.push('/add', 0),
  );
  const edit = topRoute(page, '/add');
  // `fill` replaces the whole text, so the old name does not remain in front of the new one.
  await edit.getByPlaceholder('比如：减少游戏').fill('少抽烟');
  await edit.getByRole('button', { name: '完成' }).click();
  await expect(card(page, '少抽烟')).toBeVisible();

  await quickRelapse(page, '少抽烟');
  await expect(page.getByText('已记录破戒')).toBeVisible();
  // A single digit means the streak restarted less than ten seconds ago. After the reload below
  // the pattern allows more digits, because loading may take the count past 9.
  await expect(card(page, '少抽烟').locator('.live-duration-text')).toHaveText(/^\d秒$/);
  // Taking the first row is enough, since this test has made a single vice.
  const [row] = await query(page, 'SELECT data FROM ledgers');
  const stored = JSON.parse(row.data as string) as {
    dateItem: { items: { remark: string; mood: number }[] }[];
    lastItemDate: number;
  };
  // `toMatchObject` compares just these two fields, so the record may carry others, such as its
  // time.
  expect(stored.dateItem[0].items[0]).toMatchObject({ remark: '首页记录破戒', mood: 1 });
  await page.reload();
  await expect(card(page, '少抽烟').locator('.live-duration-text')).toHaveText(/^\d+秒$/);
});

test('three vices, filters, the compact view and hidden names', async ({ page, startAtHome, seedVices }) => {
  await startAtHome();
  await seedVices(threeVices());
  const home = topRoute(page, '/home');
  await expect(home.getByRole('radio', { name: '全部 3' })).toHaveAttribute('aria-checked', 'true');
  await expect(card(page, '戒甜食').getByText('已坚持 40 天 · 1.5x 加成')).toBeVisible();
  await expect(card(page, '戒烟').getByText('已坚持 15 天 · 1.4x 加成中')).toBeVisible();
  await bothThemes(page, 'cards');

  // The number in the label is the count for that filter. Of the three seeded vices only v-game
  // has type 1, hence 时间 1 and a list of one.
  await home.getByRole('radio', { name: '时间 1' }).click();
  await expect(home.getByText('1 项')).toBeVisible();
  await expect(card(page, '戒烟')).toHaveCount(0);
  // The compact view is checked with three cards below, so the filter has to be lifted first.
  await home.getByRole('radio', { name: '全部 3' }).click();

  await home.getByRole('button', { name: '紧凑视图' }).click();
  await expect(home.locator('.vice-card--compact')).toHaveCount(3);
  await bothThemes(page, 'compact');
  // The view mode is saved after the click, so one immediate read could still see the old value.
  // Waiting for 1 also makes sure the choice is stored before the reload.
  await expect
    .poll(async () => {
      const [row] = await query(page, 'SELECT data FROM settings WHERE key = ?', ['settings']);
      return (JSON.parse(row.data as string) as { homeViewModeIndex: number }).homeViewModeIndex;
    })
    .toBe(1);
  await page.reload();
  await expect(home.locator('.vice-card--compact')).toHaveCount(3);

  // The settings are one JSON value. Reading it and spreading it into the new object changes a
  // single flag and keeps the rest, including the compact mode stored above.
  const [settingsRow] = await query(page, 'SELECT data FROM settings WHERE key = ?', ['settings']);
  await sql(page, 'UPDATE settings SET data = ? WHERE key = ?', [
    JSON.stringify({ ...(JSON.parse(settingsRow.data as string) as object), hideHomeCardTitle: true }),
    'settings',
  ]);
  // The row was changed behind the running app's back, so the app must start again to pick up the
  // flag.
  await page.reload();
  await expect(home.locator('.vice-card__title').first()).toHaveText('***');
  await expect(home.getByText('戒烟')).toHaveCount(0);

  // The quick relapse's question names the vice as its card does.
  await home.locator('.vice-card').first().getByRole('button', { name: '破戒' }).click();
  const dialog = page.getByRole('dialog', { name: '记录一次破戒？' });
  await expect(
    dialog.getByText('将把「***」的连续坚持从现在重新开始，当前坚持加成也会重新计算。'),
  ).toBeVisible();
  // Searches the whole page for the name as part of any text, so a dialog that still named the
  // vice would fail here.
  await expect(page.getByText('戒烟', { exact: false })).toHaveCount(0);
  await dialog.getByRole('button', { name: '取消' }).click();
});

/**
 * Writes bare rows straight into the table, for tests that need particular names or many cards. It
 * expects an empty table, because positions and uids start from 0.
 */
async function seedNamedVices(page: Page, names: string[]): Promise<void> {
  for (const [position, name] of names.entries()) {
    // The index serves as both position and uid, which keeps the list in the order of `names`. The
    // modulo keeps the colour index between 0 and 15 however many names are passed.
    await sql(page, 'INSERT INTO ledgers (position, uid, data) VALUES (?, ?, ?)', [
      position,
      `v-${position}`,
      JSON.stringify({
        uid: `v-${position}`,
        name,
        iconIndex: 3,
        colorIndex: position % 16,
        addictionType: 0,
        addictionVal: 10,
        startTime: Date.now() - dayMs,
      }),
    ]);
  }
  // Rows written by SQL show up once the app has loaded them afresh.
  await page.reload();
  await expect(topRoute(page, '/home')).toBeVisible();
}

/** The list's scroll area, its spacer and one design unit of height, in css px. */
function listMetrics(page: Page) {
  // All numbers are read in one call inside the page, so they describe the same layout.
  return topRoute(page, '/home')
    .getByRole('region', { name: '止约' })
    .evaluate((list) => {
      const spacer = list.querySelector<HTMLElement>('[data-testid="home-bottom-spacer"]')!;
      // Adding `scrollTop` turns the spacer's place on screen into its offset within the content,
      // whatever the scroll position. The unit stops shrinking at a window height of 700: a height
      // of 600 gives 700 / 690, about 1.014 px, so 118 units are about 119.7 px.
      return {
        scrollHeight: list.scrollHeight,
        clientHeight: list.clientHeight,
        spacer: spacer.getBoundingClientRect().height,
        spacerTop: spacer.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop,
        unit: Math.max(window.innerHeight, 700) / 690,
      };
    });
}

test.describe('the bottom spacer', () => {
  test('a short list grows it so that the list is one viewport and 118 units tall', async ({
    page,
    startAtHome,
  }) => {
    await startAtHome();
    await seedNamedVices(page, ['戒烟']);
    const metrics = await listMetrics(page);
    // With 0 digits `toBeCloseTo` accepts a difference below half a pixel. That leaves room for
    // `scrollHeight` being a whole number while the unit is a fraction.
    expect(metrics.scrollHeight).toBeCloseTo(metrics.clientHeight + 118 * metrics.unit, 0);
    // With one card the spacer must also fill the empty room below it, so it is taller than its
    // minimum of 118 units.
    expect(metrics.spacer).toBeGreaterThan(118 * metrics.unit);
  });

  test('a long list ends in 118 units, not in a screen of space', async ({ page, startAtHome }) => {
    await startAtHome();
    // Twelve cards are enough to overflow the list, which the last check of this test confirms.
    await seedNamedVices(
      page,
      Array.from({ length: 12 }, (_, index) => `止约 ${index + 1}`),
    );
    const metrics = await listMetrics(page);
    expect(metrics.spacer).toBeCloseTo(118 * metrics.unit, 0);
    // The content ends where the spacer ends, so nothing else adds height below it.
    expect(metrics.scrollHeight).toBeCloseTo(metrics.spacerTop + 118 * metrics.unit, 0);
    expect(metrics.scrollHeight).toBeGreaterThan(metrics.clientHeight + 118 * metrics.unit);
  });
});

test('a long name shrinks to fit its card on one line', async ({ page, startAtHome }) => {
  await startAtHome();
  const name = '每天晚上十一点以前放下手机去睡觉';
  // The second, short name keeps the normal size and is the measure for the shrunk one.
  await seedNamedVices(page, [name, '戒烟']);
  const home = topRoute(page, '/home');
  const titles = home.locator('.vice-card__title');
  await expect(titles.first()).toHaveText(name);
  // Text fits when its scroll width does not exceed the visible width of its box.
  const [long, short] = await titles.evaluateAll((nodes) =>
    nodes.map((node) => ({
      fontSize: parseFloat(getComputedStyle(node).fontSize),
      fits: node.scrollWidth <= node.clientWidth,
      fontWeight: getComputedStyle(node).fontWeight,
    })),
  );
  expect(long.fits).toBe(true);
  expect(long.fontSize).toBeLessThan(short.fontSize);
  // The weight stays at 800, so the fit comes from the font size and not from lighter letters.
  expect(long.fontWeight).toBe('800');
  await bothThemes(page, 'long-name');
  await home.getByRole('button', { name: '紧凑视图' }).click();
  await expect(home.locator('.vice-card--compact')).toHaveCount(2);
  // The compact card is a different layout, so the fit is measured again there.
  const compactFits = await home
    .locator('.vice-card__title')
    .first()
    .evaluate((node) => node.scrollWidth <= node.clientWidth);
  expect(compactFits).toBe(true);
  await bothThemes(page, 'long-name-compact');
});

test('a reorder by a long press and a drag survives a reload', async ({ page, startAtHome, seedVices }) => {
  await startAtHome();
  await seedVices(threeVices());
  const first = card(page, '戒烟');
  const last = card(page, '戒甜食');
  const from = await first.boundingBox();
  const to = await last.boundingBox();
  // `boundingBox` gives null for an element that is not visible. Stopping here gives a clearer
  // message than a failure in the arithmetic below.
  if (!from || !to) throw new Error('cards not laid out');
  await page.mouse.move(from.x + from.width / 2, from.y + 20);
  await page.mouse.down();
  // The pointer rests long enough to count as a long press. Moving earlier would not lift the
  // card.
  await page.waitForTimeout(650);
  // The move is split into 12 events, so the drag passes over the cards between. It ends 10 px
  // above the lower edge of the last card, which puts 戒烟 behind it.
  await page.mouse.move(from.x + from.width / 2, to.y + to.height - 10, { steps: 12 });
  await page.mouse.up();
  // The first card went to the end and the other two moved up one place. The write follows the
  // release, hence the poll.
  await expect.poll(() => storedOrder(page)).toEqual(['v-game', 'v-sweet', 'v-smoke']);
  await page.reload();
  await expect(topRoute(page, '/home').locator('.vice-card__title')).toHaveText([
    '减少游戏',
    '戒甜食',
    '戒烟',
  ]);
});

test('a reorder by touch: the lifted card follows the finger instead of the list scrolling', async ({
  page,
  startAtHome,
  seedVices,
}) => {
  await startAtHome();
  await seedVices(threeVices());
  const from = await card(page, '戒烟').boundingBox();
  const to = await card(page, '戒甜食').boundingBox();
  if (!from || !to) throw new Error('cards not laid out');
  // Raw touch events go through the DevTools protocol, which ties this test to Chromium. A held
  // finger that moves is what Playwright's mouse calls cannot express.
  const touch = await page.context().newCDPSession(page);
  const x = from.x + from.width / 2;
  const startY = from.y + 20;
  const endY = to.y + to.height - 10;
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: startY }] });
  await page.waitForTimeout(650);
  // Moves the finger in twelve equal parts; at step 12 the fraction is 1 and `y` equals `endY`.
  for (let step = 1; step <= 12; step += 1) {
    const y = startY + ((endY - startY) * step) / 12;
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // A touch end carries no points, because no finger is left on the screen.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(() => storedOrder(page)).toEqual(['v-game', 'v-sweet', 'v-smoke']);
});

test('a failed relapse write is reported and the list shows what is stored', async ({
  page,
  startAtHome,
  seedVices,
}) => {
  await startAtHome();
  await seedVices(threeVices());
  // Created after the seeding, which therefore runs undisturbed. From here on an UPDATE of a
  // ledger row aborts, while reads still work. A temporary trigger belongs to the database
  // connection and is not saved with the data.
  await sql(
    page,
    "CREATE TEMP TRIGGER fail_ledger_update BEFORE UPDATE ON ledgers BEGIN SELECT RAISE(ABORT, 'injected write failure'); END",
  );
  const before = await card(page, '戒烟').locator('.vice-card__bonus').textContent();
  await quickRelapse(page, '戒烟');
  await expect(page.getByText('记录破戒失败')).toBeVisible();
  // The bonus text must be what it was before the attempt, so the card may not keep a restarted
  // streak that was not stored.
  await expect(card(page, '戒烟').locator('.vice-card__bonus')).toHaveText(before ?? '');
  const rows = await query(page, "SELECT data FROM ledgers WHERE uid = 'v-smoke'");
  // The seeded vice has no `dateItem`, so a missing list and an empty one both mean that no
  // relapse was recorded.
  expect((JSON.parse(rows[0].data as string) as { dateItem?: unknown[] }).dateItem ?? []).toEqual([]);
});

test('only the page the pager rests on is laid out; a tab tap or a swipe shows the other one as it moves', async ({
  page,
  startAtHome,
  seedVices,
}) => {
  await startAtHome();
  const now = Date.now();
  await sql(page, 'INSERT INTO challenges (position, uid, data) VALUES (0, ?, ?)', [
    'c-sleep',
    JSON.stringify({
      uid: 'c-sleep',
      title: '早睡挑战',
      wishName: '一本书',
      colorValue: 0xff8d6bf9,
      targetDays: 21,
      maxBackfills: 2,
      signedDateKeys: [],
      backfilledDateKeys: [],
      status: 0,
      createdAt: now - dayMs,
      updatedAt: now,
    }),
  ]);
  await seedVices(threeVices());
  const home = topRoute(page, '/home');
  // The pager is the parent of the challenges page and is the element that scrolls sideways.
  const pager = home.getByRole('region', { name: '挑战' }).locator('..');
  // Whether the text is laid out: content skipped by `content-visibility` is not.
  const laidOut = (text: string) =>
    home
      .getByText(text, { exact: true })
      .first()
      .evaluate((element) => element.checkVisibility());
  // Waits until the list is shown, because `laidOut` reads the state once and does not retry. A
  // false from it means that the text is in the document but not laid out.
  await expect(home.getByText('戒烟', { exact: true })).toBeVisible();
  expect(await laidOut('早睡挑战')).toBe(false);

  await home.getByRole('tab', { name: '挑战' }).click();
  await expect(home.getByText('早睡挑战', { exact: true })).toBeInViewport();
  // Once the pager rests on the challenges, the vice list leaves the layout.
  await expect.poll(() => laidOut('戒烟')).toBe(false);
  expect(await laidOut('早睡挑战')).toBe(true);

  // A scroll of the pager itself (a trackpad or a finger) lays both out while it moves.
  const box = (await pager.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Deliberately not awaited here: the listener has to be in place before the wheel turns, and the
  // promise settles only after a scroll.
  const laidOutWhileMoving = pager.evaluate(
    (view) =>
      new Promise<boolean>((resolve) => {
        // Two animation frames after the first scroll event, the page has had one full frame to
        // bring the other page into the layout. A missing element counts as not laid out.
        view.addEventListener(
          'scroll',
          () =>
            requestAnimationFrame(() =>
              requestAnimationFrame(() => {
                const vice = [...view.querySelectorAll('span, div')].find((e) => e.textContent === '戒烟');
                resolve(vice?.checkVisibility() ?? false);
              }),
            ),
          { once: true },
        );
      }),
  );
  // A third of the width leaves the pager between both pages. The wheel turns left because the
  // vices lie to the left of the challenges.
  await page.mouse.wheel(-box.width / 3, 0);
  expect(await laidOutWhileMoving).toBe(true);
  // Another full width is more than the remaining way, and the browser stops the scroll at the
  // left end.
  await page.mouse.wheel(-box.width, 0);
  await expect(home.getByRole('tab', { name: '止约' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => laidOut('早睡挑战')).toBe(false);
  expect(await laidOut('戒烟')).toBe(true);
});
