/*
 * Follows the life clock from a first start to a shared picture. The setup tests begin on an
 * untouched app, pass the consent card with `consentToSetup` and work through the birthday and
 * lifespan sheets; the sharing tests skip that by starting at home with a stored birthday. Results
 * are read from the page, from the settings row and from the app's route stack. For sharing, the
 * downloaded PNG is measured and a pixel sampled, or the files handed to the share sheet are
 * recorded.
 */
import { type Download, type Locator, type Page } from '@playwright/test';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { expect, test } from './fixtures';
import { pngPixel, pngSize, query, recordShares, sharedFiles, topRoute } from './helpers';

const shots = '.tmp/screens/life-clock';

/**
 * Asks the app's test hook for its route stack, listed from the bottom to the page on top. The
 * cast merely tells TypeScript about the hook.
 */
function routeNames(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() =>
    (
      window as unknown as { __appTest: { navigator: { routeNames(): (string | null)[] } } }
    ).__appTest.navigator.routeNames(),
  );
}

/**
 * Expects the settings row to exist and throws if it does not, so it is called after the consent
 * step.
 */
async function storedSettings(page: Page): Promise<Record<string, unknown>> {
  const rows = await query(page, 'SELECT data FROM settings WHERE key = ?', ['settings']);
  return JSON.parse(rows[0].data as string) as Record<string, unknown>;
}

/** A first start up to the setup page, through the consent card. */
async function consentToSetup(page: Page): Promise<Locator> {
  // Opens the app directly instead of using `startAtHome`, since these tests need the consent and
  // setup pages.
  await page.goto('/');
  await topRoute(page, '/privacy-gate').getByRole('button', { name: '同意' }).click();
  const setup = topRoute(page, '/init');
  await expect(setup.getByRole('heading', { name: '先把生之钟校准一下' })).toBeVisible();
  // Resolves once the page's fonts have loaded, so a picture is not taken with fallback letters.
  await page.evaluate(() => document.fonts.ready);
  return setup;
}

async function shoot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${shots}/${name}-light.png` });
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.screenshot({ path: `${shots}/${name}-dark.png` });
  // Returns to the light scheme, which the next call takes for granted in its first picture.
  await page.emulateMedia({ colorScheme: 'light' });
}

/** The date sheet opens on 25 years before today; its 完成 takes that date. */
async function takeOfferedBirthday(page: Page): Promise<void> {
  const dates = page.locator('.ui-date-sheet');
  // Waits for the sheet to have come into view, not just to exist, before its wheels are examined.
  await expect(dates.getByRole('button', { name: '完成' })).toBeInViewport();
  // Screen readers hear the wheels in Chinese.
  for (const name of ['选择年份', '选择月份', '选择日']) {
    await expect(dates.getByRole('slider', { name, exact: true })).toHaveCount(1);
  }
  // No wheel may be left with an English label.
  await expect(dates.getByRole('slider', { name: /Select/ })).toHaveCount(0);
  await dates.getByRole('button', { name: '完成' }).click();
  // The sheet must be gone before the caller goes on, as another sheet may open next.
  await expect(dates).toHaveCount(0);
}

/**
 * Turns the lifespan wheel by key presses and confirms. One press is one year: ten times ArrowLeft
 * from 100 gives 90. With 0 presses it accepts the value on offer.
 */
async function turnLifespan(page: Page, key: 'ArrowLeft' | 'ArrowRight', presses: number): Promise<void> {
  const sheet = page.locator('.ui-wheel-sheet');
  const wheel = sheet.getByRole('slider', { name: '预期寿命' });
  await expect(wheel).toBeVisible();
  for (let i = 0; i < presses; i += 1) await wheel.press(key);
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(sheet).toHaveCount(0);
}

/**
 * Works out the date that the sheet offers, in the form shown on the page. Months count from 0,
 * hence the + 1, and `pad` turns 3 into 03. On 29 February the year 25 years earlier has no such
 * day, so `Date` rolls over to 1 March.
 */
function offeredBirthdayText(): string {
  const today = new Date();
  const offered = new Date(today.getFullYear() - 25, today.getMonth(), today.getDate());
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${offered.getFullYear()}-${pad(offered.getMonth() + 1)}-${pad(offered.getDate())}`;
}

/** The seconds of 剩余 as shown, e.g. "1 234 567.8秒". */
function remainingSeconds(lifeClock: Locator): Promise<string> {
  // The indexes count from 0: the third term of the formula, and in it the second span.
  return lifeClock.locator('.life-formula__term').nth(2).locator('span').nth(1).innerText();
}

test.describe('first-run setup', () => {
  test('consent, then birthday and lifespan, 完成 opens the live life clock, back goes home', async ({
    page,
  }) => {
    const setup = await consentToSetup(page);
    await expect(setup.getByRole('button', { name: '选择出生日期' })).toBeVisible();
    await expect(setup.getByRole('button', { name: '预期寿命 100 岁' })).toBeVisible();
    await expect(setup.getByText('默认 100 岁，可自行调整')).toBeVisible();
    await shoot(page, 'setup');

    // Without a birthday, 完成 says what is missing and stores nothing.
    await setup.getByRole('button', { name: '完成' }).click();
    await expect(setup.getByRole('alert')).toHaveText('请选择生日');
    // An absent field and a stored null both count as not set up.
    expect((await storedSettings(page)).inited ?? null).toBeNull();
    await shoot(page, 'setup-missing-birthday');

    await setup.getByRole('button', { name: '选择出生日期' }).click();
    await takeOfferedBirthday(page);
    await expect(setup.getByText(offeredBirthdayText())).toBeVisible();
    // The message stays until 完成 checks again.
    await expect(setup.getByRole('alert')).toHaveText('请选择生日');

    // Matches by pattern because the button's name also contains the current number of years.
    await setup.getByRole('button', { name: /预期寿命/ }).click();
    await turnLifespan(page, 'ArrowLeft', 10);
    await expect(setup.getByRole('button', { name: '预期寿命 90 岁' })).toBeVisible();

    await setup.getByRole('button', { name: '完成' }).click();
    const lifeClock = topRoute(page, '/life');
    await expect(lifeClock.getByRole('heading', { name: '生之钟' })).toBeVisible();
    // The setup page stays on the stack beneath the life clock at this point, which makes the back
    // step at the end of this test a special case.
    expect(await routeNames(page)).toEqual(['/init', '/life']);
    const stored = await storedSettings(page);
    expect(stored).toMatchObject({ inited: true, name: '', totalAge: 90 });
    const birthday = new Date(stored.birthday as number);
    // The birthday is stored as a timestamp; comparing local years is enough to recognise the
    // offered date.
    expect(birthday.getFullYear()).toBe(new Date().getFullYear() - 25);

    // 25 of 90 years: the ring stands at 27%, the formula runs.
    await expect(lifeClock.getByRole('img', { name: '已走过 27%' })).toBeVisible();
    await expect(lifeClock.getByText('90年', { exact: true }).first()).toBeVisible();
    await expect(lifeClock.getByRole('region', { name: '已走过的人生进度' })).toBeVisible();
    const before = await remainingSeconds(lifeClock);
    // The remaining seconds must change without any action, which shows that the clock is running.
    await expect.poll(() => remainingSeconds(lifeClock)).not.toBe(before);
    await expect(lifeClock.getByText('此刻还剩').first()).toBeVisible();
    await shoot(page, 'life-clock');
    await lifeClock.getByRole('button', { name: '时间公式说明' }).click();
    const bubble = page.getByText('用你的生日和预期寿命估算人生进度。', { exact: false });
    await expect(bubble).toBeVisible();
    await page.screenshot({ path: `${shots}/life-clock-info.png` });
    // A tap beside the bubble closes it (once it has finished opening).
    await expect(async () => {
      // The whole block is repeated until it passes, so a tap that came too early is made again.
      // The short inner timeout ends an attempt that had no effect.
      await page.mouse.click(10, 10);
      await expect(bubble).toBeHidden({ timeout: 1000 });
    }).toPass();

    // Opened by the setup, back leads home with a fresh stack although the setup lies below.
    await lifeClock.getByRole('button', { name: '返回' }).click();
    await expect(topRoute(page, '/home')).toBeVisible();
    // The setup page has to leave the stack as well; otherwise another back from home would return
    // to it.
    await expect.poll(() => routeNames(page)).toEqual(['/home']);
    // A new start goes straight to home, because the setup was stored as done.
    await page.reload();
    await expect(topRoute(page, '/home')).toBeVisible();
  });

  test('跳过 stores the lifespan alone and goes home; the life clock then offers its setup', async ({
    page,
  }) => {
    const setup = await consentToSetup(page);
    await setup.getByRole('button', { name: '跳过' }).click();
    await expect(topRoute(page, '/home')).toBeVisible();
    await expect.poll(() => routeNames(page)).toEqual(['/home']);
    const stored = await storedSettings(page);
    // Skipping still marks the setup as done and keeps the default lifespan, but leaves the
    // birthday unset.
    expect(stored).toMatchObject({ inited: true, totalAge: 100 });
    expect(stored.birthday ?? null).toBeNull();
    await page.reload();
    const home = topRoute(page, '/home');
    await expect(home).toBeVisible();

    await home.getByRole('button', { name: '生之钟' }).click();
    const lifeClock = topRoute(page, '/life');
    await expect(lifeClock.getByRole('heading', { name: '还没有设置生之钟' })).toBeVisible();
    await expect(lifeClock.getByText('未设置')).toBeVisible();
    await expect(lifeClock.getByText('100 岁')).toBeVisible();
    // Without a birthday there is no clock to share, so the button is absent.
    await expect(lifeClock.getByRole('button', { name: '分享生之钟' })).toHaveCount(0);
    await shoot(page, 'life-clock-empty');

    // A dismissed lifespan picker stores neither value.
    await lifeClock.getByRole('button', { name: '设置生之钟' }).click();
    await takeOfferedBirthday(page);
    // The birthday was already confirmed in the first sheet. It must be held back until the
    // lifespan is confirmed too, so cancelling here leaves the settings as they were.
    await page.locator('.ui-wheel-sheet').getByRole('button', { name: '取消' }).click();
    await expect(lifeClock.getByRole('heading', { name: '还没有设置生之钟' })).toBeVisible();
    expect((await storedSettings(page)).birthday ?? null).toBeNull();

    await lifeClock.getByRole('button', { name: '设置生之钟' }).click();
    await takeOfferedBirthday(page);
    // No presses: the default of 100 years is confirmed as it stands.
    await turnLifespan(page, 'ArrowRight', 0);
    await expect(page.getByRole('status')).toContainText('已设置生之钟');
    await expect(page.getByRole('status')).toContainText(`${offeredBirthdayText()} · 预期寿命 100 岁`);
    // 25 of 100 years, against 27% in the test above, where the lifespan was 90.
    await expect(lifeClock.getByRole('img', { name: '已走过 25%' })).toBeVisible();
    await expect(lifeClock.getByRole('button', { name: '分享生之钟' }).first()).toBeVisible();
    expect(await storedSettings(page)).toMatchObject({ totalAge: 100 });
    await page.screenshot({ path: `${shots}/life-clock-set-up.png` });

    // Opened from home, back returns to it.
    await lifeClock.getByRole('button', { name: '返回' }).click();
    await expect(topRoute(page, '/home')).toBeVisible();
    // Here home was already below the life clock, so back simply removes the top page.
    expect(await routeNames(page)).toEqual(['/home']);
  });
});

/** Width and height of a PNG from its header. */
async function downloadedBytes(download: Download): Promise<Buffer> {
  // `path` waits for the download to finish, so the complete file is read.
  const path = await download.path();
  return readFileSync(path);
}

test.describe('sharing the life clock', () => {
  for (const scheme of ['light', 'dark'] as const) {
    // The loop registers a separate test for each colour scheme.
    test(`without a share sheet the ${scheme} card is downloaded as a PNG three times its size`, async ({
      page,
      startAtHome,
    }) => {
      // Set before the app starts, so the page and the card are drawn in this scheme from the
      // beginning.
      await page.emulateMedia({ colorScheme: scheme });
      const warnings: string[] = [];
      // Listens before the app starts, so messages from loading are collected too. The last check
      // looks among them for the word 字体 (font).
      page.on('console', (message) => {
        if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
      });
      // Months count from 0, so this is 1 May 1990.
      await startAtHome({ birthday: new Date(1990, 4, 1).getTime(), totalAge: 100 });
      // Confirms the condition for this test: with no `navigator.share` the app has to fall back
      // to a download.
      expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
      await topRoute(page, '/home').getByRole('button', { name: '生之钟' }).click();
      const lifeClock = topRoute(page, '/life');
      await expect(lifeClock.getByRole('region', { name: '已走过的人生进度' })).toBeVisible();
      const card = page.locator('.life-clock-share-card');
      // The card's size in CSS pixels, fractions included, to compare with the picture below.
      const box = await card.evaluate((node) => {
        const rect = node.getBoundingClientRect();
        return { width: rect.width, height: rect.height };
      });

      // Starts waiting before the click, so a download that begins at once is not missed. It is
      // awaited after the progress text has been seen.
      const downloading = page.waitForEvent('download');
      await lifeClock.getByRole('button', { name: '分享生之钟' }).last().click();
      await expect(lifeClock.getByText('正在生成图片')).toBeVisible();
      const download = await downloading;
      expect(download.suggestedFilename()).toMatch(/^morvane_life_\d{13}\.png$/);
      const bytes = await downloadedBytes(download);
      // Writing a file does not create its folder, and no screenshot in this test has made it.
      mkdirSync(shots, { recursive: true });
      writeFileSync(`${shots}/shared-${scheme}.png`, bytes);
      // Three picture pixels per CSS pixel, with a fraction rounded up: a width of 300.5 gives
      // 901.5 and so 902.
      expect(pngSize(bytes)).toEqual({ width: Math.ceil(box.width * 3), height: Math.ceil(box.height * 3) });
      // The button is usable again once the picture is done.
      await expect(lifeClock.getByRole('button', { name: '分享生之钟' }).last()).toBeEnabled();
      // Without a share sheet the page says where the picture went.
      await expect(page.getByText('浏览器无法直接分享，图片已下载')).toBeVisible();

      // The picture is in the current theme: its corner is the page background.
      const corner = await pngPixel(page, bytes, 2, 2);
      // The slice drops the alpha value and compares red, green and blue: 20, 20, 20 in the dark
      // scheme and 247, 247, 244 in the light one.
      expect(corner.slice(0, 3)).toEqual(scheme === 'dark' ? [0x14, 0x14, 0x14] : [0xf7, 0xf7, 0xf4]);
      // The file stays in the temporary folder.
      const files = await page.evaluate(async () => {
        // This is the browser's private file system for the site. Asking for `tmp` fails if the
        // app has not created it.
        const root = await navigator.storage.getDirectory();
        const tmp = await root.getDirectoryHandle('tmp');
        const names: string[] = [];
        // The cast tells TypeScript about `keys()`, which yields the names of the entries one by
        // one.
        for await (const name of (tmp as unknown as { keys(): AsyncIterable<string> }).keys())
          names.push(name);
        return names;
      });
      expect(files).toContain(download.suggestedFilename());
      // Every face of the card's text was drawn in the picture before it was taken.
      expect(warnings.filter((text) => text.includes('字体'))).toEqual([]);
    });
  }

  test('where the browser can share files, the share sheet gets the PNG and the text', async ({
    page,
    startAtHome,
  }) => {
    // Called before the app starts, so the recording share function is in place when the app looks
    // for one.
    await recordShares(page);
    await startAtHome({ birthday: new Date(1990, 4, 1).getTime(), totalAge: 100 });
    await topRoute(page, '/home').getByRole('button', { name: '生之钟' }).click();
    const lifeClock = topRoute(page, '/life');
    await lifeClock.getByRole('button', { name: '分享生之钟' }).first().click();
    // The picture is made after the click, so the list is polled. The exact match also means one
    // share with one file, not several.
    await expect
      .poll(() => sharedFiles(page))
      .toEqual([
        {
          names: [expect.stringMatching(/^morvane_life_\d+\.png$/)],
          types: ['image/png'],
          text: '来自止约的生之钟',
        },
      ]);
  });
});
