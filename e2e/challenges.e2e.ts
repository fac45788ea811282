/*
 * Follows challenges from the home page's segment through creation, check-in, backfill, the detail
 * page and the ways they fail. Time is the main tool: the clock is installed before the app loads,
 * moved on by days, and the page reloaded so the app meets the new date. Most steps act on the
 * page and then read the `challenges` table back, so what is shown and what is stored are checked
 * together. The first test also writes a journal entry and a picture behind the app's back, and
 * the last one opens the detail page directly by its index.
 */
import { expect, test, type Page } from '@playwright/test';
import { collectErrors, query, sql, startAtHome, topRoute } from './helpers';

const shots = '.tmp/screens/challenges';

// Day keys such as 2025-03-06 depend on the browser's zone. In New York, 10:00+08:00 on 6 March is
// still 21:00 on the 5th, and every expected date would be off by one.
test.use({ timezoneId: 'Asia/Shanghai' });

/** A first start past the consent and the first-run setup, at the home page's challenge segment. */
async function startAtChallenges(page: Page): Promise<void> {
  await startAtHome(page);
  await openChallengeSegment(page);
}

/**
 * Also needed after each reload in these tests, before a card on the home page can be used.
 */
async function openChallengeSegment(page: Page): Promise<void> {
  const home = topRoute(page, '/home');
  await expect(home).toBeVisible();
  await home.getByRole('tab', { name: '挑战' }).click();
}

/**
 * Follows the stored positions, so index 0 is the first challenge in the list. In these tests that
 * is the one created last.
 */
async function storedChallenges(page: Page): Promise<Record<string, unknown>[]> {
  const rows = await query(page, 'SELECT data FROM challenges ORDER BY position ASC');
  return rows.map((row) => JSON.parse(row.data as string) as Record<string, unknown>);
}

/**
 * Ends in the light scheme again, so the following steps do not depend on whether a picture was
 * taken.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await page.emulateMedia({ colorScheme: 'light' });
  await page.screenshot({ path: `${shots}/${name}-light.png` });
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.screenshot({ path: `${shots}/${name}-dark.png` });
  await page.emulateMedia({ colorScheme: 'light' });
}

/**
 * Needs /home on top with the challenge segment open. Days, backfills and colour stay at the
 * form's defaults, so these challenges run for 7 days with 2 backfills.
 */
async function createChallenge(page: Page, content: string, wish: string): Promise<void> {
  await topRoute(page, '/home').getByRole('button', { name: '新建' }).click();
  const form = topRoute(page, '/add-challenge');
  await expect(form.getByRole('heading', { name: '新建挑战' })).toBeVisible();
  await form.getByLabel('挑战内容').fill(content);
  await form.getByLabel('完成后的心愿').fill(wish);
  await form.getByRole('button', { name: '开始挑战' }).click();
  await expect(topRoute(page, '/home')).toBeVisible();
}

test('a new user creates a challenge, checks in, backfills and reads it in the detail page', async ({
  page,
}) => {
  // Collecting starts before the app loads, so errors during the start count too; the list must
  // still be empty at the end of the test.
  const errors = collectErrors(page);
  await page.clock.install({ time: new Date('2025-03-06T10:00:00+08:00') });
  await startAtChallenges(page);
  const home = topRoute(page, '/home');
  await expect(home.getByText('还没有挑战')).toBeVisible();
  await expect(home.getByText('用一个短期承诺换一个具体心愿')).toBeVisible();
  // With no challenges the filter chips are absent altogether, rather than shown with a count of
  // 0.
  await expect(home.getByRole('tab', { name: /全部/ })).toHaveCount(0);
  await shoot(page, 'empty');

  // The form checks its fields only when the button is pressed.
  await home.getByRole('button', { name: '新建' }).click();
  const form = topRoute(page, '/add-challenge');
  await expect(form.getByPlaceholder('例如：7 天不喝奶茶')).toBeVisible();
  await expect(
    form.getByText(
      '每天主动签到一次。忘记签到可以补签，补签次数用完后仍漏签，挑战需要重新开始。挑战期间记录破戒会立即失败。',
    ),
  ).toBeVisible();
  await expect(form.getByLabel('目标天数')).toHaveValue('7');
  await expect(form.getByLabel('补签次数')).toHaveValue('2');
  // One more than the longest length allowed, 100 days.
  await form.getByLabel('目标天数').fill('101');
  await form.getByLabel('挑战内容').fill('   ');
  await form.getByRole('button', { name: '开始挑战' }).click();
  // Two messages: the content holds only spaces, which count as empty, and the wish was never
  // filled in.
  await expect(form.getByText('请填写内容')).toHaveCount(2);
  await expect(form.getByText('最长 100 天')).toBeVisible();
  // Typed key by key, so the field meets each character as a user would enter it. Neither the
  // letter nor the minus may stay, and 101 is left unchanged.
  await form.getByLabel('目标天数').pressSequentially('a-');
  await expect(form.getByLabel('目标天数')).toHaveValue('101');
  await form.getByLabel('目标天数').fill('7');
  // The spaces around the text must be gone from the stored title checked below.
  await form.getByLabel('挑战内容').fill('  七天不喝奶茶 ');
  await form.getByLabel('完成后的心愿').fill('买一本书');
  await form.getByRole('button', { name: '颜色 6' }).click();
  await shoot(page, 'create');
  await form.getByRole('button', { name: '开始挑战' }).click();
  await expect(home).toBeVisible();
  const card = home.getByRole('article', { name: '七天不喝奶茶' });
  await expect(card).toBeVisible();
  // `toMatchObject` compares only the fields named here. The running challenge has status 0, and
  // colour 6 is stored as 0xff34afeb.
  expect(await storedChallenges(page)).toMatchObject([
    {
      title: '七天不喝奶茶',
      wishName: '买一本书',
      targetDays: 7,
      maxBackfills: 2,
      status: 0,
      colorValue: 0xff34afeb,
    },
  ]);

  // The next day: yesterday is missed and can be backfilled.
  await page.clock.setSystemTime(new Date('2025-03-07T09:30:00+08:00'));
  // `setSystemTime` changes the date without firing timers, so the page is loaded again to work
  // out the missed day from the new date.
  await page.reload();
  await openChallengeSegment(page);
  await expect(card.getByRole('button', { name: '补签 03-06' })).toBeEnabled();
  // Today is signed before yesterday is backfilled, so the stored keys below also show that the
  // order of signing does not matter.
  await card.getByRole('button', { name: '今日签到' }).click();
  const sheet = page.getByRole('group', { name: '今天感觉如何？' });
  await expect(sheet).toBeVisible();
  await shoot(page, 'mood-sheet');
  await sheet.getByRole('button', { name: '轻松' }).click();
  await expect(card.getByRole('button', { name: '今日已签' })).toBeDisabled();
  await card.getByRole('button', { name: '补签 03-06' }).click();
  await page.getByRole('group', { name: '今天感觉如何？' }).getByRole('button', { name: '艰难' }).click();
  // With the only missed day filled, nothing is left to backfill. One of the two backfills is
  // used, which gives 1 次, and the two signed days give 2 天.
  await expect(card.getByRole('button', { name: '无需补签' })).toBeDisabled();
  await expect(card.getByText('1 次')).toBeVisible();
  await expect(card.getByText('2 天')).toBeVisible();
  // The backfilled day is in both lists, and the signed days stand in date order although 03-07
  // was signed first.
  expect(await storedChallenges(page)).toMatchObject([
    { signedDateKeys: ['2025-03-06', '2025-03-07'], backfilledDateKeys: ['2025-03-06'] },
  ]);
  await shoot(page, 'card');

  // A journal entry, as the trace editor would store it.
  const [stored] = await storedChallenges(page);
  const written = new Date('2025-03-07T09:00:00+08:00').getTime();
  // The picture's path here is relative, while the file is written further down under /documents
  // with the same tail. If the two differ, the tile has no picture to open.
  stored.traceEntries = [
    {
      uid: 'entry-1',
      type: 'note',
      label: '感悟',
      document: {
        deltaJson: [{ insert: '第一天忍住了。\n' }],
        plainTextPreview: '第一天忍住了。',
        mediaAssets: [
          { uid: 'photo-1', type: 'image', localPath: 'trace_media/photo-1.png', fileName: 'photo-1.png' },
        ],
        createdAt: written,
        updatedAt: written,
      },
      comments: [],
      isBlurred: false,
      createdAt: written,
      updatedAt: written,
    },
  ];
  // The whole JSON value is replaced, which is why the entry was added to the record just read
  // rather than to a new object.
  await sql(page, 'UPDATE challenges SET data = ? WHERE uid = ?', [
    JSON.stringify(stored),
    stored.uid as string,
  ]);
  // Draws a real PNG in the browser, since the viewer checked later needs an image that can be
  // decoded.
  await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(40, 40);
    (canvas.getContext('2d') as OffscreenCanvasRenderingContext2D).fillRect(0, 0, 40, 40);
    const png = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
    const files = (
      window as unknown as {
        __appTest: { platform(): { files: { writeBytes(path: string, bytes: Uint8Array): Promise<void> } } };
      }
    ).__appTest.platform().files;
    await files.writeBytes('/documents/trace_media/photo-1.png', png);
  });
  // The row was changed by SQL while the app was running, so it is loaded again to read the new
  // entry.
  await page.reload();
  await openChallengeSegment(page);

  await card.getByRole('heading', { name: '七天不喝奶茶' }).click();
  const detail = topRoute(page, '/challenge-detail');
  await expect(detail.getByText('正在完成挑战')).toBeVisible();
  const log = detail.getByRole('list', { name: '签到日志' }).getByRole('listitem');
  await expect(log).toHaveCount(2);
  // Newest check-in first: the backfill, made today for yesterday.
  await expect(log.nth(0)).toContainText('补签');
  await expect(log.nth(0)).toContainText('2025-03-06');
  await expect(log.nth(0)).toContainText('今日');
  await expect(log.nth(0)).toContainText('艰难');
  // The time shown is that of making the backfill, not of the missed day. Hour and minute are
  // matched only as digits.
  await expect(log.nth(0).getByTestId('timeline-date')).toHaveText(/^2025今日\d\d:\d\d$/);
  await expect(log.nth(1)).toContainText('签到2025-03-07');
  await expect(log.nth(1).getByTestId('timeline-date')).toHaveText('今日09:30');
  // Writing an entry belongs to the 戒痕 tab: the button is absent beside the log and appears once
  // that tab is open.
  await expect(detail.getByRole('button', { name: '写戒痕' })).toHaveCount(0);
  await shoot(page, 'detail-log');

  await detail.getByRole('tab', { name: '戒痕' }).click();
  await expect(detail.getByText('1 条')).toBeVisible();
  await expect(detail.getByText('进行中')).toBeVisible();
  await expect(detail.getByText('第一天忍住了。')).toBeVisible();
  await expect(detail.getByRole('button', { name: '写戒痕' })).toBeVisible();
  await shoot(page, 'detail-traces');

  // A long press on an entry opens its menu; the press's end does not open the editor.
  const entryBox = (await detail.getByRole('button', { name: '戒痕', exact: true }).boundingBox())!;
  // The press lands in the middle across and 8 px above the entry's lower edge. `boundingBox`
  // gives null for an element that is not visible, hence the assertion on the line above.
  await page.mouse.move(entryBox.x + entryBox.width / 2, entryBox.y + entryBox.height - 8);
  await page.mouse.down();
  // The hold is measured on the installed clock. After 300 ms no menu may show and after 600 ms it
  // must, so the limit for a long press may lie anywhere between the two.
  await page.clock.runFor(300);
  await expect(page.getByRole('menu', { name: '戒痕操作' })).toHaveCount(0);
  await page.clock.runFor(300);
  const entryMenu = page.getByRole('menu', { name: '戒痕操作' });
  await expect(entryMenu).toBeVisible();
  await page.mouse.up();
  // Another half second after the release gives a late click time to act; the menu must survive it
  // and the editor must stay closed.
  await page.clock.runFor(500);
  await expect(entryMenu).toBeVisible();
  await expect(topRoute(page, '/trace-editor')).toHaveCount(0);
  await shoot(page, 'detail-entry-menu');
  await page.keyboard.press('Escape');
  await expect(entryMenu).toHaveCount(0);

  // A tile's tap opens the picture alone, not the entry's editor beneath it.
  await detail.getByRole('button', { name: '图片', exact: true }).click();
  await expect(page.locator('.trace-image-viewer img')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('.trace-image-viewer')).toHaveCount(0);
  // Looks for the editor anywhere among the routes, not just on top, so one opened beneath the
  // detail page would be found as well.
  await expect(page.locator('.app-route[data-route="/trace-editor"]')).toHaveCount(0);
  await expect(detail).toBeVisible();
  await detail.getByRole('button', { name: '返回' }).click();
  await expect(home).toBeVisible();
  expect(errors).toEqual([]);
});

test('a relapse fails a challenge; filters and the compact view', async ({ page }) => {
  // A narrow phone width, set before the start, so that the filter chips and the view toggle have
  // to share little room.
  await page.setViewportSize({ width: 360, height: 740 });
  await page.clock.install({ time: new Date('2025-03-07T10:00:00+08:00') });
  await startAtChallenges(page);
  const home = topRoute(page, '/home');
  await createChallenge(page, '不熬夜', '看一场电影');
  await createChallenge(page, '不喝奶茶', '买一本书');
  const first = home.getByRole('article', { name: '不喝奶茶' });
  await expect(first).toBeVisible();

  await first.getByRole('button', { name: '更多操作' }).click();
  const menu = page.getByRole('menu', { name: '挑战操作' });
  // Given a list, `toHaveText` checks the number and order of the items as well as their names.
  await expect(menu.getByRole('menuitem')).toHaveText(['查看详情', '分享', '破戒', '删除']);
  await shoot(page, 'menu');
  await menu.getByRole('menuitem', { name: '破戒' }).click();
  const dialog = page.getByRole('dialog', { name: '记录破戒？' });
  await expect(
    dialog.getByText('记录后「不喝奶茶」会结束为失败，普通止约和奖励钱包不会受到影响。'),
  ).toBeVisible();
  await dialog.getByRole('button', { name: '记录破戒' }).click();
  await expect(first.getByText('已失败')).toHaveCount(2);
  // The challenge created last is stored first, so index 0 is 不喝奶茶. Status 2 means failed, and the
  // reason is kept beside it.
  expect((await storedChallenges(page))[0]).toMatchObject({ status: 2, failedReason: '记录破戒' });

  // A failed challenge's menu has no 破戒.
  await first.getByRole('button', { name: '更多操作' }).click();
  await expect(page.getByRole('menu').getByRole('menuitem')).toHaveText(['查看详情', '分享', '删除']);
  await page.keyboard.press('Escape');
  await page.locator('.challenge-menu-barrier').click();
  await expect(page.getByRole('menu')).toHaveCount(0);

  await expect(home.getByRole('tab', { name: '全部 2' })).toHaveAttribute('aria-selected', 'true');
  // At 360 px every chip shows whole beside the view toggle.
  for (const toggleName of ['紧凑视图', '卡片视图']) {
    // The button is named after the view it leads to. The first round measures the card view and
    // switches to compact, the second measures compact and switches back, so the filters below
    // start from cards again.
    const toggle = (await home.getByRole('button', { name: toggleName }).boundingBox())!;
    const failedChip = (await home.getByRole('tab', { name: '已失败 1' }).boundingBox())!;
    // The chip's right edge must not pass the toggle's left edge; a chip from x 200 with a width
    // of 70 would need the toggle at 270 or further.
    expect(failedChip.x + failedChip.width).toBeLessThanOrEqual(toggle.x);
    await home.getByRole('button', { name: toggleName }).click();
  }
  await home.getByRole('tab', { name: '已失败 1' }).click();
  await expect(home.getByRole('article')).toHaveCount(1);
  // A filter that matches nothing has its own text, 这里还没有挑战, which differs from the one shown when
  // no challenge exists at all.
  await home.getByRole('tab', { name: '已完成 0' }).click();
  await expect(home.getByText('这里还没有挑战')).toBeVisible();
  await home.getByRole('tab', { name: '进行中 1' }).click();
  await expect(home.getByRole('article', { name: '不熬夜' })).toBeVisible();

  await home.getByRole('button', { name: '紧凑视图' }).click();
  await expect(home.getByRole('button', { name: '卡片视图' })).toBeVisible();
  // No day has been signed yet and the target is the form's default, hence 0/7.
  await expect(home.getByText('0/7 天 · 看一场电影')).toBeVisible();
  await home.getByRole('tab', { name: '全部 2' }).click();
  await shoot(page, 'compact');
  // Polled because the page does not show when the setting has been saved. Reloading before that
  // could lose the choice; 1 stands for the compact view.
  await expect
    .poll(async () => {
      const rows = await query(page, 'SELECT data FROM settings WHERE key = ?', ['settings']);
      return (JSON.parse(rows[0].data as string) as Record<string, unknown>).challengeViewModeIndex;
    })
    .toBe(1);
  await page.reload();
  await openChallengeSegment(page);
  // The button offering cards shows that the compact view survived the reload.
  await expect(home.getByRole('button', { name: '卡片视图' })).toBeVisible();

  // 删除 asks nothing.
  await home.getByRole('article', { name: '不喝奶茶' }).getByRole('button', { name: '更多操作' }).click();
  await page.getByRole('menu').getByRole('menuitem', { name: '删除' }).click();
  await expect(home.getByRole('article')).toHaveCount(1);
  expect(await storedChallenges(page)).toMatchObject([{ title: '不熬夜' }]);
});

test('a challenge that missed too many days while the app was closed turns failed with 漏签', async ({
  page,
}) => {
  // Created on 1 March and next opened on the 7th without a check-in, the challenge has missed six
  // days, 1 to 6 March, and has only two backfills.
  await page.clock.install({ time: new Date('2025-03-01T10:00:00+08:00') });
  await startAtChallenges(page);
  await createChallenge(page, '早睡', '一顿火锅');
  await page.clock.setSystemTime(new Date('2025-03-07T10:00:00+08:00'));
  await page.reload();
  await openChallengeSegment(page);
  const card = topRoute(page, '/home').getByRole('article', { name: '早睡' });
  // The check-in button itself carries the state 已失败. It and the backfill button must both be
  // disabled, so a failed challenge cannot be taken up again from its card.
  await expect(card.getByRole('button', { name: '已失败' })).toBeDisabled();
  await expect(card.getByRole('button', { name: '不可补签' })).toBeDisabled();
  // The failure is also written to the table, with a reason other than the 记录破戒 a recorded relapse
  // leaves.
  expect(await storedChallenges(page)).toMatchObject([{ status: 2, failedReason: '漏签' }]);
});

test('the detail page of an index outside the list is an empty page', async ({ page }) => {
  await startAtChallenges(page);
  await createChallenge(page, '早睡', '一顿火锅');
  // The list holds one challenge, at index 0, so 1 is the first index past its end. The page is
  // pushed through the hook because no card leads to such an index.
  await page.evaluate(() =>
    (
      window as unknown as { __appTest: { navigator: { push(name: string, args?: unknown): void } } }
    ).__appTest.navigator.push('/challenge-detail', 1),
  );
  const detail = topRoute(page, '/challenge-detail');
  // Waits until the page has finished opening, so that emptiness is judged on the settled page and
  // not on one still coming in.
  await expect(detail).toHaveAttribute('data-phase', 'shown');
  await expect(detail).toBeEmpty();
});
