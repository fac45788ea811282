/*
 * Checks how the gallery page draws trace documents and attachment strips, from text, pictures and
 * cards to the blur cover and the image viewer. The server is started once and its origin shared
 * by both tests, each of which opens the page anew through openGallery. The first test reads a
 * plain and a blurred entry and follows a video into a new tab; the second compares two strips and
 * then zooms a picture.
 */
import { expect, test, type Page } from '@playwright/test';
import { collectErrors, serveTestPage, type ServedPage } from './helpers';

const shots = '.tmp/screens/traces';
let served: ServedPage;
let origin: string;

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  test.setTimeout(180_000);
  served = await serveTestPage('e2e/pages/trace-gallery.html');
  origin = served.origin;
});

test.afterAll(() => served?.close());

/**
 * The mode goes into the address: the pictures taken under 1 are named light, those under 2 dark.
 */
async function openGallery(page: Page, mode: number) {
  await page.goto(`${origin}/e2e/pages/trace-gallery.html?mode=${mode}`);
  await expect(page.getByTestId('entry-plain')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}

test('a document with text, images, cards and a place renders safely, blurred and not', async ({ page }) => {
  // Set up before the page is opened, so that errors during loading can reach the list that must
  // be empty at the end.
  const errors = collectErrors(page);
  await openGallery(page, 1);
  const plain = page.getByTestId('entry-plain');
  await expect(plain.getByText('坚持住了')).toBeVisible();
  await expect(plain.locator('.trace-image img')).toHaveCount(1);
  // Loading has to be over before the width of the picture is measured below.
  await expect(plain.locator('.trace-image img')).toHaveJSProperty('complete', true);
  await expect(plain.getByText('图片无法显示')).toBeVisible();
  // The video shows as a card, never as a frame of another page; an unknown embed as a file card.
  await expect(plain.locator('iframe')).toHaveCount(0);
  await expect(plain.locator('.trace-attachment-title')).toHaveText(['视频', '晨跑歌单', '文件', '文件']);
  await expect(plain.getByText('12 首')).toBeVisible();
  await expect(plain.getByText('杭州市西湖区 北山街')).toBeVisible();
  const width = await plain.locator('.trace-image img').evaluate((img) => img.getBoundingClientRect().width);
  const screen = page.viewportSize()?.width ?? 0;
  // A picture may take 46 % of the viewport's width, plus half a pixel for rounding: on a 390 px
  // screen that is 179.4 + 0.5 = 179.9 px.
  expect(width).toBeLessThanOrEqual(screen * 0.46 + 0.5);

  // The video card plays its clip: an https address opens in a tab of its own, never in a frame here.
  await page
    .context()
    .route('https://player.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>player</p>' }),
    );
  // The wait starts before the click, as a tab that opened earlier would be missed. The route
  // above is set on the context and not on the page, so it also answers for the new tab.
  const opening = page.waitForEvent('popup');
  await plain.getByRole('button', { name: '播放视频' }).click();
  const player = await opening;
  await player.waitForURL('https://player.example/embed/1');
  await player.close();

  const blurred = page.getByTestId('entry-blurred');
  await expect(blurred.getByText('已模糊')).toBeVisible();
  // The cover takes the tap: the attachment under it does not open.
  await blurred.locator('.trace-blur-cover').click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await plain.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${shots}/document-light.png` });
  expect(errors).toEqual([]);
});

test('the strip shows each kind; the viewer opens an image and zooms', async ({ page }) => {
  await openGallery(page, 2);
  const strip = page.getByTestId('strip');
  await expect(strip.locator('.trace-tile-label')).toHaveText([
    '图片',
    '图片',
    '视频',
    '音频',
    '录音',
    '0f8fad5b-d9cb-469f-a165-70867728950e.pdf',
  ]);
  // Two tiles are labelled 图片 but only one holds a picture; the other shows the broken-image icon
  // counted on the next line.
  await expect(strip.locator('.trace-tile-box[data-media-type="image"] img')).toHaveCount(1);
  await expect(strip.locator('[data-icon-kind="broken-image"]')).toHaveCount(1);
  await expect(strip.locator('.trace-play-badge')).toHaveCount(1);
  await expect(strip.locator('.trace-tile-remove')).toHaveCount(0);
  // Remove buttons belong to the editor's strip only, so the plain strip above must have none.
  await expect(page.getByTestId('editor-strip').locator('.trace-tile-remove')).toHaveCount(2);
  await strip.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${shots}/document-dark.png` });

  await strip.getByRole('button', { name: '图片' }).first().click();
  const viewer = page.locator('.trace-image-viewer');
  await expect(viewer.locator('img')).toBeVisible();
  // The wheel acts where the pointer is, so the pointer has to be over the viewer first.
  await viewer.hover();
  for (let i = 0; i < 10; i++) await page.mouse.wheel(0, -100);
  // Ten steps of the wheel have to leave the zoom at 2.50, and the check waits for the attribute
  // to get there.
  await expect(viewer).toHaveAttribute('data-zoom', '2.50');
  await page.screenshot({ path: `${shots}/viewer.png` });
  await page.keyboard.press('Escape');
  await expect(viewer).toHaveCount(0);
});
