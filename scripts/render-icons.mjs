// Draws the app's PNG icons from their SVG sources in public/icons (run after changing a source):
//   node scripts/render-icons.mjs
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from the script's own location, so the command works from any directory.
 */
const iconsDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'icons');
const renders = [
  { source: 'icon.svg', size: 192, file: 'icon-192.png' },
  { source: 'icon.svg', size: 512, file: 'icon-512.png' },
  { source: 'icon.svg', size: 180, file: 'apple-touch-icon.png' },
  { source: 'icon-maskable.svg', size: 512, file: 'icon-maskable-512.png' },
];

/**
 * `which` runs only when `CHROMIUM_PATH` is unset; if it finds nothing it throws, before any icon
 * is touched.
 */
const executablePath =
  process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath });
try {
  for (const { source, size, file } of renders) {
    // The viewport equals the icon size, so at the default scale a 192 pixel entry yields a 192 by
    // 192 PNG.
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    const svg = readFileSync(join(iconsDir, source), 'utf8');
    // The zero margin and block display keep the drawing flush with the viewport, and the CSS size
    // overrides the SVG's own.
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}svg{display:block;width:${size}px;height:${size}px}</style>${svg}`,
    );
    // Without `omitBackground` the transparent parts would come out white.
    await page.screenshot({ path: join(iconsDir, file), omitBackground: true });
    await page.close();
  }
} finally {
  await browser.close();
}
