/*
 * Drives the wish features from a user's side and compares what the pages show with what the
 * database holds. Each test starts from the same two vices, two days clean, so the wallet's
 * figures can be worked out in advance. The first test is one long story in which each step builds
 * on the state left by the one before, while the other two cover deletion and a narrow screen.
 * Rows written with `sql` while the app runs are followed by a reload, so that the app reads them
 * afresh.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { collectErrors, query, sql, startAtHome, topRoute } from './helpers';

const shots = '.tmp/screens/wishes';

// A phone set to simplified Chinese, as the app's users' are.
test.use({ locale: 'zh-CN' });
const dayMs = 86_400_000;

/** An 8 × 8 orange PNG, as the gallery would hand it over. */
const tinyPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGP432ODFTEMLQkAoxxxwW4TzCoAAAAASUVORK5CYII=',
  'base64',
);

/**
 * Builds the JSON of a `ledgers` row. With type 0, `addictionVal` is money earned per day; with
 * type 1 it is hours per day.
 */
function vice(uid: string, name: string, addictionType: number, addictionVal: number, startTime: number) {
  return JSON.stringify({
    uid,
    name,
    inspire: '',
    iconIndex: 0,
    colorIndex: 0,
    addictionType,
    addictionVal,
    timeType: 0,
    startTime,
  });
}

/** A user past the first start with two vices two days clean: 戒烟 earns 40 a day, 少刷手机 an hour. */
async function startWithVices(page: Page): Promise<void> {
  await startAtHome(page, {}, seedVices);
}

async function seedVices(page: Page): Promise<void> {
  // Two days back makes the wallet 2 × 40 = 80 in money and 2 × 1 = 2 hours.
  const start = Date.now() - 2 * dayMs;
  await sql(page, 'INSERT INTO ledgers (position, uid, data) VALUES (?, ?, ?)', [
    0,
    'smoke',
    vice('smoke', '戒烟', 0, 40, start),
  ]);
  await sql(page, 'INSERT INTO ledgers (position, uid, data) VALUES (?, ?, ?)', [
    1,
    'phone',
    vice('phone', '少刷手机', 1, 1, start),
  ]);
}

/**
 * Goes back to light at the end, so that the steps after a shot run in the scheme they started in.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await page.emulateMedia({ colorScheme: 'light' });
  await page.screenshot({ path: `${shots}/${name}-light.png` });
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.screenshot({ path: `${shots}/${name}-dark.png` });
  await page.emulateMedia({ colorScheme: 'light' });
}

test('a new user adds two wishes, watches the wallet, redeems one and finds it in the history', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await startWithVices(page);
  const home = topRoute(page, '/home');

  // The wallet on the home list, before any wish.
  const wallet = home.getByRole('region', { name: '奖励钱包' });
  await expect(wallet.getByText('金钱余额')).toBeVisible();
  // The decimals are left open because the balance grows while the test runs: 40 a day is almost
  // 0.03 a minute.
  await expect(wallet).toContainText(/80\.\d\d/);
  await expect(wallet).toContainText('2时');

  // The wishes tab starts empty.
  await home.getByRole('tab', { name: '心愿', exact: true }).click();
  // This tab carries a count and belongs to the wishes page. Names match by substring unless
  // `exact` is set, which is why the step before needs it to hit the main tab.
  await expect(home.getByRole('tab', { name: '心愿 0' })).toBeVisible();
  await expect(home.getByText('还没有心愿')).toBeVisible();
  await expect(home.getByText('把坚持换成看得见的奖励')).toBeVisible();
  await home.getByRole('tab', { name: '兑换记录 0' }).click();
  await expect(home.getByText('还没有兑换记录')).toBeVisible();
  await shoot(page, 'empty-history');
  await home.getByRole('tab', { name: '心愿 0' }).click();

  // A money wish with an emoji marker.
  await home.getByRole('button', { name: '新建' }).click();
  const add = topRoute(page, '/add-wish');
  await expect(add.getByRole('heading', { name: '添加心愿' })).toBeVisible();
  await add.getByRole('button', { name: '保存心愿' }).click();
  // An empty form has two faults, the name and the price, and each shows its own message. With the
  // name filled in, `1.2.3` leaves one, as it is not a number.
  await expect(add.getByText('无效的参数。')).toHaveCount(2);
  await add.getByLabel('心愿名称').fill('新耳机');
  await add.getByLabel('需要多少金币可兑换').fill('1.2.3');
  await add.getByRole('button', { name: '保存心愿' }).click();
  await expect(add.getByText('无效的参数。')).toHaveCount(1);
  await add.getByLabel('需要多少金币可兑换').fill('50');
  await add.getByRole('button', { name: '选择标记' }).click();
  // Locators are looked up anew at each use, so `sheet` and `add` also serve the second wish
  // below, after the first sheet and page have gone.
  const sheet = page.locator('.ui-bottom-sheet');
  await expect(sheet.getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true');
  await sheet.getByRole('radio', { name: '#FF7A90' }).click();
  await shoot(page, 'marker-sheet');
  await sheet.getByRole('button', { name: '🎧 音乐' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(add.getByRole('button', { name: '更换标记' })).toBeVisible();
  await shoot(page, 'add-money-wish');
  await add.getByRole('button', { name: '保存心愿' }).click();

  await expect(home.getByRole('tab', { name: '心愿 1' })).toBeVisible();
  const headphones = home.getByRole('article', { name: '新耳机' });
  await expect(headphones.getByText('金币 · 一次性心愿')).toBeVisible();
  // The price of 50 is below the 80 in the wallet, so the wish is ready at once.
  await expect(headphones.getByText('现在可兑换')).toBeVisible();
  await expect(headphones.getByText('50.00')).toBeVisible();

  // A repeatable time wish with a picture from the gallery.
  await home.getByRole('button', { name: '新建' }).click();
  await add.getByLabel('心愿名称').fill('休息半小时');
  await add.getByRole('radio', { name: '时间' }).click();
  // One hour is the preset, so the 30 minutes checked further down can only come from the choice
  // made in the sheet.
  await expect(add.getByText('1 小时')).toBeVisible();
  await add.getByRole('button', { name: /目标时间/ }).click();
  await sheet.getByRole('button', { name: '30 分钟' }).click();
  await shoot(page, 'time-sheet');
  await sheet.getByRole('button', { name: '完成' }).click();
  await expect(add.getByText('30 分钟')).toBeVisible();
  await add.getByRole('switch', { name: '可重复兑换' }).check();
  await add.getByRole('button', { name: '选择标记' }).click();
  // The wait starts before the click and is awaited after it: the chooser opens during the click,
  // and a wait begun later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: '从图库选择' }).click();
  await (await chooser).setFiles({ name: 'rest.png', mimeType: 'image/png', buffer: tinyPng });
  await expect(add.getByRole('button', { name: '心愿标记' }).locator('img')).toBeVisible();
  await expect(add.getByRole('button', { name: '更换标记' })).toBeVisible();
  await add.getByRole('button', { name: '保存心愿' }).click();

  const rest = home.getByRole('article', { name: '休息半小时' });
  await expect(rest.getByText('时间 · 可重复兑换')).toBeVisible();
  await expect(rest.locator('img')).toBeVisible();
  await shoot(page, 'wishlist');
  // Reads the row itself, since the card does not show the units. Durations are kept in
  // microseconds: 30 minutes are 30 × 60 × 1,000,000 = 1,800,000,000.
  const [stored] = await query(page, "SELECT data FROM wish_items WHERE data LIKE '%休息半小时%'");
  const restWish = JSON.parse(stored.data as string) as Record<string, unknown>;
  expect(restWish).toMatchObject({
    type: 1,
    targetDuration: 1_800_000_000,
    repeatable: true,
    redeemedCount: 0,
  });
  // The picture is filed under a generated name of 36 characters, not under the `rest.png` it was
  // chosen as.
  expect(restWish.imagePath).toMatch(/\/wish_images\/[0-9a-f-]{36}\.png$/);

  // Home: both wishes are ready; the earlier one shows first, and closing it shows the other.
  await home.getByRole('tab', { name: '首页' }).click();
  await expect(home.getByRole('button', { name: '奖励已就绪 新耳机' })).toBeVisible();
  await shoot(page, 'home-reward');
  await home.getByRole('button', { name: '关闭奖励提示' }).click();
  await expect(home.getByRole('button', { name: '奖励已就绪 休息半小时' })).toBeVisible();
  const [dismissals] = await query(page, 'SELECT value FROM metadata WHERE key = ?', [
    'home_redeem_prompt_dismissed_until',
  ]);
  // The value maps a wish's uid to a time. One entry means that closing the card put off that wish
  // alone and left the other one free to show.
  expect(Object.values(JSON.parse(dismissals.value as string) as Record<string, number>)).toHaveLength(1);

  // The dismissal outlives a restart, and once it is over the first wish is back.
  await page.reload();
  await expect(home.getByRole('button', { name: '奖励已就绪 休息半小时' })).toBeVisible();
  // Rather than wait for the dismissal to run out, keeps its uids and moves each time to one
  // millisecond ago. The reload then finds it expired.
  await sql(page, 'UPDATE metadata SET value = ? WHERE key = ?', [
    JSON.stringify(
      Object.fromEntries(
        Object.keys(JSON.parse(dismissals.value as string) as object).map((uid) => [uid, Date.now() - 1]),
      ),
    ),
    'home_redeem_prompt_dismissed_until',
  ]);
  await page.reload();
  await expect(home.getByRole('button', { name: '奖励已就绪 新耳机' })).toBeVisible();

  // The card leads to the wishes tab, where the wish is redeemed and goes to the history.
  await home.getByRole('button', { name: '奖励已就绪 新耳机' }).click();
  // The click on the card has to switch the tab by itself; the test does not touch the tab bar
  // here.
  await expect(home.getByRole('tab', { name: '心愿 2' })).toHaveAttribute('aria-selected', 'true');
  await home.getByRole('article', { name: '新耳机' }).getByRole('button', { name: '兑换' }).click();
  await expect(page.getByText('心愿已兑换', { exact: true })).toBeVisible();
  const history = home.getByRole('list', { name: '兑换记录' });
  // Redeeming moves the view to the history, so the new record is on screen without another click.
  await expect(home.getByRole('tab', { name: '兑换记录 1' })).toHaveAttribute('aria-selected', 'true');
  await expect(history.getByText('新耳机')).toBeVisible();
  // The line names the vice that paid. Only 戒烟 earns money, so it covers the whole price, and the
  // date is matched by its form because it is today's.
  await expect(history.getByText(/^戒烟 · \d{4}\.\d\d\.\d\d$/)).toBeVisible();
  await expect(history.getByText('50.00')).toBeVisible();
  await shoot(page, 'history');

  // Back on the wishes, the one-time wish is closed and kept on file.
  await home.getByRole('tab', { name: '心愿 2' }).click();
  // The count above is still 2: a redeemed one-time wish stays in the list, but neither of its
  // buttons can be used again.
  const redeemed = home.getByRole('article', { name: '新耳机' });
  await expect(redeemed.getByRole('button', { name: '已兑换' })).toBeDisabled();
  await expect(redeemed.getByRole('button', { name: '已留档' })).toBeDisabled();
  await expect(redeemed.getByText('已兑换', { exact: true }).first()).toBeVisible();

  const ledgers = await query(page, 'SELECT uid, data FROM ledgers ORDER BY position');
  // The payment is booked on the vice as a running total, and its start time is not touched.
  // Ordering by position puts `smoke` first, as it was seeded.
  expect(ledgers.map((r) => [r.uid, JSON.parse(r.data as string).totalConsumMoney])).toEqual([
    ['smoke', 50],
    ['phone', undefined], // a vice that paid nothing is not written
  ]);
  expect(await query(page, 'SELECT uid FROM wish_redemptions')).toHaveLength(1);
  await home.getByRole('tab', { name: '首页' }).click();
  // 80 earned less 50 spent leaves 30, again with open decimals.
  await expect(home.getByRole('region', { name: '奖励钱包' })).toContainText(/30\.\d\d/);
  expect(errors).toEqual([]);
});

test('删除 asks first, naming the wish: 取消 keeps it, 删除 deletes it', async ({ page }) => {
  await startWithVices(page);
  const home = topRoute(page, '/home');
  await home.getByRole('tab', { name: '心愿', exact: true }).click();
  await home.getByRole('button', { name: '新建' }).click();
  const add = topRoute(page, '/add-wish');
  await add.getByLabel('心愿名称').fill('旅行基金');
  await add.getByRole('radio', { name: '连续天数' }).click();
  await add.getByLabel('连续坚持多少天可兑换').fill('30');
  await add.getByRole('button', { name: '保存心愿' }).click();
  const card = home.getByRole('article', { name: '旅行基金' });
  // The vices are two days clean, so a goal of 30 days in a row has 28 to go and the wish cannot
  // be redeemed yet.
  await expect(card.getByText('还需 28 天')).toBeVisible();
  await expect(card.getByRole('button', { name: '兑换' })).toBeDisabled();
  // A snapshot of every column, compared after 取消 to show that cancelling changed nothing in the
  // row, not just that the card is still there.
  const stored = await query(page, 'SELECT * FROM wish_items');
  await card.getByRole('button', { name: '删除' }).click();
  const dialog = page.getByRole('dialog', { name: '删除「旅行基金」？' });
  await expect(dialog.getByText('这个心愿会被删除，无法恢复。')).toBeVisible();
  // Given a list, `toHaveText` checks the number of buttons and their order as well as their
  // texts.
  await expect(dialog.getByRole('button')).toHaveText(['取消', '删除']);
  await expect(dialog.getByRole('button', { name: '删除' })).toHaveCSS('color', 'rgb(255, 90, 100)');
  await shoot(page, 'delete-dialog');
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(card).toBeVisible();
  expect(await query(page, 'SELECT * FROM wish_items')).toEqual(stored);

  await card.getByRole('button', { name: '删除' }).click();
  await page
    .getByRole('dialog', { name: '删除「旅行基金」？' })
    .getByRole('button', { name: '删除' })
    .click();
  await expect(home.getByText('还没有心愿')).toBeVisible();
  // The card's absence alone would not prove the deletion, so the table is checked too.
  expect(await query(page, 'SELECT id FROM wish_items')).toHaveLength(0);
});

test.describe('at 360 × 740', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('figures read whole, a long emoji stays in its badge, a reversed name reorders nothing', async ({
    page,
  }) => {
    await startWithVices(page);
    // 13.8 hours in the wallet: 6 hours a day for 2.3 days.
    await sql(page, 'UPDATE ledgers SET data = ? WHERE uid = ?', [
      vice('phone', '少刷手机', 1, 6, Date.now() - 2.3 * dayMs),
      'phone',
    ]);
    // `fields` is spread last, so what a caller passes replaces the defaults. The target is 20
    // hours in microseconds, more than the 13.8 in the wallet, so the wish stays out of reach and
    // its card has long figures to fit in.
    const wish = (uid: string, name: string, fields: Record<string, unknown>) =>
      JSON.stringify({
        uid,
        name,
        emoji: '🎁',
        colorValue: 0xff4180fe,
        type: 1,
        targetMoney: 0,
        targetDuration: 20 * 3_600_000_000,
        targetDays: 7,
        repeatable: false,
        redeemedCount: 0,
        createdAt: Date.now(),
        ...fields,
      });
    const longEmoji = '🎧这不是一个表情而是一整段文字';
    await sql(page, 'INSERT INTO wish_items (position, uid, data) VALUES (0, ?, ?), (1, ?, ?)', [
      'rest',
      wish('rest', '休息一整天', {}),
      'long',
      wish('long', '新耳机', { emoji: longEmoji }),
    ]);
    // A record paid by two vices, the first one's name carrying a right-to-left override.
    const reversed = '\u202E烟戒 evil.exe';
    // Months count from 0, so this is 7 March 2025 at 10:00 local time. The fixed year is what the
    // measurement below looks for to find the date.
    const redeemedAt = new Date(2025, 2, 7, 10).getTime();
    // The two sources, 30 and 20, add up to the 50 of the record. Its `wishUid` matches neither of
    // the wishes above, so the history has to show it from its own data.
    await sql(page, 'INSERT INTO wish_redemptions (uid, wishUid, redeemedAt, data) VALUES (?, ?, ?, ?)', [
      'r1',
      'old',
      redeemedAt,
      JSON.stringify({
        uid: 'r1',
        wishUid: 'old',
        wishName: reversed,
        emoji: longEmoji,
        colorValue: 0xff4180fe,
        type: 0,
        moneyAmount: 50,
        durationAmount: 0,
        daysAmount: 0,
        sources: [
          { ledgerUid: 'smoke', ledgerName: reversed, moneyAmount: 30, durationAmount: 0 },
          { ledgerUid: 'phone', ledgerName: '少刷手机', moneyAmount: 20, durationAmount: 0 },
        ],
        redeemedAt,
      }),
    ]);
    await page.reload();
    const home = topRoute(page, '/home');
    await home.getByRole('tab', { name: '心愿', exact: true }).click();

    const rest = home.getByRole('article', { name: '休息一整天' });
    // 2.3 days × 6 hours = 13.8 hours, or 13 hours 48 minutes. The last digit is open because a
    // minute is added every four minutes. The check also waits for the card, which the loop below
    // needs: `all()` takes what is there without waiting.
    await expect(rest.getByText(/^13 小时 4\d 分钟$/)).toBeVisible();
    for (const figure of await rest
      .locator('span')
      .filter({ hasText: /小时|分钟/ })
      .all()) {
      // Content wider than its box would make `scrollWidth` the larger of the two, which means a
      // figure that is cut off.
      const fits = await figure.evaluate((node) => node.scrollWidth <= node.clientWidth);
      expect(fits).toBe(true);
    }
    // The emoji field's long value is clipped to its badge: nothing of it reaches the name.
    const clipped = async (badge: Locator) => {
      expect(await badge.evaluate((node) => getComputedStyle(node).overflow)).toBe('hidden');
    };
    const longCard = home.getByRole('article', { name: '新耳机' });
    await clipped(longCard.getByText(longEmoji));
    await shoot(page, 'wishlist-360');

    await home.getByRole('tab', { name: /兑换记录/ }).click();
    const history = home.getByRole('list', { name: '兑换记录' });
    await expect(history.getByRole('listitem')).toHaveCount(1);
    await clipped(history.getByText(longEmoji));
    // The override turns its own name around, and only that: 等2条 and the date stay after it.
    const order = await history.getByText(/等2条/).evaluate((line) => {
      // Finds where each part is drawn, not where it stands in the string: the override changes
      // only the drawing. The parts may lie in different text nodes, so all nodes are walked and
      // the first hit for each part is kept.
      const boxes: Record<string, DOMRect> = {};
      const walker = document.createTreeWalker(line, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (const part of ['烟', '等', '2025']) {
          const at = text.indexOf(part);
          if (at < 0 || boxes[part]) continue;
          const range = document.createRange();
          range.setStart(node, at);
          range.setEnd(node, at + part.length);
          boxes[part] = range.getBoundingClientRect();
        }
      }
      // Drawn from right to left, the first character of the name, 烟, ends up at its right edge,
      // so its right side marks where the name stops.
      return { name: boxes['烟'].right, more: boxes['等'].left, date: boxes['2025'].left };
    });
    // If the override reached past the name, 等 and the date would be drawn to its left. Half a
    // pixel is allowed for rounding.
    expect(order.more).toBeGreaterThanOrEqual(order.name - 0.5);
    expect(order.date).toBeGreaterThan(order.more);
    await shoot(page, 'history-360');
  });
});
