import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { topRoute } from './helpers';

// A first start shows the consent card: it fetches home's code only once a start has reached home.
const port = Number(process.env.E2E_PORT ?? 4310);

/** The built file of a module, read from the build the test server serves (made once tests start). */
function builtFileOf(module: string): string {
  const manifest = JSON.parse(readFileSync(`.tmp/e2e-dist-${port}/.vite/manifest.json`, 'utf8')) as Record<
    string,
    { file: string }
  >;
  return manifest[module].file;
}
const hint = 'halvenor.last-start-reached-home';

test("home's code is fetched first only when the last start reached home", async ({ page }) => {
  const homeChunk = builtFileOf('src/shell/home/home-page.tsx');
  const gateChunk = builtFileOf('src/shell/legal/privacy-gate-page.tsx');
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  await page.goto('/');
  const gate = topRoute(page, '/privacy-gate');
  await expect(gate).toBeVisible();
  // Once the consent card shows, the other pages are fetched while the app is idle, home among
  // them: what counts is that home's code came only after the consent card's.
  const gateAt = fetched.indexOf(`/${gateChunk}`);
  const homeAt = fetched.indexOf(`/${homeChunk}`);
  expect(gateAt).toBeGreaterThanOrEqual(0);
  if (homeAt >= 0) expect(homeAt).toBeGreaterThan(gateAt);
  expect(await page.evaluate((key) => localStorage.getItem(key), hint)).toBe('0');

  await gate.getByRole('button', { name: '同意' }).click();
  await topRoute(page, '/init').getByRole('button', { name: '跳过' }).click();
  await expect(topRoute(page, '/home')).toBeVisible();
  expect(await page.evaluate((key) => localStorage.getItem(key), hint)).toBe('1');

  // The next start asks for home's code before anything of the database has answered.
  fetched.length = 0;
  await page.reload({ waitUntil: 'commit' });
  await expect.poll(() => fetched.includes(`/${homeChunk}`)).toBe(true);
  await expect(topRoute(page, '/home')).toBeVisible();
});
