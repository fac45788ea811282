/*
 * Drives the app in a real browser through its vice flows: the card menu, the relapse form at
 * /add-mv, and the icon sheet. Every test begins with startWithVices, which seeds two rows and
 * reloads onto /home, then works the interface with locators scoped by topRoute. Results are
 * checked twice, on screen and in the stored JSON that storedVices reads back from the ledgers
 * table. Where a test needs exact route arguments, it pushes the route through the __appTest hook
 * on window instead of clicking.
 */
import { expect, test, type Page } from '@playwright/test';
import { query, sql } from './helpers';

const shots = '.tmp/screens/relapse';
test.use({ locale: 'zh-CN' });
// Each test walks a whole flow through several dialogs and pages.
test.describe.configure({ timeout: 60_000 });
const dayMs = 86_400_000;

/**
 * Matches a layer once its phase is "shown" and nothing covers it, so expecting it to be visible
 * also waits for a page change to finish. Locators built on it ignore the same controls in pages
 * lying underneath.
 */
function topRoute(page: Page, name: string) {
  return page.locator(`.app-route[data-route="${name}"][data-phase="shown"]:not([data-covered])`);
}

/**
 * Leaves the page on /home with two vices. The settings row must already exist when it is read,
 * because an empty result would leave row undefined and row.data would throw.
 */
async function startWithVices(page: Page): Promise<void> {
  await page.goto('/');
  await expect(topRoute(page, '/privacy-gate')).toBeVisible();
  const [row] = await query(page, 'SELECT data FROM settings WHERE key = ?', ['settings']);
  const stored = JSON.parse(row.data as string) as Record<string, unknown>;
  // REPLACE swaps the whole row, so the stored settings are spread in first; writing the three
  // flags alone would drop every other setting. With the flags set, the reload below lands on
  // /home instead of the privacy gate.
  await sql(page, 'INSERT OR REPLACE INTO settings (key, data) VALUES (?, ?)', [
    'settings',
    JSON.stringify({ ...stored, privacyPolicyAccepted: true, inited: true, hideHomeAddTip: true }),
  ]);
  const now = Date.now();
  const vices = [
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
  // The array index becomes the position, so 戒烟 is 0 and 戒甜食 is 1. The tests depend on this order,
  // both in storedVices(page)[0] and [1] and in the index: 0 passed to /add-mv.
  for (const [position, vice] of vices.entries()) {
    await sql(page, 'INSERT INTO ledgers (position, uid, data) VALUES (?, ?, ?)', [
      position,
      vice.uid,
      JSON.stringify(vice),
    ]);
  }
  // The rows went straight into the database, so the app has to start again to read them.
  await page.reload();
  await expect(topRoute(page, '/home')).toBeVisible();
}

/**
 * Returns the vices in list order, with id settling equal positions, so an array index here
 * matches the position written by the seeding.
 */
async function storedVices(page: Page): Promise<Record<string, unknown>[]> {
  const rows = await query(page, 'SELECT data FROM ledgers ORDER BY position ASC, id ASC');
  return rows.map((row) => JSON.parse(row.data as string) as Record<string, unknown>);
}

/**
 * The first shot uses whatever scheme is active, so callers must arrive in light mode; the last
 * line puts light back for the next call. The images are only saved, not compared.
 */
async function bothThemes(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${shots}/${name}-light.png` });
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.screenshot({ path: `${shots}/${name}-dark.png` });
  await page.emulateMedia({ colorScheme: 'light' });
}

/**
 * Role names match by substring unless exact is set, so exact keeps a card from matching on part
 * of a longer name. The locator is resolved anew on each use, which lets it follow a card through
 * re-rendering.
 */
const card = (page: Page, name: string) => topRoute(page, '/home').getByRole('button', { name, exact: true });

test('the card menu renames, recolours and deletes a vice', async ({ page }) => {
  await startWithVices(page);

  // Rename from the menu: the panel shows its five entries.
  await card(page, '戒烟').getByRole('button', { name: '更多' }).click();
  const menu = page.getByRole('menu');
  // Given an array, toHaveText checks the number of entries and their order as well as their text.
  await expect(menu.getByRole('menuitem')).toHaveText(['改名称', '改图标', '换颜色', '分享', '删除']);
  await bothThemes(page, 'card-menu');
  await menu.getByRole('menuitem', { name: '改名称' }).click();
  const field = page.getByRole('textbox', { name: '改名称' });
  await expect(field).toHaveValue('戒烟');
  // An empty name must be refused with the dialog still open, since the same field is filled again
  // straight after the message.
  await field.fill('');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('无效的参数。')).toBeVisible();
  await field.fill('戒掉香烟');
  await bothThemes(page, 'rename-dialog');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(card(page, '戒掉香烟')).toBeVisible();
  await expect(page.getByRole('dialog', { name: '改名称' })).toBeHidden();
  // Polling allows for the row being written after the card already shows the new name.
  await expect.poll(async () => (await storedVices(page))[0].name).toBe('戒掉香烟');

  // Recolour from the menu.
  await card(page, '戒掉香烟').getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '换颜色' }).click();
  // nth counts from zero, so this is the third colour and should be stored as colorIndex 2. The
  // seeded value was 7, so the check cannot pass without a change.
  await page.getByRole('listbox', { name: '颜色' }).getByRole('option').nth(2).click();
  await page.locator('.vice-picker-sheet').getByRole('button', { name: '确定' }).click();
  await expect.poll(async () => (await storedVices(page))[0].colorIndex).toBe(2);
  await expect(page.locator('.vice-picker-sheet')).toHaveCount(0);

  // Delete a vice, at once: the other stays.
  await card(page, '戒掉香烟').getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '删除' }).click();
  await expect(card(page, '戒掉香烟')).toHaveCount(0);
  await expect(card(page, '戒甜食')).toBeVisible();
  // Comparing the full list of names proves both that the right row went and that the other one
  // stayed.
  await expect.poll(async () => (await storedVices(page)).map((vice) => vice.name)).toEqual(['戒甜食']);
});

test('a relapse is backfilled on /add-mv; a failed save keeps the page and what was entered', async ({
  page,
}) => {
  await startWithVices(page);
  // Backfill a relapse as the overview's button opens it.
  const start = Date.now() - 15 * dayMs;
  // The start time crosses into the page as a number and is turned into a Date there, next to the
  // datetime argument that is also created in the page.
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

  // Three days back falls well inside the window that minTime opens 15 days back.
  const day = new Date(Date.now() - 3 * dayMs);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Built from local date parts because the field takes local time. toISOString would give the UTC
  // date: at 07:00 on the 5th in UTC+8 it would say the 4th. Months count from zero, so March is 2
  // + 1, padded to 03.
  const dayText = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
  await form.getByRole('button', { name: '选择时间' }).click();
  await page.getByLabel('发生时间', { exact: true }).fill(`${dayText}T21:05`);
  await page.getByRole('button', { name: '完成' }).click();
  await expect(form.getByText(`${dayText} 21:05`)).toBeVisible();

  // An empty amount is stopped by the form's own check, before the write that is made to fail
  // further down.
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
  // The values now pass the form's check, so this press reaches the UPDATE, where the trigger
  // aborts it.
  await form.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('保存失败', { exact: false })).toBeVisible();
  await expect(topRoute(page, '/add-mv')).toBeVisible();
  await expect(form.getByRole('textbox', { name: '您花费多少钱？' })).toHaveValue('12.5');
  await expect(form.getByRole('textbox', { name: '留下这次戒痕' })).toHaveValue('饭后没忍住');
  // The trigger has to go before the retry. Nothing is typed again, so the second save succeeds
  // only with the values the form kept.
  await sql(page, 'DROP TRIGGER fail_update');

  await form.getByRole('button', { name: '确定' }).click();
  await expect(topRoute(page, '/detail')).toBeVisible();
  const names = await page.evaluate(() =>
    (
      window as unknown as { __appTest: { navigator: { routeNames(): string[] } } }
    ).__appTest.navigator.routeNames(),
  );
  // The form was pushed directly over /home, yet /detail now stands in its place, so going back
  // from there leads home and not to the form.
  expect(names).toEqual(['/home', '/detail']);
  const [vice] = await storedVices(page);
  const days = vice.dateItem as { date: number; items: { money: number; mood: number; mvTime: number }[] }[];
  // Searching the serialised days finds the amount without depending on which day group or item
  // holds it.
  expect(JSON.stringify(days)).toContain('12.5');
  const traces = vice.traceEntries as { type: string; label: string }[];
  expect(traces[0]).toMatchObject({ type: 'relapse', label: '破戒' });
  // A missing field counts as null here; either way, a backfilled relapse must leave no
  // lastItemDate.
  expect(vice.lastItemDate ?? null).toBeNull();
});

test('a relapse backfilled from the overview shows in the calendar, and an edit moves it to another day', async ({
  page,
}) => {
  await startWithVices(page);
  await card(page, '戒烟').click();
  const detail = topRoute(page, '/detail');
  await detail.getByRole('button', { name: '补记' }).click();
  const form = topRoute(page, '/add-mv');
  await expect(form.getByText('补记破戒')).toBeVisible();

  const pad = (n: number) => String(n).padStart(2, '0');
  const dayText = (day: Date) => `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
  // Days in the current month keep the calendar on its first page.
  const today = new Date();
  // Two days back but not before the 1st: on the 20th this gives the 18th, on the 2nd it gives the
  // 1st.
  const first = new Date(today.getFullYear(), today.getMonth(), Math.max(1, today.getDate() - 2), 21, 5);
  await form.getByRole('button', { name: '选择时间' }).click();
  await page.getByLabel('发生时间', { exact: true }).fill(`${dayText(first)}T21:05`);
  await page.getByRole('button', { name: '完成' }).click();
  await expect(form.getByText(`${dayText(first)} 21:05`)).toBeVisible();
  // The amount 8 doubles as a marker: the later steps find this relapse in the stored data by it.
  await form.getByRole('textbox', { name: '您花费多少钱？' }).fill('8');
  await expect(form.getByRole('textbox', { name: '您花费多少钱？' })).toHaveValue('8');
  await form.getByRole('button', { name: '确定' }).click();

  const calendar = topRoute(page, '/detail').getByTestId('streak-calendar');
  // Labels carry unpadded numbers, such as 3月5日, so dayText cannot be used for them.
  const cellOf = (day: Date) =>
    calendar.locator(`.vice-detail-cell[aria-label="${day.getMonth() + 1}月${day.getDate()}日"]`).first();
  // This also waits for the save to show up, which is why the stored row can be read next without
  // polling.
  await expect(cellOf(first)).toHaveAttribute('data-cuts', '1');
  const [stored] = await storedVices(page);
  const days = stored.dateItem as { date: number; items: Record<string, unknown>[] }[];
  const filed = days.find((day) => day.items.some((item) => item.money === 8));
  expect(filed).toBeDefined();
  // Baseline for the edit, taken after the first save; a missing list counts as zero.
  const traceCount = ((stored.traceEntries as unknown[] | null) ?? []).length;

  // Edit that relapse (the form's edit mode takes the item and its place in its day's list) and move it
  // a day earlier: the old day's key goes, the item is filed under the new day, and no trace is added.
  const item = filed!.items.find((entry) => entry.money === 8)!;
  // Times travel as numbers and become Dates in the page, overriding the spread values, while
  // index, backfill and itemIndex pass through unchanged. indexOf finds the place because item is
  // the very object that find returned from that array.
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
  await expect(editForm.getByText(`${dayText(first)} 21:05`)).toBeVisible();
  await expect(editForm.getByRole('textbox', { name: '您花费多少钱？' })).toHaveValue('8');
  // Exactly 24 hours earlier. Even if the clocks change in between, 21:05 becomes 20:05 or 22:05,
  // still on the previous date.
  const moved = new Date(first.getTime() - dayMs);
  await editForm.getByRole('button', { name: '选择时间' }).click();
  await page.getByLabel('发生时间', { exact: true }).fill(`${dayText(moved)}T09:30`);
  await page.getByRole('button', { name: '完成' }).click();
  await editForm.getByRole('radio', { name: '挣扎' }).click();
  await editForm.getByRole('button', { name: '确定' }).click();
  await expect(topRoute(page, '/detail')).toBeVisible();

  const [edited] = await storedVices(page);
  const editedDays = edited.dateItem as { date: number; items: Record<string, unknown>[] }[];
  const withMoney = editedDays.filter((day) => day.items.some((entry) => entry.money === 8));
  // One matching day means the item was moved, not copied.
  expect(withMoney).toHaveLength(1);
  expect(new Date(withMoney[0].date).getDate()).toBe(moved.getDate());
  // The relapse was the old day's sole item, so its whole group must disappear.
  expect(editedDays.some((day) => day.date === filed!.date)).toBe(false);
  expect(withMoney[0].items.find((entry) => entry.money === 8)?.mood).toBe(2);
  expect(((edited.traceEntries as unknown[] | null) ?? []).length).toBe(traceCount);
  if (moved.getMonth() === first.getMonth()) {
    await expect(cellOf(moved)).toHaveAttribute('data-cuts', '1');
    await expect(cellOf(first)).not.toHaveAttribute('data-cuts', /.*/);
  }
});

test('the card menu changes the icon through the icon sheet', async ({ page }) => {
  await startWithVices(page);
  await card(page, '戒甜食').getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '改图标' }).click();
  const sheet = page.locator('.vice-picker-sheet');
  // Labels count from one and stored indexes from zero, so 图标 6 is saved as iconIndex 5. Exact
  // matching rules out longer labels that begin the same way.
  await sheet.getByRole('option', { name: '图标 6', exact: true }).click();
  await bothThemes(page, 'icon-sheet');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
  await expect.poll(async () => (await storedVices(page))[1].iconIndex).toBe(5);
  // The choice survives a restart.
  await page.reload();
  await expect(topRoute(page, '/home')).toBeVisible();
  // The poll above already saw the value stored, so a single read is enough after the reload.
  expect((await storedVices(page))[1].iconIndex).toBe(5);
});
