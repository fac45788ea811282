/*
 * Drives the share poster page in a browser: opens it for seeded records, checks what the poster
 * shows, then shares or saves it and inspects the resulting PNG. The tests start through
 * `startWithRecords`, which stores one vice and two challenges, and reach the page either by a
 * home card's menu or by pushing its route with an index. Sharing ends in a download unless a test
 * first sets up a share sheet, which has to happen before the app starts. `shareAsDownload`
 * returns the picture's bytes, and the light-theme and pixel checks work on those.
 */
import { expect, test, type Download, type Locator, type Page } from '@playwright/test';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { pngPixel, pngSize, recordShares, sharedFiles, sql, startAtHome, topRoute } from './helpers';

const shots = '.tmp/screens/share-poster';
const dayMs = 86_400_000;

test.use({ timezoneId: 'Asia/Shanghai', locale: 'zh-CN' });

interface NavigatorHook {
  push(name: string, args?: unknown): void;
}

/** A start at home with one vice (15 days clean) and one challenge (3 of 21 days signed). */
async function startWithRecords(page: Page): Promise<void> {
  await startAtHome(page, {}, seedRecords);
}

/**
 * The `position` values double as the indexes the route tests use: vice 0, challenge 0 (in
 * progress) and challenge 1 (completed). Another seeded row would move the "past the end" indexes
 * further down.
 */
async function seedRecords(page: Page): Promise<void> {
  const now = Date.now();
  // The start lies 15 days and one hour back, so 15 full days have passed and 23 hours remain
  // before a sixteenth. The poster's 15 天 therefore cannot tip over while the test runs.
  const vice = {
    uid: 'v-smoke',
    name: '戒烟',
    iconIndex: 27,
    colorIndex: 4,
    addictionType: 0,
    addictionVal: 20,
    startTime: now - 15 * dayMs - 3_600_000,
  };
  await sql(page, 'INSERT INTO ledgers (position, uid, data) VALUES (0, ?, ?)', [
    vice.uid,
    JSON.stringify(vice),
  ]);
  // Builds a zero-padded year-month-day key from local date parts; `getMonth()` counts from 0,
  // hence the + 1. With `now` on 5 March 2026, `key(2)` gives 2026-03-03 and `key(0)` gives
  // 2026-03-05.
  const key = (daysAgo: number) => {
    const date = new Date(now - daysAgo * dayMs);
    const pad = (value: number) => String(value).padStart(2, '0');
    return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  };
  // The three signed days run without a gap from the day of creation to today. They give the
  // poster its 3 filled dots out of 21, and with no backfilled day the 2 backfills are still shown
  // as available.
  const challenge = {
    uid: 'c-sleep',
    title: '早睡挑战',
    wishName: '一本书',
    colorValue: 0xff8d6bf9,
    targetDays: 21,
    maxBackfills: 2,
    signedDateKeys: [key(2), key(1), key(0)],
    backfilledDateKeys: [],
    status: 0,
    createdAt: now - 2 * dayMs,
    updatedAt: now,
  };
  await sql(page, 'INSERT INTO challenges (position, uid, data) VALUES (0, ?, ?)', [
    challenge.uid,
    JSON.stringify(challenge),
  ]);
  // The spread keeps the three signed days, the wish and the backfill allowance, so this record
  // differs in its identity, length, status and colour. Status 1 is what the poster labels 已完成,
  // where 0 gives 进行中.
  const long = {
    ...challenge,
    uid: 'c-long',
    title: '长跑挑战',
    targetDays: 150,
    status: 1,
    colorValue: 0xff3bcf8e,
  };
  await sql(page, 'INSERT INTO challenges (position, uid, data) VALUES (1, ?, ?)', [
    long.uid,
    JSON.stringify(long),
  ]);
}

/**
 * Opens a route directly through the app's test hook, for subjects and arguments the card menus
 * are not used for here. The app has to be running already, because the hook is read from its
 * `window`.
 */
async function pushRoute(page: Page, name: string, args?: unknown): Promise<void> {
  // The callback runs in the browser and cannot close over `name` and `args`. They travel as one
  // serialised tuple, since `evaluate` passes a single argument.
  await page.evaluate(
    ([n, a]) =>
      (window as unknown as { __appTest: { navigator: NavigatorHook } }).__appTest.navigator.push(n, a),
    [name, args] as const,
  );
}

async function openVicePoster(page: Page): Promise<Locator> {
  const home = topRoute(page, '/home');
  // The outer button is the whole card and the inner one its menu button. Scoping the second
  // lookup to the first keeps the tap on this vice's menu.
  await home.getByRole('button', { name: '戒烟', exact: true }).getByRole('button', { name: '更多' }).click();
  await page.getByRole('menu').getByRole('menuitem', { name: '分享' }).click();
  const poster = topRoute(page, '/share-poster');
  await expect(poster.getByRole('heading', { name: '分享图片' })).toBeVisible();
  return poster;
}

async function openChallengePoster(page: Page): Promise<Locator> {
  const home = topRoute(page, '/home');
  // The challenge cards belong to another tab, so it is chosen first. Two challenges are seeded,
  // and the article's name picks the one that is in progress.
  await home.getByRole('tab', { name: '挑战' }).click();
  await home.getByRole('article', { name: '早睡挑战' }).getByRole('button', { name: '更多操作' }).click();
  await page.getByRole('menu', { name: '挑战操作' }).getByRole('menuitem', { name: '分享' }).click();
  const poster = topRoute(page, '/share-poster');
  await expect(poster.getByRole('heading', { name: '分享图片' })).toBeVisible();
  return poster;
}

/**
 * Returns the card's size in CSS pixels, fractions included. Rounding here would spoil the size
 * checks, which multiply by 3 first and round up afterwards.
 */
async function cardBox(poster: Locator): Promise<{ width: number; height: number }> {
  return poster.getByTestId('share-poster-card').evaluate((node) => {
    const rect = node.getBoundingClientRect();
    return { width: rect.width, height: rect.height };
  });
}

/** Shares through the download a browser without a share sheet falls back to; answers the PNG. */
async function shareAsDownload(page: Page, poster: Locator, name: string): Promise<Buffer> {
  const box = await cardBox(poster);
  // The wait is set up before the tap and awaited after it. Awaiting it here would block the tap
  // that causes the download, and starting it later could miss the event.
  const downloading = page.waitForEvent('download');
  await poster.getByRole('button', { name: '分享图片' }).click();
  const download: Download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^morvane_share_\d{13}\.png$/);
  // `path()` resolves once the download has finished, so the read gets the complete file.
  const bytes = readFileSync(await download.path());
  // `writeFileSync` does not create folders, so the directory is made first; `recursive` adds
  // missing parents and accepts a folder that already exists.
  mkdirSync(shots, { recursive: true });
  writeFileSync(`${shots}/${name}.png`, bytes);
  // The picture has three pixels per CSS pixel, with a partial last pixel rounded up: a card 320.5
  // wide gives 961.5, so the PNG must be 962 wide.
  expect(pngSize(bytes)).toEqual({ width: Math.ceil(box.width * 3), height: Math.ceil(box.height * 3) });
  await expect(poster.getByRole('button', { name: '分享图片' })).toBeEnabled();
  await expect(page.getByText('浏览器无法直接分享，图片已下载')).toBeVisible();
  return bytes;
}

/** The poster is white with dark text whatever the app's theme. */
async function expectLightPoster(page: Page, poster: Locator, bytes: Buffer): Promise<void> {
  const card = poster.getByTestId('share-poster-card');
  // The live card's styles are checked as well as the file's pixels, because a correct page does
  // not prove that the exported picture kept the same colours.
  await expect(card).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(card.getByTestId('poster-title')).toHaveCSS('color', 'rgb(32, 33, 36)');
  // The sample column comes from the PNG's own width, as the card's CSS width is a third of it.
  // Row 6 lies 2 CSS pixels below the top edge, and `slice(0, 3)` compares red, green and blue.
  const { width } = pngSize(bytes);
  // The top of the card, between the corners: white.
  expect((await pngPixel(page, bytes, Math.floor(width / 2), 6)).slice(0, 3)).toEqual([255, 255, 255]);
}

// Both modes run the same tests with the same expected colours, which is how they show that the
// poster ignores the app's theme. `as const` keeps the values as the literals `colorScheme`
// accepts.
for (const scheme of ['light', 'dark'] as const) {
  test.describe(`in the app's ${scheme} mode`, () => {
    test.use({ colorScheme: scheme });

    test('the vice card menu opens the vice poster, shared as a light PNG of 3× pixels', async ({ page }) => {
      await startWithRecords(page);
      const poster = await openVicePoster(page);
      const card = poster.getByTestId('share-poster-card');
      // `exact` matters here: the card also contains "via 止约", and a substring match would find
      // both texts and fail as ambiguous.
      await expect(card.getByText('止约', { exact: true })).toBeVisible();
      await expect(card.getByText('把每一次坚持，变成看得见的证据')).toBeVisible();
      await expect(card.getByTestId('poster-title')).toHaveText('戒烟');
      await expect(card.getByTestId('poster-line')).toHaveText('已坚持 15 天');
      // 坚持中 in the vice's palette colour (#CA4545).
      await expect(card.getByTestId('poster-badge')).toHaveText('坚持中');
      await expect(card.getByTestId('poster-badge')).toHaveCSS('color', 'rgb(202, 69, 69)');
      await expect(card.getByText('via 止约')).toBeVisible();
      // The streak calendar in the light theme: its card is white.
      const calendar = card.getByTestId('streak-calendar');
      await expect(calendar).toBeVisible();
      await expect(calendar).toHaveCSS('background-color', 'rgb(255, 255, 255)');
      // Waits for the fonts in use to load, so that the screenshot is not taken with fallback
      // glyphs.
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: `${shots}/vice-page-${scheme}.png` });

      const bytes = await shareAsDownload(page, poster, `vice-${scheme}`);
      await expectLightPoster(page, poster, bytes);
      // The calendar's month arrows are controls, left out of the picture: where they stand on the
      // page, the picture is white.
      const arrows = await card.evaluate((node) => {
        // Positions are taken relative to the card, because the picture's origin is the card's top
        // left corner and not the page's.
        const cardRect = node.getBoundingClientRect();
        return ['上个月', '下个月'].map((label) => {
          // If an arrow were absent from the page, the lookup would throw here. The zero expected
          // below therefore cannot come from having no boxes to examine.
          const rect = node.querySelector(`[aria-label="${label}"] ion-icon`)!.getBoundingClientRect();
          return { x: rect.left - cardRect.left, y: rect.top - cardRect.top, side: rect.width };
        });
      });
      // Counts the pixels under the arrows that are not near white. The bytes go over as a plain
      // number array because arguments to the page are serialised, and the page rebuilds the PNG
      // to decode it.
      const inked = await page.evaluate(
        async ([data, boxes]) => {
          const bitmap = await createImageBitmap(
            new Blob([new Uint8Array(data as number[])], { type: 'image/png' }),
          );
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
          context.drawImage(bitmap, 0, 0);
          let count = 0;
          for (const box of boxes as { x: number; y: number; side: number }[]) {
            // Scales the CSS box to picture pixels: an icon 20 wide at x = 200 is read from column
            // 600 for 60 columns. The data holds four bytes per pixel, hence the step of 4 below.
            const pixels = context.getImageData(box.x * 3, box.y * 3, box.side * 3, box.side * 3).data;
            // One channel below 250 is enough to count a pixel: 255, 249, 255 counts, while 250,
            // 250, 250 still passes as white.
            for (let i = 0; i < pixels.length; i += 4)
              if (pixels[i] < 250 || pixels[i + 1] < 250 || pixels[i + 2] < 250) count += 1;
          }
          return count;
        },
        [Array.from(bytes), arrows] as const,
      );
      expect(inked).toBe(0);
      // The file stays in the temporary folder.
      const files = await page.evaluate(async () => {
        const root = await navigator.storage.getDirectory();
        // Without the `create` option this rejects when the folder does not exist, so the test
        // also fails if the app made no `tmp` folder.
        const tmp = await root.getDirectoryHandle('tmp');
        const names: string[] = [];
        for await (const name of (tmp as unknown as { keys(): AsyncIterable<string> }).keys())
          names.push(name);
        return names;
      });
      expect(files.some((name) => /^morvane_share_\d+\.png$/.test(name))).toBe(true);

      await poster.getByRole('button', { name: '返回' }).click();
      await expect(topRoute(page, '/home')).toBeVisible();
    });

    test('the challenge card menu opens the challenge poster, shared as a light PNG of 3× pixels', async ({
      page,
    }) => {
      await startWithRecords(page);
      const poster = await openChallengePoster(page);
      const card = poster.getByTestId('share-poster-card');
      await expect(card.getByTestId('poster-title')).toHaveText('早睡挑战');
      await expect(card.getByTestId('poster-line')).toHaveText('心愿：一本书');
      await expect(card.getByTestId('poster-badge')).toHaveText('进行中');
      await expect(card.getByTestId('poster-badge')).toHaveCSS('color', 'rgb(65, 128, 254)');
      // `:scope > span` matches direct children, so a span nested inside a dot would not be
      // counted. There is one dot for each of the 21 target days.
      await expect(card.getByTestId('poster-dots').locator(':scope > span')).toHaveCount(21);
      await expect(card.getByTestId('poster-dots').locator(':scope > span[data-filled]')).toHaveCount(3);
      // With an array, `toHaveText` requires exactly three figures in this order.
      await expect(card.getByTestId('poster-figure')).toHaveText(['已签到3 天', '目标21 天', '可补签2 次']);
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: `${shots}/challenge-page-${scheme}.png` });

      const bytes = await shareAsDownload(page, poster, `challenge-${scheme}`);
      await expectLightPoster(page, poster, bytes);
    });
  });
}

test('where the browser can share files, the share sheet gets the poster and "来自止约"', async ({
  page,
}) => {
  await recordShares(page);
  await startWithRecords(page);
  const poster = await openChallengePoster(page);
  await poster.getByRole('button', { name: '分享图片' }).click();
  // The picture is made asynchronously, so the recorded shares are polled. Comparing with a
  // one-element list also fails if two shares were recorded.
  await expect
    .poll(() => sharedFiles(page))
    .toEqual([
      {
        names: [expect.stringMatching(/^morvane_share_\d+\.png$/)],
        types: ['image/png'],
        text: '来自止约',
      },
    ]);
});

test('while a share runs both actions are disabled and a second tap shares nothing more', async ({
  page,
}) => {
  // Init scripts apply to documents loaded afterwards, so this comes before `startWithRecords`.
  // The fake share stays pending until `release` is called, which holds the page in its busy state
  // for as long as the checks need.
  await page.addInitScript(() => {
    const state = { calls: 0, release: () => {} };
    Object.assign(window, { __share: state });
    Object.assign(navigator, {
      canShare: (data: ShareData) => Array.isArray(data.files),
      share: () =>
        new Promise<void>((resolve) => {
          state.calls += 1;
          state.release = resolve;
        }),
    });
  });
  await startWithRecords(page);
  const poster = await openVicePoster(page);
  const shareButton = poster.getByRole('button', { name: '分享图片' });
  await shareButton.click();
  // The button that started the run shows it at once.
  await expect(shareButton.getByRole('progressbar', { name: '正在生成图片' })).toBeVisible();
  // The other button is disabled during the run but shows no progress of its own.
  await expect(poster.getByRole('button', { name: '保存图片' }).getByRole('progressbar')).toHaveCount(0);
  const calls = () =>
    page.evaluate(() => (window as unknown as { __share: { calls: number } }).__share.calls);
  // The release below depends on this wait. Until `share` has been called, `release` is still the
  // empty function, and calling it would leave the later promise pending with the buttons
  // disabled.
  await expect.poll(calls).toBe(1);
  await expect(shareButton).toBeDisabled();
  await expect(poster.getByRole('button', { name: '保存图片' })).toBeDisabled();
  // A normal click would wait for the button to become enabled; `force` skips that wait and sends
  // the tap while the run is in progress.
  await shareButton.click({ force: true });
  await page.evaluate(() => (window as unknown as { __share: { release(): void } }).__share.release());
  await expect(shareButton).toBeEnabled();
  await expect(shareButton.getByRole('progressbar')).toHaveCount(0);
  // A share sheet that opened says nothing itself.
  await expect(page.getByText('浏览器无法直接分享，图片已下载')).toHaveCount(0);
  await expect(poster.getByRole('button', { name: '保存图片' })).toBeEnabled();
  // Read again after both buttons have recovered, so a forced tap that had been queued for later
  // would have a chance to show up as a second call.
  expect(await calls()).toBe(1);
});

test('a share sheet that fails shows "图片生成失败，请稍后再试" and the page stays usable', async ({
  page,
}) => {
  await page.addInitScript(() => {
    Object.assign(navigator, {
      canShare: (data: ShareData) => Array.isArray(data.files),
      // `NotAllowedError` stands for a real failure. A user who dismisses a share sheet produces
      // an `AbortError` instead, which this test does not cover.
      share: () => Promise.reject(new DOMException('blocked', 'NotAllowedError')),
    });
  });
  await startWithRecords(page);
  const poster = await openChallengePoster(page);
  await poster.getByRole('button', { name: '分享图片' }).click();
  await expect(page.getByText('图片生成失败，请稍后再试')).toBeVisible();
  await expect(poster.getByRole('button', { name: '分享图片' })).toBeEnabled();
  await expect(poster.getByRole('button', { name: '保存图片' })).toBeEnabled();
});

test('保存图片 hands the poster to the gallery and says so', async ({ page }) => {
  await startWithRecords(page);
  const poster = await openVicePoster(page);
  const box = await cardBox(poster);
  const downloading = page.waitForEvent('download');
  await poster.getByRole('button', { name: '保存图片' }).click();
  const download = await downloading;
  // A saved file has no `share_` in its name, which tells this path apart from the download that
  // replaces a share.
  expect(download.suggestedFilename()).toMatch(/^morvane_\d{13}\.png$/);
  expect(pngSize(readFileSync(await download.path()))).toEqual({
    width: Math.ceil(box.width * 3),
    height: Math.ceil(box.height * 3),
  });
  // A browser has no gallery: the picture is a download, and the page says it is saved.
  await expect(page.getByText('图片已保存')).toBeVisible();
});

test('a completed challenge of 150 days shows 100 small dots under 已完成', async ({ page }) => {
  await startWithRecords(page);
  await pushRoute(page, '/share-poster', { type: 'challenge', index: 1 });
  const card = topRoute(page, '/share-poster').getByTestId('share-poster-card');
  await expect(card.getByTestId('poster-title')).toHaveText('长跑挑战');
  await expect(card.getByTestId('poster-badge')).toHaveText('已完成');
  // The red, green and blue here equal the last three bytes of the seeded `colorValue`: 3b, cf, 8e
  // is 59, 207, 142.
  await expect(card.getByTestId('poster-badge')).toHaveCSS('color', 'rgb(59, 207, 142)');
  const dots = card.getByTestId('poster-dots').locator(':scope > span');
  // The dots stop at 100 for a target of 150, but the filled ones still count signed days one by
  // one: 3, where scaling to 100 dots would give 2.
  await expect(dots).toHaveCount(100);
  await expect(card.getByTestId('poster-dots').locator(':scope > span[data-filled]')).toHaveCount(3);
  const width = await page.evaluate(() => window.innerWidth);
  const side = await dots.first().evaluate((node) => node.getBoundingClientRect().width);
  // A dot is 7 units wide on a page of 360 units. In a window 390 pixels wide that is about 7.58
  // pixels, and the comparison allows a difference below 0.05.
  expect(side).toBeCloseTo((7 * width) / 360, 1);
  await expect(card.getByTestId('poster-figure')).toHaveText(['已签到3 天', '目标150 天', '可补签2 次']);
});

test.describe('a subject that does not exist', () => {
  // One vice and two challenges are seeded, so the valid indexes are 0 for vices and 0 and 1 for
  // challenges. Index 2 is thus the first one past the last challenge.
  for (const [label, args] of [
    ['a vice index past the end', { type: 'ledger', index: 3 }],
    ['a challenge index past the end', { type: 'challenge', index: 2 }],
    ['a negative index', { type: 'challenge', index: -1 }],
  ] as const) {
    test(`${label} shows "内容不存在" with both actions disabled`, async ({ page }) => {
      await startWithRecords(page);
      await pushRoute(page, '/share-poster', args);
      const poster = topRoute(page, '/share-poster');
      await expect(poster.getByText('内容不存在')).toBeVisible();
      await expect(poster.getByRole('button', { name: '保存图片' })).toBeDisabled();
      await expect(poster.getByRole('button', { name: '分享图片' })).toBeDisabled();
      await expect(poster.getByTestId('share-poster-card')).toHaveCount(0);
      // Index 2 occurs in one of the three cases, so the pair of screenshots is taken once and not
      // overwritten by the others.
      if (args.index === 2) {
        mkdirSync(shots, { recursive: true });
        await page.screenshot({ path: `${shots}/missing-light.png` });
        await page.emulateMedia({ colorScheme: 'dark' });
        await page.screenshot({ path: `${shots}/missing-dark.png` });
      }
    });
  }

  test('a misspelt type and no index show the first vice', async ({ page }) => {
    await startWithRecords(page);
    // Neither the unknown type nor the absent index leads to the "内容不存在" page: the poster falls
    // back to vices and to index 0.
    await pushRoute(page, '/share-poster', { type: 'challange' });
    const poster = topRoute(page, '/share-poster');
    await expect(poster.getByTestId('poster-title')).toHaveText('戒烟');
  });
});
