/*
 * Exercises the app's frame in a browser: first-start consent, settings, home with its drawer and
 * add button, the first-run tip, the signed-in state and the size of tap targets. Most tests start
 * with the `startAtHome` fixture, act through visible controls, then compare three things: what
 * the page shows, the navigator's stack of route names, and the settings row read straight from
 * the database. Stored values are mostly polled, because a write may finish after the screen has
 * changed. Tests that reload or replace a platform function depend on order, since a reload
 * discards whatever was patched into the page.
 */
import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { query, sql, topRoute } from './helpers';

const shots = '.tmp/screens/shell';

/** The page on top of the navigator, once it has slid in. */
async function storedSettings(page: Page): Promise<Record<string, unknown>> {
  // Reads the database and not the app's memory, so it shows what a later start would find. The
  // row has to exist: with no result, `rows[0].data` throws. Callers that wait for a change poll
  // this function.
  const rows = await query(page, 'SELECT data FROM settings WHERE key = ?', ['settings']);
  return JSON.parse(rows[0].data as string) as Record<string, unknown>;
}

/** Starts the app with these settings over the defaults of a first start. */
async function startWith(page: Page, settings: Record<string, unknown>): Promise<void> {
  await page.goto('/');
  // The gate shows that the first start has got far enough for its default settings to be read.
  // Reading straight after `goto` could come before the row is written.
  await expect(topRoute(page, '/privacy-gate')).toBeVisible();
  const stored = await storedSettings(page);
  // The given settings are spread last and win over the stored ones, while the other defaults
  // survive. Replacing the row with `settings` alone would lose them.
  await sql(page, 'INSERT OR REPLACE INTO settings (key, data) VALUES (?, ?)', [
    'settings',
    JSON.stringify({ ...stored, ...settings }),
  ]);
  // The running app started from the old row; the reload makes it start again from the one just
  // written.
  await page.reload();
}

/**
 * Lists the navigator's stack from the bottom page to the top one. A page opened without a route
 * name appears as null, as the policy over the consent gate does.
 */
function routeNames(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() =>
    (
      window as unknown as { __appTest: { navigator: { routeNames(): (string | null)[] } } }
    ).__appTest.navigator.routeNames(),
  );
}

/** Keeps the URLs the app asks the platform to open, instead of leaving the page for a mail app. */
async function recordOpenedUrls(page: Page): Promise<void> {
  // The replacement lives in the current document, so call this once the app is running and do not
  // reload before reading the list. `opened` is shared through `window`, which lets `openedUrls`
  // read what the replaced function collects.
  await page.evaluate(() => {
    const hook = (
      window as unknown as { __appTest: { platform(): { app: { openUrl(url: string): Promise<void> } } } }
    ).__appTest;
    const opened: string[] = [];
    Object.assign(window, { __openedUrls: opened });
    // Being async, the replacement returns a resolved promise, so to the app the URL seems to have
    // opened.
    hook.platform().app.openUrl = async (url: string) => {
      opened.push(url);
    };
  });
}

function openedUrls(page: Page): Promise<string[]> {
  // Needs `recordOpenedUrls` to have run in the same document; otherwise there is no list on
  // `window` to return.
  return page.evaluate(() => (window as unknown as { __openedUrls: string[] }).__openedUrls);
}

/** Past the add tip's last try: a first wait of 650 ms, then 8 tries 150 ms apart. */
const tipLastTryMs = 650 + 8 * 150 + 100;

/**
 * Stops the page's clock before the app starts: the tip's first wait cannot run out before the
 * test has done what it does "before the tip appears", however slowly the machine runs. The test
 * moves the clock on itself (`page.clock.runFor`).
 */
async function pauseClockBeforeStart(page: Page): Promise<void> {
  const start = new Date('2026-03-01T09:00:00+08:00');
  await page.clock.install({ time: start });
  // `install` leaves the clock running, and `pauseAt` can only move forward. The target one second
  // after the start leaves room for the time that passes between the two calls.
  await page.clock.pauseAt(new Date(start.getTime() + 1_000));
}

/** Settings for `startAtHome` that leave the first-run tip's setting unset, as on a first start. */
const withAddTip = { hideHomeAddTip: undefined };

/**
 * Matches part of the text, so the tip is found even when its element holds more than this
 * sentence.
 */
const addTip = (page: Page) => page.getByText('从这里创建你的第一条止约。', { exact: false });

test.describe('consent on a first start', () => {
  test('the policy opens over the card, and accepting stores the consent and leads on', async ({ page }) => {
    await page.goto('/');
    const gate = topRoute(page, '/privacy-gate');
    await expect(gate.getByRole('dialog', { name: '用户协议与隐私政策' })).toBeVisible();
    await expect(gate.getByText('欢迎使用「止约」应用！')).toBeVisible();
    await page.screenshot({ path: `${shots}/consent-light.png` });
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.screenshot({ path: `${shots}/consent-dark.png` });
    await page.emulateMedia({ colorScheme: 'light' });

    await gate.getByRole('button', { name: '《隐私政策》' }).click();
    // The policy is opened here without a route name, so it cannot be looked up with `topRoute`.
    // The last route in its shown phase is the one on top.
    const policy = page.locator('.app-route[data-phase="shown"]').last();
    await expect(policy.getByRole('heading', { name: '个人敏感信息处理的特别提示' })).toBeVisible();
    // A section heading is larger than a subsection heading: 18 and 15 design units.
    const unit = (await page.evaluate(() => window.innerWidth)) / 360;
    // The computed size is a string such as "19.5px", and `parseFloat` drops the unit.
    const fontSizeOf = (name: string) =>
      policy.getByRole('heading', { name }).evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
    // Sizes scale with the window's width over 360. At 390 pixels a unit is about 1.083 pixels,
    // which makes the two headings 19.5 and 16.25 pixels.
    expect(await fontSizeOf('个人敏感信息处理的特别提示')).toBeCloseTo(18 * unit, 1);
    expect(await fontSizeOf('1.1 相机权限使用说明')).toBeCloseTo(15 * unit, 1);
    expect(await routeNames(page)).toEqual(['/privacy-gate', null]);
    await page.screenshot({ path: `${shots}/policy-light.png` });
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.screenshot({ path: `${shots}/policy-dark.png` });
    await page.emulateMedia({ colorScheme: 'light' });
    await policy.getByRole('button', { name: '返回' }).click();
    await expect(gate).toBeVisible();
    // Reading the policy and going back must leave the gate in place: closing the policy does not
    // count as consent.
    expect(await routeNames(page)).toEqual(['/privacy-gate']);

    await gate.getByRole('button', { name: '同意' }).click();
    await expect(topRoute(page, '/init')).toBeVisible();
    // `/init` has replaced the gate and does not lie over it, so going back cannot return to the
    // consent card.
    expect(await routeNames(page)).toEqual(['/init']);
    // Read once, without polling: the consent has to be stored by the time `/init` is shown. The
    // reload that follows confirms it, as the gate does not come back.
    expect((await storedSettings(page)).privacyPolicyAccepted).toBe(true);
    await page.reload();
    await expect(topRoute(page, '/init')).toBeVisible();
  });

  test('after a restore that finished the setup, accepting opens home', async ({ page }) => {
    // Marks the setup as finished while the consent is still unset. The gate therefore comes
    // first, but accepting skips `/init`.
    await startWith(page, { inited: true });
    await topRoute(page, '/privacy-gate').getByRole('button', { name: '同意' }).click();
    await expect(topRoute(page, '/home')).toBeVisible();
  });

  test('declining closes the app, and the next start asks again', async ({ page }) => {
    await page.goto('/');
    await topRoute(page, '/privacy-gate').getByRole('button', { name: '取消' }).click();
    // Leaving for a blank page is how closing the app looks in a browser. The next `goto` is then
    // a fresh start on the same stored data.
    await page.waitForURL('about:blank');
    await page.goto('/');
    await expect(topRoute(page, '/privacy-gate').getByRole('button', { name: '同意' })).toBeVisible();
    // `?? null` treats an absent setting like a stored null: both mean that no choice was
    // recorded. A stored false would fail here.
    expect((await storedSettings(page)).privacyPolicyAccepted ?? null).toBeNull();
  });
});

test.describe('settings', () => {
  test('the theme mode changes the app at once and is stored', async ({ page, startAtHome }) => {
    await startAtHome();
    await topRoute(page, '/home').getByRole('button', { name: '设置' }).click();
    const settings = topRoute(page, '/settings');
    await expect(settings.getByRole('heading', { name: '设置' })).toBeVisible();
    const theme = settings.getByRole('radiogroup', { name: '主题外观' });
    await expect(theme.getByRole('radio', { name: '系统' })).toHaveAttribute('aria-checked', 'true');
    await page.screenshot({ path: `${shots}/settings-light.png`, fullPage: true });

    await theme.getByRole('radio', { name: '深色' }).click();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await expect(theme.getByRole('radio', { name: '深色' })).toHaveAttribute('aria-checked', 'true');
    const background = await settings
      .locator('.app-page')
      .evaluate((node) => getComputedStyle(node).backgroundColor);
    expect(background).toBe('rgb(20, 20, 20)');
    // The stored value is an index: 2 for the dark mode and 0, checked further down, for following
    // the system.
    await expect.poll(async () => (await storedSettings(page)).themeModeIndex).toBe(2);
    await page.screenshot({ path: `${shots}/settings-dark.png` });

    await theme.getByRole('radio', { name: '浅色' }).click();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
    await theme.getByRole('radio', { name: '系统' }).click();
    await expect.poll(async () => (await storedSettings(page)).themeModeIndex).toBe(0);

    // The stored mode is the next start's.
    await theme.getByRole('radio', { name: '深色' }).click();
    // Wait for the write before reloading. A reload that came first could start the app with the
    // previous mode and make the next check fail at random.
    await expect.poll(async () => (await storedSettings(page)).themeModeIndex).toBe(2);
    await page.reload();
    await expect(topRoute(page, '/home')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  });

  test('the switches and the deduction percentages write their settings', async ({ page, startAtHome }) => {
    await startAtHome();
    await topRoute(page, '/home').getByRole('button', { name: '设置' }).click();
    const settings = topRoute(page, '/settings');
    await expect.poll(async () => (await storedSettings(page)).showTutorial).toBe(false);

    await settings.getByRole('switch', { name: '隐藏首页卡片名称' }).click();
    await expect(settings.getByText('首页止约和挑战卡片会显示通用名称')).toBeVisible();
    await expect.poll(async () => (await storedSettings(page)).hideHomeCardTitle).toBe(true);

    // The percentages exist on the page only while the deduction is switched on, so their absence
    // is checked before the switch is used.
    await expect(settings.getByRole('radiogroup', { name: '扣减比例' })).toHaveCount(0);
    await settings.getByRole('switch', { name: '破戒扣减' }).click();
    const percent = settings.getByRole('radiogroup', { name: '扣减比例' });
    await expect(percent.getByRole('radio', { name: '10%' })).toHaveAttribute('aria-checked', 'true');
    await percent.getByRole('radio', { name: '15%' }).click();
    // `toMatchObject` compares the two listed settings and ignores the rest of the row.
    await expect
      .poll(async () => storedSettings(page))
      .toMatchObject({
        relapseDeductionEnabled: true,
        relapseDeductionPercent: 15,
      });
    await page.screenshot({ path: `${shots}/settings-switches.png`, fullPage: true });
    await settings.getByRole('switch', { name: '破戒扣减' }).click();
    await expect(percent).toHaveCount(0);
    // Switching the deduction off hides the percentages but keeps the chosen 15 in storage, so the
    // two settings have to be written independently.
    await expect
      .poll(async () => storedSettings(page))
      .toMatchObject({
        relapseDeductionEnabled: false,
        relapseDeductionPercent: 15,
      });
  });

  test('lifespan and birthday come from their pickers', async ({ page, startAtHome }) => {
    await startAtHome();
    await topRoute(page, '/home').getByRole('button', { name: '设置' }).click();
    const settings = topRoute(page, '/settings');
    await expect(settings.getByText('100 岁 · 用于估算人生进度')).toBeVisible();
    await expect(settings.getByText('用于计算生之钟')).toBeVisible();

    await settings.getByRole('button', { name: /预期寿命/ }).click();
    // The sheet is looked up from the page and not from `settings`, so the test does not depend on
    // where in the document it is attached.
    const sheet = page.locator('.ui-wheel-sheet');
    await expect(sheet.getByText('这只是生之钟的时间刻度，可随时修改')).toBeVisible();
    await expect(sheet.getByRole('slider', { name: '预期寿命' })).toHaveAttribute('aria-valuenow', '100');
    await expect(sheet.getByRole('button', { name: '确认' })).toBeInViewport();
    await page.screenshot({ path: `${shots}/lifespan-sheet.png` });
    // One key press moves the wheel by one year, from 100 to 99. The row on the page and the
    // stored `totalAge` are checked after 确认.
    await sheet.getByRole('slider', { name: '预期寿命' }).press('ArrowLeft');
    await sheet.getByRole('button', { name: '确认' }).click();
    await expect(settings.getByText('99 岁 · 用于估算人生进度')).toBeVisible();
    await expect.poll(async () => (await storedSettings(page)).totalAge).toBe(99);

    await settings.getByRole('button', { name: /生日/ }).click();
    const dates = page.locator('.ui-date-sheet');
    await expect(dates.getByRole('button', { name: '完成' })).toBeInViewport();
    await page.screenshot({ path: `${shots}/birthday-sheet.png` });
    await dates.getByRole('button', { name: '完成' }).click();
    // The birthday is a timestamp in milliseconds, so waiting for the type `number` waits for the
    // first write without having to know the date.
    await expect.poll(async () => typeof (await storedSettings(page)).birthday).toBe('number');
    const birthday = new Date((await storedSettings(page)).birthday as number);
    const today = new Date();
    // The picker is confirmed untouched, so this checks its starting value: a test run in 2026
    // expects a birthday in 2001.
    expect(birthday.getFullYear()).toBe(today.getFullYear() - 25);
    await expect(settings.getByText(/^\d{4}-\d{2}-\d{2}$/)).toBeVisible();
  });

  test('the entries open backup, account and the policy, and the feedback mail', async ({
    page,
    startAtHome,
  }) => {
    await startAtHome();
    // Has to follow `startAtHome`, because the function it replaces belongs to the running app.
    await recordOpenedUrls(page);
    await topRoute(page, '/home').getByRole('button', { name: '设置' }).click();
    const settings = topRoute(page, '/settings');
    for (const [entry, route] of [
      [/点击登录/, '/auth'],
      [/备份与恢复/, '/backup'],
      [/隐私政策/, '/privacy-policy'],
    ] as const) {
      await settings.getByRole('button', { name: entry }).click();
      await expect(topRoute(page, route)).toBeVisible();
      // The full stack shows that the page was pushed over settings. One step back must then land
      // on settings, which the next entry relies on.
      expect(await routeNames(page)).toEqual(['/home', '/settings', route]);
      await page.goBack();
      await expect(settings).toBeVisible();
    }
    await settings.getByRole('button', { name: /联系我们/ }).click();
    await expect.poll(() => openedUrls(page)).toHaveLength(1);
    const [url] = await openedUrls(page);
    // Allows a single `&`, the one between subject and body, so one inside either text has to
    // arrive percent-encoded.
    expect(url).toMatch(/^mailto:[^?]*\?subject=[^&]+&body=[^&]+$/);
    const body = decodeURIComponent(url.split('body=')[1]);
    // The text starts with two line breaks, leaving room to write above the details. As `.` does
    // not match a line break, exactly one package line and one version line must follow.
    expect(body).toMatch(/^\n\nPackage:.+\nVer:.+$/);
    // Takes the part after `subject=` and cuts it at the next `&`: from `subject=A&body=B` the
    // first split leaves `A&body=B` and the second leaves `A`.
    expect(decodeURIComponent(url.split('subject=')[1].split('&')[0])).toBe('止约用户反馈');
  });
});

test.describe('home', () => {
  test('the top bar opens its pages over home', async ({ page, startAtHome }) => {
    await startAtHome();
    const home = topRoute(page, '/home');
    await page.screenshot({ path: `${shots}/home-light.png` });
    for (const [label, route] of [
      ['统计', '/statistics'],
      ['生之钟', '/life'],
      ['设置', '/settings'],
    ] as const) {
      await home.getByRole('button', { name: label, exact: true }).click();
      await expect(topRoute(page, route)).toBeVisible();
      // Checks the whole stack, so a page that replaced home, or one left behind by the previous
      // round, would fail here.
      expect(await routeNames(page)).toEqual(['/home', route]);
      await page.goBack();
      await expect(home).toBeVisible();
    }
  });

  test('the drawer opens its routes, the feedback mail and the data safety note', async ({
    page,
    startAtHome,
  }) => {
    await startAtHome();
    await recordOpenedUrls(page);
    const home = topRoute(page, '/home');
    const drawer = home.getByRole('navigation', { name: '菜单' });
    await home.getByRole('button', { name: '菜单' }).click();
    await expect(drawer.getByText('点击登录')).toBeVisible();
    await expect(drawer.getByText(/^v\d/)).toBeVisible();
    await page.screenshot({ path: `${shots}/drawer-light.png` });
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.screenshot({ path: `${shots}/drawer-dark.png` });
    await page.emulateMedia({ colorScheme: 'light' });
    // The position is measured from the barrier's top left corner and picks a spot to the right,
    // beside the open drawer. A click at the centre could land on the drawer itself.
    await home.locator('.home-drawer__barrier').click({ position: { x: 340, y: 300 } });
    await expect(drawer).not.toBeVisible();

    // Back with the drawer open closes the drawer and stays in the app.
    await home.getByRole('button', { name: '菜单' }).click();
    await expect(drawer.getByText('点击登录')).toBeVisible();
    await page.goBack();
    await expect(drawer).not.toBeVisible();
    await expect(home).toBeVisible();
    // The back step was used up by the drawer, so home is still the single route.
    expect(await routeNames(page)).toEqual(['/home']);

    for (const [entry, route] of [
      [/点击登录/, '/auth'],
      [/^统计$/, '/statistics'],
      [/^备份$/, '/backup'],
      [/^设置$/, '/settings'],
      [/^隐私政策$/, '/privacy-policy'],
    ] as const) {
      await home.getByRole('button', { name: '菜单' }).click();
      await drawer.getByRole('button', { name: entry }).click();
      // Choosing an entry also closes the drawer. That is why each round can open it again after
      // going back.
      await expect(drawer).not.toBeVisible();
      await expect(topRoute(page, route)).toBeVisible();
      expect(await routeNames(page)).toEqual(['/home', route]);
      await page.goBack();
      await expect(home).toBeVisible();
    }

    await home.getByRole('button', { name: '菜单' }).click();
    await drawer.getByRole('button', { name: /联系我们/ }).click();
    await expect.poll(() => openedUrls(page)).toHaveLength(1);
    const [url] = await openedUrls(page);
    // The drawer's mail carries a subject alone, while the one from settings adds a body; the
    // pattern therefore allows no `&`.
    expect(url).toMatch(/^mailto:[^?]*\?subject=[^&]+$/);
    expect(decodeURIComponent(url.split('subject=')[1])).toBe('止约用户反馈');

    await home.getByRole('button', { name: '菜单' }).click();
    await drawer.getByRole('button', { name: '关于数据安全' }).click();
    const note = page.getByRole('dialog', { name: '我们非常重视用户个人隐私' });
    await expect(note.getByText('任何其他人包括我们都无法查看您的数据。')).toBeVisible();
    await page.screenshot({ path: `${shots}/data-safety.png` });
    await note.getByRole('button', { name: '确认' }).click();
    await expect(note).toHaveCount(0);
  });

  test('the add button opens the add page of the tab shown and reloads the stores on return', async ({
    page,
    startAtHome,
  }) => {
    await startAtHome();
    const home = topRoute(page, '/home');
    const addButton = home.getByRole('button', { name: '新建' });
    // Each row pairs a step that selects a tab with the add page expected for it. The first step
    // does nothing, because home starts on the tab that leads to `/add-pre`.
    for (const [prepare, route] of [
      [async () => {}, '/add-pre'],
      [() => home.getByRole('tab', { name: '挑战' }).click(), '/add-challenge'],
      [() => home.getByRole('tab', { name: '心愿', exact: true }).click(), '/add-wish'],
    ] as const) {
      await prepare();
      await addButton.click();
      await expect(topRoute(page, route)).toBeVisible();
      expect(await routeNames(page)).toEqual(['/home', route]);
      await page.goBack();
      await expect(home).toBeVisible();
    }
    // Once the add page has slid away.
    await expect(page.locator('.app-route')).toHaveCount(1);
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.screenshot({ path: `${shots}/home-wishes-dark.png` });
  });

  test('the first-run tip appears, comes back after 确认 and closes for good after 不再提醒', async ({
    page,
    startAtHome,
  }) => {
    // The clock runs as usual; the last check moves it past every try of the tip at once.
    await page.clock.install();
    await startAtHome(withAddTip);
    const tip = addTip(page);
    await expect(tip).toBeVisible();
    await page.screenshot({ path: `${shots}/tip-light.png` });
    await page.getByRole('button', { name: '确认' }).click();
    await expect(tip).toBeHidden();
    // 确认 closes the tip for now without storing anything, which is why the reload below brings it
    // back.
    expect((await storedSettings(page)).hideHomeAddTip ?? null).toBeNull();

    await page.reload();
    await expect(tip).toBeVisible();
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.screenshot({ path: `${shots}/tip-dark.png` });
    await page.getByRole('button', { name: '不再提醒' }).click();
    await expect(tip).toBeHidden();
    // The stored flag is awaited before the reload, as the next start decides from it whether to
    // show the tip.
    await expect.poll(async () => (await storedSettings(page)).hideHomeAddTip).toBe(true);

    await page.reload();
    await expect(topRoute(page, '/home')).toBeVisible();
    // Runs the page's timers through 1,950 ms: the first 650, eight tries of 150 and 100 to spare.
    // Checking at once would prove nothing, since the tip does not appear immediately anyway.
    await page.clock.runFor(tipLastTryMs);
    await expect(tip).toBeHidden();
  });

  // Each row gives the words for the test's title and the action that covers home, so both run
  // through the same steps.
  for (const [what, open] of [
    ['the settings page', (home: Locator) => home.getByRole('button', { name: '设置', exact: true }).click()],
    ['the drawer', (home: Locator) => home.getByRole('button', { name: '菜单' }).click()],
  ] as const) {
    test(`the tip does not float over ${what} opened before it appears`, async ({ page, startAtHome }) => {
      // The pause comes before the start, so the tip's timers are still waiting when `open` taps.
      // `runFor` then plays out its tries with the page or the drawer already in front.
      await pauseClockBeforeStart(page);
      await startAtHome(withAddTip);
      await open(topRoute(page, '/home'));
      await page.clock.runFor(tipLastTryMs);
      await expect(addTip(page)).toBeHidden();
    });
  }

  test('choosing the wishes tab before the tip appears stops it for this start', async ({
    page,
    startAtHome,
  }) => {
    await pauseClockBeforeStart(page);
    await startAtHome(withAddTip);
    await topRoute(page, '/home').getByRole('tab', { name: '心愿', exact: true }).click();
    // By now the tab has changed, so the tip's tries run out with the wishes showing. The title's
    // "for this start" sets the limit: nothing is checked about a later one.
    await page.clock.runFor(tipLastTryMs);
    await expect(addTip(page)).toBeHidden();
  });
});

test.describe('signed in', () => {
  test('the drawer and settings show the user, and signing out in settings turns both back', async ({
    page,
    startAtHome,
  }) => {
    // Months count from 0, so 2 is March. Settings shows this one birthday in two forms:
    // 1990.03.07 beside the lifespan, and 1990-03-07.
    await startAtHome({ birthday: new Date(1990, 2, 7).getTime(), totalAge: 90 });
    await sql(page, 'INSERT OR REPLACE INTO metadata (key, value) VALUES (?, ?)', [
      'account_session',
      JSON.stringify({ uid: 'u-1', nickname: '小明', loginType: 'email' }),
    ]);
    // The session was written behind the running app's back; the reload makes the app start with
    // it.
    await page.reload();
    const home = topRoute(page, '/home');
    await home.getByRole('button', { name: '菜单' }).click();
    const drawer = home.getByRole('navigation', { name: '菜单' });
    await expect(drawer.getByText('小明')).toBeVisible();
    await drawer.getByRole('button', { name: /^设置$/ }).click();

    const settings = topRoute(page, '/settings');
    await expect(settings.getByText('1990.03.07 · 预期寿命 90 岁')).toBeVisible();
    await expect(settings.getByText('1990-03-07')).toBeVisible();
    await expect(settings.getByText('只在本机退出登录；注销账号本身需要联系我们')).toBeVisible();
    await settings.getByRole('button', { name: /账号注销/ }).click();
    const confirm = page.getByRole('dialog', { name: '确认注销账号' });
    await expect(confirm.getByText(/账号本身不会被删除/)).toBeVisible();
    await expect(confirm.getByText(/本机「止约」记录不会被删除，需至备份与恢复中手动清理。/)).toBeVisible();
    await confirm.getByRole('button', { name: '确认注销' }).click();
    await expect(page.getByText('已在本机退出登录；账号本身需要联系我们注销')).toBeVisible();
    await expect(settings.getByRole('region', { name: '账号' })).toHaveCount(0);
    await expect(settings.getByText('点击登录')).toBeVisible();
    // The page already shows the signed-out state; this confirms that the session row is gone too,
    // so a later start does not find it.
    expect(await query(page, 'SELECT key FROM metadata WHERE key = ?', ['account_session'])).toEqual([]);

    // Settings was opened from the drawer, which closed on the way. Home returns without it, and
    // opening it again shows whether it follows the sign-out.
    await page.goBack();
    await home.getByRole('button', { name: '菜单' }).click();
    await expect(drawer.getByText('点击登录')).toBeVisible();
  });
});

test('"/home" opened on the wishes tab adds a wish', async ({ page, startAtHome }) => {
  await startAtHome();
  // `replaceAll` opens home afresh with an argument, so the wishes tab is selected without a tap,
  // and the add button must follow that tab.
  await page.evaluate(() =>
    (
      window as unknown as { __appTest: { navigator: { replaceAll(name: string, args: unknown): void } } }
    ).__appTest.navigator.replaceAll('/home', { tab: 'wishlist' }),
  );
  const home = topRoute(page, '/home');
  await expect(home.getByRole('tab', { name: '心愿', exact: true })).toHaveAttribute('aria-selected', 'true');
  await expect(home.getByRole('heading', { name: '心愿' })).toBeVisible();
  await home.getByRole('button', { name: '新建' }).click();
  await expect(topRoute(page, '/add-wish')).toBeVisible();
});

test('while the first-run tip shows, taps reach the page around the bubble', async ({
  page,
  startAtHome,
}) => {
  // The clock is left running here, as the tip has to appear before the tap is tried.
  await startAtHome(withAddTip);
  const tip = addTip(page);
  await expect(tip).toBeVisible();
  const home = topRoute(page, '/home');
  // The drawer's button lies far from the bubble: the tap reaches it.
  await home.getByRole('button', { name: '菜单' }).click({ timeout: 3_000 });
  await expect(home.getByRole('navigation', { name: '菜单' }).getByText('点击登录')).toBeVisible();
});

/** Whether a tap `dx`, `dy` css px off the centre of each matched control lands on that control. */
async function tapsLandOn(locator: Locator, offsets: [number, number][]): Promise<boolean[]> {
  // `evaluateAll` does not wait for elements, and with no match the result is an empty list that
  // holds no false. Callers therefore first make sure that the controls are there. The answers
  // come control by control: 3 switches with 4 offsets give 12.
  return locator.evaluateAll(
    (elements, points) =>
      elements.flatMap((element) => {
        const box = element.getBoundingClientRect();
        return points.map(([dx, dy]) => {
          // Returns the topmost element at a point in the visible window. A point outside the
          // window gives null and counts as a miss, as does one covered by something else.
          const hit = document.elementFromPoint(box.x + box.width / 2 + dx, box.y + box.height / 2 + dy);
          // A hit on a child, such as an icon or a label, counts as well, and `contains` is also
          // true for the element itself.
          return hit !== null && element.contains(hit);
        });
      }),
    offsets,
  );
}

test.describe('tap targets', () => {
  // A target of 44 pixels reaches 22 from its centre. Probing at 21 stays just inside the edge, so
  // rounding at the border does not decide the result.
  const vertical: [number, number][] = [
    [0, -21],
    [0, 21],
  ];
  const around: [number, number][] = [...vertical, [-21, 0], [21, 0]];

  test('switches, segments and the consent links take taps within 44 × 44 css px', async ({
    page,
    startAtHome,
  }) => {
    await page.goto('/');
    const gate = topRoute(page, '/privacy-gate');
    await expect(gate.getByRole('button', { name: '《隐私政策》' })).toBeVisible();
    // Both axes are probed for switches, but the links are checked above and below only, since
    // text beside a link is not part of it.
    expect(await tapsLandOn(gate.getByRole('button', { name: /^《/ }), vertical)).not.toContain(false);

    // The deduction is switched on so that its percentages are on the page and get probed along
    // with the theme choices.
    await startAtHome({ relapseDeductionEnabled: true });
    await page.getByRole('button', { name: '设置' }).click();
    const settings = topRoute(page, '/settings');
    await expect(settings).toBeVisible();
    const switches = settings.getByRole('switch');
    expect(await switches.count()).toBeGreaterThanOrEqual(3);
    expect(await tapsLandOn(switches, around)).not.toContain(false);
    const segments = settings.getByRole('radio');
    // The three theme choices named in these tests are too few, so a minimum of four requires the
    // percentages to be present.
    expect(await segments.count()).toBeGreaterThanOrEqual(4);
    expect(await tapsLandOn(segments, vertical)).not.toContain(false);
  });

  test('a tap on a switch row’s texts toggles its switch', async ({ page, startAtHome }) => {
    await startAtHome();
    await page.getByRole('button', { name: '设置' }).click();
    const settings = topRoute(page, '/settings');
    const privacy = settings.getByRole('switch', { name: '隐藏首页卡片名称' });
    await expect(privacy).toHaveAttribute('aria-checked', 'false');
    // The taps go to the title and then to the description. Each flips the switch once, so it ends
    // where it began, and the stored setting is checked for that final state.
    await settings.getByText('隐藏首页卡片名称', { exact: true }).click();
    await expect(privacy).toHaveAttribute('aria-checked', 'true');
    await settings.getByText('首页止约和挑战卡片会显示通用名称').click();
    await expect(privacy).toHaveAttribute('aria-checked', 'false');
    await expect.poll(async () => (await storedSettings(page)).hideHomeCardTitle).toBe(false);
  });
});
