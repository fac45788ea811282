/*
 * Checks colours, corners, shadows, fonts and toast sizes of a themed card page in a real browser.
 * One build and one preview server are made before the tests and shared by them through the server
 * and origin variables; both the server and the build folder are removed at the end. Each test
 * opens the page afresh with a theme mode in the address, then compares computed styles with exact
 * values. Sizes that scale with the screen are expressed in units of a 360th of the viewport
 * width.
 */
import { expect, test, type Page } from '@playwright/test';
import { rmSync } from 'node:fs';
import { build, preview, type PreviewServer } from 'vite';

// The themed card page (e2e/pages/theme-card.html) is built and served on its own, beside the app.
const outDir = `.tmp/e2e-theme-${process.pid}`;
let server: PreviewServer;
let origin: string;

// Serial mode keeps the tests in one worker, so the single build and server serve them in turn;
// once one fails, the rest are skipped.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  // Called inside the hook, this raises the limit of the hook itself to three minutes, to leave
  // room for the build.
  test.setTimeout(180_000);
  await build({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: 'e2e/pages/theme-card.html' } },
  });
  // Port 0 lets the system pick a free port, so the address is known only after the start and has
  // to be read from the server.
  server = await preview({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  // The trailing slash goes because openCard appends a path that begins with one, and because the
  // font test compares this value with URL.origin, which has none.
  origin = (server.resolvedUrls?.local[0] ?? '').replace(/\/$/, '');
});

test.afterAll(async () => {
  // The server is still undefined if the build failed; the optional call lets the folder be
  // removed even then, and force accepts a folder that was never made.
  await server?.close();
  rmSync(outDir, { recursive: true, force: true });
});

/**
 * The mode is 0 to follow the device, 1 for light and 2 for dark. Waiting for the fonts keeps
 * later measurements from being taken with fallback faces.
 */
async function openCard(page: Page, mode: number) {
  await page.goto(`${origin}/e2e/pages/theme-card.html?mode=${mode}`);
  await expect(page.getByTestId('card')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}

/**
 * The values come back in the order of the names. The list is passed as an argument because the
 * callback runs in the browser and cannot see variables of the test.
 */
const computed = (page: Page, testId: string, properties: string[]) =>
  page
    .getByTestId(testId)
    .evaluate(
      (node, names) => names.map((name) => getComputedStyle(node).getPropertyValue(name)),
      properties,
    );

/**
 * Waits for the animations that exist at the moment of the call; one started later is not covered,
 * and an endless one would keep it waiting.
 */
const settled = (page: Page) =>
  page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)));

/** The first statistic chip's fill, corner, label colour and share of its row. */
const statChipLook = (page: Page) =>
  page
    .getByTestId('stats')
    .locator('.stat-chip')
    .first()
    .evaluate((chip) => {
      const box = getComputedStyle(chip);
      const label = getComputedStyle(chip.firstElementChild as Element);
      return [box.backgroundColor, box.borderRadius, label.color, box.flex];
    });

/** Each menu row's label colour, size and weight, and its icon's colour, size and gap, in units of the width factor. */
const menuLook = (page: Page) =>
  page
    .getByTestId('menu')
    .locator('.menu-entry')
    .evaluateAll((rows) =>
      rows.map((row) => {
        // Dividing by the width factor makes the expected numbers independent of the viewport: at
        // 412 pixels wide a unit is about 1.144 pixels, so a 15 unit label of about 17.17 pixels
        // comes back as 15. Rounding to two decimals absorbs the remainder.
        const unit = window.innerWidth / 360;
        const units = (length: string) => Math.round((Number.parseFloat(length) / unit) * 100) / 100;
        const label = getComputedStyle(row.querySelector('ion-label span') as Element);
        const icon = getComputedStyle(row.querySelector('ion-icon') as Element);
        return [
          label.color,
          units(label.fontSize),
          label.fontWeight,
          icon.color,
          units(icon.fontSize),
          units(icon.marginInlineEnd),
        ];
      }),
    );

const bodyBackground = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);

test('a card in the light theme and then, switched live, in the dark theme', async ({ page }) => {
  await openCard(page, 1);
  const [background, radius, shadow] = await computed(page, 'card', [
    'background-color',
    'border-radius',
    'box-shadow',
  ]);
  expect([background, radius]).toEqual(['rgb(255, 255, 255)', '10px']);
  // Counts the black layers of the shadow: two in the light theme, while the dark theme below has
  // a single one.
  expect(shadow.match(/rgba\(0, 0, 0/g)).toHaveLength(2);
  expect(await computed(page, 'title', ['color'])).toEqual(['rgb(32, 33, 36)']);
  expect(await bodyBackground(page)).toBe('rgb(247, 247, 244)');
  expect(await statChipLook(page)).toEqual(['rgb(240, 240, 234)', '9px', 'rgb(112, 115, 109)', '1 1 0px']);
  expect(await menuLook(page)).toEqual([
    ['rgb(32, 33, 36)', 15, '800', 'rgb(32, 33, 36)', 22, 16],
    ['rgb(202, 69, 69)', 15, '800', 'rgb(202, 69, 69)', 22, 16],
  ]);
  await page.screenshot({ path: 'test-results/theme-light.png' });

  // Switches through the hook the page puts on window, without a reload, so the styles have to
  // change on the living elements.
  await page.evaluate(() =>
    (window as unknown as { __themeTest: { setThemeMode(i: number): void } }).__themeTest.setThemeMode(2),
  );
  // This check retries until the new colour is there. The reads after it are taken once, so they
  // depend on it coming first.
  await expect(page.getByTestId('card')).toHaveCSS('background-color', 'rgb(32, 32, 32)');
  const [darkShadow] = await computed(page, 'card', ['box-shadow']);
  expect(darkShadow).toBe('rgba(0, 0, 0, 0.2) 0px 8px 18px 0px');
  expect(await computed(page, 'title', ['color'])).toEqual(['rgb(245, 245, 242)']);
  expect(await bodyBackground(page)).toBe('rgb(20, 20, 20)');
  expect(await statChipLook(page)).toEqual(['rgb(42, 42, 42)', '9px', 'rgb(166, 166, 160)', '1 1 0px']);
  // The second row keeps the same red in both themes; only the first row's colour changes.
  expect((await menuLook(page)).map((row) => row[0])).toEqual(['rgb(245, 245, 242)', 'rgb(202, 69, 69)']);
  await page.screenshot({ path: 'test-results/theme-dark.png' });
});

test('the system mode follows the colour scheme of the device', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await openCard(page, 0);
  await expect(page.getByTestId('card')).toHaveCSS('background-color', 'rgb(32, 32, 32)');
  // The page is not loaded again here, so it has to react to the change of the media query by
  // itself.
  await page.emulateMedia({ colorScheme: 'light' });
  await expect(page.getByTestId('card')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
});

test('every text is in the bundled LXGWWenKai, the medal digits in JetBrainsMono', async ({ page }) => {
  const fontRequests: string[] = [];
  // The listener is attached before the page opens, otherwise font requests made during loading
  // would be missed.
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fontRequests.push(new URL(request.url()).origin);
  });
  await openCard(page, 1);
  const [titleFont] = await computed(page, 'title', ['font-family']);
  // The computed value is the whole fallback list and may carry quotes, so only its first name is
  // compared, with the quotes removed.
  expect(titleFont.split(',')[0].replace(/"/g, '').trim()).toBe('LXGWWenKai');
  const [medalFont] = await computed(page, 'medal', ['font-family']);
  expect(medalFont.split(',')[0].replace(/"/g, '').trim()).toBe('JetBrainsMono');
  // The faces were really loaded, from the page's own server and nowhere else.
  const loaded = await page.evaluate(async () => {
    // The load call returns the declared faces that match the family and the sample text, and an
    // empty list if there is none, so a font merely installed on the machine would not count.
    const wenkai = await document.fonts.load('16px LXGWWenKai', '止约戒烟');
    const mono = await document.fonts.load('16px JetBrainsMono', '0123');
    return [wenkai.length, mono.length];
  });
  expect(loaded[0]).toBeGreaterThan(0);
  expect(loaded[1]).toBeGreaterThan(0);
  expect(fontRequests.length).toBeGreaterThan(0);
  // Comparing sets ignores how many requests were made; a single one to another origin would add a
  // second member and fail.
  expect(new Set(fontRequests)).toEqual(new Set([origin]));
});

test('the toast sits on the accent colour and a long text keeps to two lines', async ({ page }) => {
  await openCard(page, 1);
  await page.getByRole('button', { name: '短提示' }).click();
  const toast = page.getByRole('status');
  await expect(toast).toHaveText('已保存');
  await expect(toast).toHaveCSS('background-color', 'rgb(65, 128, 254)');
  await expect(toast).toHaveCSS('border-radius', '28px');
  const viewport = page.viewportSize();
  const short = await toast.boundingBox();
  // On one line: as wide as its text plus 48 units, but never under 112 units.
  expect(short?.width).toBeCloseTo(((viewport?.width ?? 0) * 112) / 360, 0);
  // Waiting for the animations keeps the picture from showing the toast halfway in.
  await settled(page);
  await page.screenshot({ path: 'test-results/theme-toast.png' });

  await page.getByRole('button', { name: '长提示' }).click();
  await expect(toast).toContainText('这是一条很长的提示消息');
  const long = await toast.boundingBox();
  const lineHeight = await toast
    .locator('span')
    .evaluate((node) => parseFloat(getComputedStyle(node).lineHeight));
  // The widest a toast gets is the viewport less 48 units: 312 pixels on a screen 360 wide. A
  // missing box fails here, before the height check falls back to 0.
  expect(long?.width).toBeCloseTo((viewport?.width ?? 0) - ((viewport?.width ?? 0) * 48) / 360, 0);
  // Room for two lines, 28 pixels around them and one to spare. With a line height of 20 the limit
  // is 69, which a third line would exceed.
  expect(long?.height ?? 0).toBeLessThanOrEqual(2 * lineHeight + 28 + 1);
  await settled(page);
  await page.screenshot({ path: 'test-results/theme-toast-long.png' });
  // Nothing dismisses the toast, so it has to go away on its own within the three seconds.
  await expect(toast).toBeHidden({ timeout: 3000 });
});
