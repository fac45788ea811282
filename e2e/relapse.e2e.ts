/*
 * Walks the flows that change a vice: renaming, recolouring, a new icon and deletion from the card
 * menu, and recording or editing a relapse on /add-mv. Each test starts at home and seeds two
 * vices, then works through the visible controls or pushes a route through `window.__appTest`.
 * Results are checked on the page and in the ledgers table, which storedVices reads back as
 * objects. Positions matter: smoking is 0 and sweets is 1, both in the stored list and in the
 * index that /add-mv takes.
 */
import { type Page } from '@playwright/test';
import { expect, test, type SeedVice } from './fixtures';
import { query, sql, topRoute } from './helpers';

const shots = '.tmp/screens/relapse';
// The locale is fixed because the tests find controls by their Chinese texts.
test.use({ locale: 'zh-CN' });
// Each test walks a whole flow through several dialogs and pages.
test.describe.configure({ timeout: 60_000 });
/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const dayMs = 86_400_000;

/** Two vices: smoking, started 15 days ago, and sweets, 40 days ago. */
function sampleVices(): SeedVice[] {
  // The clock is read once, so both start times are counted back from the same moment.
  const now = Date.now();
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

/**
 * Gives the vices in list order, with the id settling equal positions, so an index into the result
 * means the same vice as on the home page. Each row holds the vice as one JSON text.
 */
async function storedVices(page: Page): Promise<Record<string, unknown>[]> {
  const rows = await query(page, 'SELECT data FROM ledgers ORDER BY position ASC, id ASC');
  return rows.map((row) => JSON.parse(row.data as string) as Record<string, unknown>);
}

/**
 * Takes the two shots of whatever is open and ends in light, so the steps after it and the next
 * pair start from the same scheme.
 */
async function bothThemes(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${shots}/${name}-light.png` });
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.screenshot({ path: `${shots}/${name}-dark.png` });
  await page.emulateMedia({ colorScheme: 'light' });
}

/**
 * The exact match keeps a name from also finding a card whose longer name contains it.
 */
const card = (page: Page, name: string) => topRoute(page, '/home').getByRole('button', { name, exact: true });

/**
 * Gives at least two digits, so 5 becomes "05", the form used by the wheels and by the date texts.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** Turns the time sheet's wheels (day, hour, minute) to a time and takes it with 完成. */
async function pickOnWheels(page: Page, time: Date): Promise<void> {
  const sheet = page.locator('ion-modal.ui-date-sheet-modal');
  await expect(sheet.getByText('发生时间')).toBeVisible();
  const columns = sheet.locator('ion-picker-column');
  const today = new Date();
  const isToday = time.toDateString() === today.toDateString();
  // Today has its own label on the wheel. For other days the month must stand at the start or
  // right after 年; otherwise 1月5日 would also be found within 11月5日.
  const day = isToday ? /^今天/ : new RegExp(`(^|年)${time.getMonth() + 1}月${time.getDate()}日`);
  await columns.nth(0).locator('ion-picker-column-option', { hasText: day }).click();
  // The anchors make the option's text equal to the two digits, with nothing before or after them.
  await columns
    .nth(1)
    .locator('ion-picker-column-option', { hasText: new RegExp(`^${pad(time.getHours())}$`) })
    .click();
  await columns
    .nth(2)
    .locator('ion-picker-column-option', { hasText: new RegExp(`^${pad(time.getMinutes())}$`) })
    .click();
  await sheet.getByRole('button', { name: '完成' }).click();
  // Waiting until the sheet is gone keeps the caller's next click from landing on it.
  await expect(sheet).toHaveCount(0);
}

// One vice goes through all the steps in order, and the later lookups use its new name, so the
// steps cannot be reordered freely. The second vice shows that nothing else was touched.
test('the card menu renames, recolours and, once asked, deletes a vice', async ({
  page,
  startAtHome,
  seedVices,
}) => {
  await startAtHome();
  await seedVices(sampleVices());

  // Rename from the menu: the panel shows its five entries.
  await card(page, '戒烟').getByRole('button', { name: '更多' }).click();
  const menu = page.getByRole('menu');
  await expect(menu.getByRole('menuitem')).toHaveText(['改名称', '改图标', '换颜色', '分享', '删除']);
  await bothThemes(page, 'card-menu');
  await menu.getByRole('menuitem', { name: '改名称' }).click();
  const field = page.getByRole('textbox', { name: '改名称' });
  await expect(field).toHaveValue('戒烟');
  // An empty name is refused with a message, and the dialog must stay open for another try.
  await field.fill('');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('无效的参数。')).toBeVisible();
  // A name of blanks is refused like on the add page.
  await field.fill('   ');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('无效的参数。')).toBeVisible();
  await expect(page.getByRole('dialog', { name: '改名称' })).toBeVisible();
  // Neither refused name may have reached the database.
  expect((await storedVices(page))[0].name).toBe('戒烟');
  await field.fill('戒掉香烟');
  await bothThemes(page, 'rename-dialog');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(card(page, '戒掉香烟')).toBeVisible();
  await expect(page.getByRole('dialog', { name: '改名称' })).toBeHidden();
  // The card may show the new name before the row is written, so the stored name is polled instead
  // of read once.
  await expect.poll(async () => (await storedVices(page))[0].name).toBe('戒掉香烟');

  // Recolour from the menu.
  await card(page, '戒掉香烟').getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '换颜色' }).click();
  // nth counts from zero, so this is the third colour and the stored colorIndex becomes 2. The
  // seed has 7, so the check cannot pass without a change.
  await page.getByRole('listbox', { name: '颜色' }).getByRole('option').nth(2).click();
  await page.locator('.vice-picker-sheet').getByRole('button', { name: '确定' }).click();
  await expect.poll(async () => (await storedVices(page))[0].colorIndex).toBe(2);
  await expect(page.locator('.vice-picker-sheet')).toHaveCount(0);

  // Delete asks first, naming what goes; 取消 keeps the vice.
  const question = page.getByText('删除「戒掉香烟」？它的破戒记录和戒痕会一并删除，无法恢复。');
  await card(page, '戒掉香烟').getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '删除' }).click();
  await expect(question).toBeVisible();
  await bothThemes(page, 'delete-question');
  // The button is looked for inside the dialog, so a control of the same name elsewhere cannot be
  // hit.
  await page.locator('ion-modal.ui-dialog').getByRole('button', { name: '取消' }).click();
  await expect(question).toHaveCount(0);
  await expect(card(page, '戒掉香烟')).toBeVisible();
  // Both names are compared in order, which shows that cancelling neither removed nor moved a
  // vice.
  expect((await storedVices(page)).map((vice) => vice.name)).toEqual(['戒掉香烟', '戒甜食']);

  // 删除 in the question deletes it: the other stays.
  await card(page, '戒掉香烟').getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '删除' }).click();
  const confirm = page.locator('ion-modal.ui-dialog').getByRole('button', { name: '删除' });
  // The colour is checked before the click, because the button is gone afterwards.
  await expect(confirm).toHaveCSS('color', 'rgb(255, 90, 100)');
  await confirm.click();
  await expect(card(page, '戒掉香烟')).toHaveCount(0);
  await expect(card(page, '戒甜食')).toBeVisible();
  await expect.poll(async () => (await storedVices(page)).map((vice) => vice.name)).toEqual(['戒甜食']);
});

// Four stages on one open form: choosing a time, a refused empty amount, a save that the database
// rejects, and the same save once it can succeed.
test('a relapse is backfilled on /add-mv; a failed save keeps the page and what was entered', async ({
  page,
  startAtHome,
  seedVices,
}) => {
  await startAtHome();
  await seedVices(sampleVices());
  // Backfill a relapse as the overview's button opens it.
  const start = Date.now() - 15 * dayMs;
  // The form is opened by pushing its route with the arguments it needs. The earliest time crosses
  // into the page as a number and is made a Date there. Index 0 is the smoking vice, and the limit
  // matches its start 15 days ago.
  await page.evaluate(
    ([minTime]) =>
      (
        window as unknown as { __appTest: { navigator: { push(name: string, args?: unknown): void } } }
      ).__appTest.navigator.push('/add-mv', {
        index: 0,
        datetime: new Date(),
        minTime: new Date(minTime),
        backfill: true,
      }),
    [start] as const,
  );
  const form = topRoute(page, '/add-mv');
  await expect(form.getByText('补记破戒')).toBeVisible();
  await expect(form.getByText('发生时间')).toBeVisible();
  await expect(form.getByRole('textbox', { name: '您花费多少钱？' })).toHaveValue('0.00');
  await expect(form.getByRole('textbox', { name: '任何意见？' })).toHaveValue('记录破戒');

  // Three days back at 21:05 lies after the earliest time and before now at any hour the test
  // runs.
  const day = new Date(Date.now() - 3 * dayMs);
  day.setHours(21, 5);
  const dayText = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
  await form.getByRole('button', { name: '选择时间' }).click();
  await bothThemes(page, 'time-sheet');
  await pickOnWheels(page, day);
  await expect(form.getByText(`${dayText} 21:05`)).toBeVisible();

  // The form starts with 0.00, so the field has to be emptied to reach the refusal.
  await form.getByRole('textbox', { name: '您花费多少钱？' }).fill('');
  await form.getByRole('button', { name: '确定' }).click();
  await expect(form.getByText('无效的参数。')).toBeVisible();
  await form.getByRole('textbox', { name: '您花费多少钱？' }).fill('12.5');
  await form.getByRole('radio', { name: '后悔' }).click();
  await form.getByRole('textbox', { name: '留下这次戒痕' }).fill('饭后没忍住');
  await bothThemes(page, 'record-relapse');

  // A failed write keeps the page open with what was entered.
  await sql(
    page,
    "CREATE TEMP TRIGGER fail_update BEFORE UPDATE ON ledgers BEGIN SELECT RAISE(ABORT, 'injected'); END",
  );
  // The trigger aborts each UPDATE of ledgers, so this click goes through the app's own save until
  // the database refuses it. Being a TEMP trigger, it belongs to the connection and is not stored
  // in the database file.
  await form.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('保存失败', { exact: false })).toBeVisible();
  await expect(topRoute(page, '/add-mv')).toBeVisible();
  await expect(form.getByRole('textbox', { name: '您花费多少钱？' })).toHaveValue('12.5');
  await expect(form.getByRole('textbox', { name: '留下这次戒痕' })).toHaveValue('饭后没忍住');
  // The trigger has to go before the next click, or the second save would fail as well.
  await sql(page, 'DROP TRIGGER fail_update');

  // Nothing is typed again before this click, so the save works only with what the form kept.
  await form.getByRole('button', { name: '确定' }).click();
  await expect(topRoute(page, '/detail')).toBeVisible();
  const names = await page.evaluate(() =>
    (
      window as unknown as { __appTest: { navigator: { routeNames(): string[] } } }
    ).__appTest.navigator.routeNames(),
  );
  // The form must leave no entry in the route stack. It was pushed straight over home, yet the
  // detail page now stands in its place.
  expect(names).toEqual(['/home', '/detail']);
  const [vice] = await storedVices(page);
  // dateItem groups relapses by day, each day with its own list of items. The amount is looked for
  // in the whole text, so this check does not depend on which day it was filed under.
  const days = vice.dateItem as { date: number; items: { money: number; mood: number; mvTime: number }[] }[];
  expect(JSON.stringify(days)).toContain('12.5');
  const traces = vice.traceEntries as { type: string; label: string }[];
  // The new trace is expected at the front of the list.
  expect(traces[0]).toMatchObject({ type: 'relapse', label: '破戒' });
  // A missing field and a stored null are treated alike.
  expect(vice.lastItemDate ?? null).toBeNull();
});

test('a relapse backfilled from the overview shows in the calendar, and an edit moves it to another day', async ({
  page,
  startAtHome,
  seedVices,
}) => {
  await startAtHome();
  await seedVices(sampleVices());
  await card(page, '戒烟').click();
  const detail = topRoute(page, '/detail');
  await detail.getByRole('button', { name: '补记' }).click();
  const form = topRoute(page, '/add-mv');
  await expect(form.getByText('补记破戒')).toBeVisible();

  const dayText = (day: Date) => `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
  // Days in the current month keep the calendar on its first page; the time lies before now.
  const today = new Date();
  // Two days back at 21:05, but not before the first of the month: on the 15th it is the 13th, on
  // the 2nd it is the 1st.
  let first = new Date(today.getFullYear(), today.getMonth(), Math.max(1, today.getDate() - 2), 21, 5);
  // On the 1st, before 21:05, that time would still lie ahead. Midnight of the same day is used
  // then, which is not later than now.
  if (first.getTime() > today.getTime())
    first = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  const firstText = `${dayText(first)} ${pad(first.getHours())}:${pad(first.getMinutes())}`;
  await form.getByRole('button', { name: '选择时间' }).click();
  await pickOnWheels(page, first);
  await expect(form.getByText(firstText)).toBeVisible();
  await form.getByRole('textbox', { name: '您花费多少钱？' }).fill('8');
  await expect(form.getByRole('textbox', { name: '您花费多少钱？' })).toHaveValue('8');
  await form.getByRole('button', { name: '确定' }).click();

  const calendar = topRoute(page, '/detail').getByTestId('streak-calendar');
  // A cell is found by its label of month and day without leading zeros, such as 3月7日, unlike the
  // padded text on the form.
  const cellOf = (day: Date) =>
    calendar.locator(`.vice-detail-cell[aria-label="${day.getMonth() + 1}月${day.getDate()}日"]`).first();
  // Waiting for the mark also waits for the save, so the stored row can be read right after it.
  await expect(cellOf(first)).toHaveAttribute('data-cuts', '1');
  const [stored] = await storedVices(page);
  const days = stored.dateItem as { date: number; items: Record<string, unknown>[] }[];
  // The amount 8 serves as the mark by which this relapse is found, here and again after the edit.
  const filed = days.find((day) => day.items.some((item) => item.money === 8));
  expect(filed).toBeDefined();
  // The count is kept for comparison after the edit. A vice without a trace list counts as 0.
  const traceCount = ((stored.traceEntries as unknown[] | null) ?? []).length;

  // Edit that relapse (the form's edit mode takes the item and its place in its day's list) and move it
  // a day earlier: the old day's key goes, the item is filed under the new day, and no trace is added.
  const item = filed!.items.find((entry) => entry.money === 8)!;
  // Stored times are numbers, while the route is given Dates, so datetime, minTime and the item's
  // mvTime are converted inside the page. The item's fields are passed one by one, together with
  // its position in the day's list.
  await page.evaluate(
    ([args]) =>
      (
        window as unknown as { __appTest: { navigator: { push(name: string, args?: unknown): void } } }
      ).__appTest.navigator.push('/add-mv', {
        ...args,
        datetime: new Date(args.datetime),
        minTime: new Date(args.minTime),
        item: {
          mvTime: new Date(args.item.mvTime as number),
          money: args.item.money as number,
          remark: args.item.remark as string,
          mood: args.item.mood as number,
        },
      }),
    [
      {
        index: 0,
        datetime: filed!.date,
        minTime: Date.now() - 15 * dayMs,
        backfill: true,
        itemIndex: filed!.items.indexOf(item),
        item,
      },
    ] as const,
  );
  const editForm = topRoute(page, '/add-mv');
  await expect(editForm.getByText(firstText)).toBeVisible();
  await expect(editForm.getByRole('textbox', { name: '您花费多少钱？' })).toHaveValue('8');
  // One day earlier and then set to 09:30: from the 13th at 21:05 this gives the 12th at 09:30.
  // When the first day is the 1st, the result falls in the month before.
  const moved = new Date(first.getTime() - dayMs);
  moved.setHours(9, 30);
  await editForm.getByRole('button', { name: '选择时间' }).click();
  await pickOnWheels(page, moved);
  await expect(editForm.getByText(`${dayText(moved)} 09:30`)).toBeVisible();
  await editForm.getByRole('radio', { name: '挣扎' }).click();
  await editForm.getByRole('button', { name: '确定' }).click();
  await expect(topRoute(page, '/detail')).toBeVisible();

  const [edited] = await storedVices(page);
  const editedDays = edited.dateItem as { date: number; items: Record<string, unknown>[] }[];
  const withMoney = editedDays.filter((day) => day.items.some((entry) => entry.money === 8));
  // Exactly one day may hold the amount; two would mean that the relapse had been copied and not
  // moved.
  expect(withMoney).toHaveLength(1);
  expect(new Date(withMoney[0].date).getDate()).toBe(moved.getDate());
  // The old day held only this item, so its whole entry must disappear, not stay behind with an
  // empty list.
  expect(editedDays.some((day) => day.date === filed!.date)).toBe(false);
  // Choosing 挣扎 is stored as mood 2.
  expect(withMoney[0].items.find((entry) => entry.money === 8)?.mood).toBe(2);
  expect(((edited.traceEntries as unknown[] | null) ?? []).length).toBe(traceCount);
  // If the move crossed into the previous month, the new day is not on the calendar's first page,
  // so the cells are compared only within one month.
  if (moved.getMonth() === first.getMonth()) {
    await expect(cellOf(moved)).toHaveAttribute('data-cuts', '1');
    // The pattern matches any value, so its negation asks for a cell without the attribute at all.
    await expect(cellOf(first)).not.toHaveAttribute('data-cuts', /.*/);
  }
});

test('the card menu changes the icon through the icon sheet', async ({ page, startAtHome, seedVices }) => {
  await startAtHome();
  await seedVices(sampleVices());
  await card(page, '戒甜食').getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '改图标' }).click();
  const sheet = page.locator('.vice-picker-sheet');
  // The labels count from 1 and the stored index from 0, so 图标 6 is saved as 5. The exact match
  // keeps it apart from labels such as 图标 60.
  await sheet.getByRole('option', { name: '图标 6', exact: true }).click();
  await bothThemes(page, 'icon-sheet');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
  // Index 1 is the sweets vice, whose seeded icon is 3.
  await expect.poll(async () => (await storedVices(page))[1].iconIndex).toBe(5);
  // The choice survives a restart.
  await page.reload();
  await expect(topRoute(page, '/home')).toBeVisible();
  expect((await storedVices(page))[1].iconIndex).toBe(5);
});

// This vice has addictionType 1 where the samples have 0, and its form asks for a duration instead
// of an amount of money.
test('a time relapse may cost more than a day', async ({ page, startAtHome, seedVices }) => {
  await startAtHome();
  await seedVices(sampleVices());
  // The row is inserted behind the two seeded ones, at position 2. The app learns of it only when
  // the reload below makes it read the table again.
  await sql(page, 'INSERT INTO ledgers (position, uid, data) VALUES (?, ?, ?)', [
    2,
    'v-game',
    JSON.stringify({
      uid: 'v-game',
      name: '减少游戏',
      iconIndex: 10,
      colorIndex: 0,
      addictionType: 1,
      addictionVal: 2,
      startTime: Date.now() - 15 * dayMs,
    }),
  ]);
  await page.reload();
  await expect(topRoute(page, '/home')).toBeVisible();
  await card(page, '减少游戏').click();
  await topRoute(page, '/detail').getByRole('button', { name: '补记' }).click();
  const form = topRoute(page, '/add-mv');
  await form.getByRole('button', { name: '您花费多久?' }).click();
  const dialog = page.locator('ion-modal.ui-dialog');
  // The dialog opens at 30 minutes, and this part is left as it is.
  await expect(dialog.getByRole('slider', { name: '分钟' })).toHaveAttribute('aria-valuenow', '30');
  // Each key press moves a slider by one step, so one press on days and two on hours give 1 day, 2
  // hours and 30 minutes.
  await dialog.getByRole('slider', { name: '天' }).press('ArrowRight');
  await dialog.getByRole('slider', { name: '小时' }).press('ArrowRight');
  await dialog.getByRole('slider', { name: '小时' }).press('ArrowRight');
  await expect(dialog.getByRole('slider', { name: '天' })).toHaveAttribute('aria-valuenow', '1');
  await bothThemes(page, 'duration-dialog');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(form.getByText('1天, 2小时, 30分钟')).toBeVisible();
  await form.getByRole('button', { name: '确定' }).click();
  await expect(topRoute(page, '/detail')).toBeVisible();
  const game = (await storedVices(page)).find((vice) => vice.uid === 'v-game')!;
  const [filed] = game.dateItem as { items: { duration: number }[] }[];
  // One day and two hours make 26 hours, so 26 × 60 + 30 = 1,590 minutes. At 60,000,000
  // microseconds a minute, the stored duration is 95,400,000,000.
  expect(filed.items[0].duration).toBe((26 * 60 + 30) * 60_000_000);
});

// Only indexes 0 and 1 exist, so 7 names nothing. The form opens all the same, and the missing
// vice is reported when 确定 is pressed.
test('a relapse page whose index names no vice says so and goes back, writing nothing', async ({
  page,
  startAtHome,
  seedVices,
}) => {
  await startAtHome();
  await seedVices(sampleVices());
  await page.evaluate(() =>
    (
      window as unknown as { __appTest: { navigator: { push(name: string, args?: unknown): void } } }
    ).__appTest.navigator.push('/add-mv', { index: 7, datetime: new Date(), backfill: true }),
  );
  const form = topRoute(page, '/add-mv');
  await expect(form.getByText('补记破戒')).toBeVisible();
  // The snapshot is taken with the form already open, so a difference at the end could only come
  // from confirming it.
  const before = await storedVices(page);
  await form.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('这条止约已不存在')).toBeVisible();
  await expect(topRoute(page, '/home')).toBeVisible();
  // The whole list is compared, which covers a changed vice as well as an added or lost one.
  expect(await storedVices(page)).toEqual(before);
});
