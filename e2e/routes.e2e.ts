/*
 * Checks the app's page navigation: that routes open, that a new page slides in and covers the one
 * below, that the browser's back unwinds the stack, and that scrolling survives being covered.
 * Each test starts at /privacy-gate, so that route is the bottom of the expected stacks. Most
 * pages are opened with push, which calls the navigator exposed on window, and the outcome is read
 * from the layers' attributes and from routeNames. The scroll test instead moves to /home and
 * seeds its own list.
 */
import { expect, test, type Page } from '@playwright/test';
import { sql, startAtHome, topRoute } from './helpers';

// Each route with an argument of the shape its page reads.
const routes: [string, unknown][] = [
  ['/privacy-gate', undefined],
  ['/home', undefined],
  ['/init', undefined],
  ['/add', undefined],
  ['/add-pre', undefined],
  ['/life', undefined],
  ['/auth', undefined],
  ['/statistics', undefined],
  ['/settings', undefined],
  ['/privacy-policy', undefined],
  ['/backup', undefined],
  ['/backup/icloud', undefined],
  ['/backup/webdav', undefined],
  ['/detail', 0],
  ['/add-mv', { index: 0, backfill: false }],
  ['/trace-editor', { title: '新的戒痕' }],
  ['/add-wish', undefined],
  ['/add-challenge', undefined],
  ['/challenge-detail', 0],
  ['/share-poster', { type: 'ledger', index: 0 }],
];

/**
 * Describes the two navigator calls used here. It only types the casts on window; nothing checks
 * the shape at run time.
 */
interface NavigatorHook {
  push(name: string, args?: unknown): void;
  routeNames(): (string | null)[];
}

async function push(page: Page, name: string, args?: unknown): Promise<void> {
  // The hook may not be installed yet when a test starts. The empty-object fallback makes the
  // check false in that case, where using "in" on undefined would throw.
  await page.waitForFunction(() => 'navigator' in ((window as { __appTest?: object }).__appTest ?? {}));
  await page.evaluate(
    ([n, a]) =>
      (window as unknown as { __appTest: { navigator: NavigatorHook } }).__appTest.navigator.push(n, a),
    [name, args] as const,
  );
}

/**
 * Lists the stack from the bottom up. Unlike push, it does not wait for the hook.
 */
function routeNames(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() =>
    (window as unknown as { __appTest: { navigator: NavigatorHook } }).__appTest.navigator.routeNames(),
  );
}

/**
 * Accepts a layer in any phase, covered or not, so tests can also assert that a page is hidden.
 * Taking the last match matters when a route is opened over itself, as /privacy-gate is in the
 * loop below.
 */
function layer(page: Page, name: string) {
  return page.locator(`.app-route[data-route="${name}"]`).last();
}

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await expect(layer(page, '/privacy-gate')).toBeVisible();
});

for (const [name, args] of routes) {
  // Each entry becomes a separate test with a fresh page, so one broken route does not stop the
  // others from being checked.
  test(`${name} opens its page`, async ({ page }) => {
    await push(page, name, args);
    const opened = layer(page, name);
    await expect(opened).toHaveAttribute('data-phase', 'shown');
    await expect(opened).toBeVisible();
    // With no challenge stored, index 0 is outside the list: that page is meant to be empty.
    if (name !== '/challenge-detail') await expect(opened).not.toBeEmpty();
    // The route must be added on top, not replace the gate. For /privacy-gate itself the expected
    // stack holds that name twice.
    expect(await routeNames(page)).toEqual(['/privacy-gate', name]);
  });
}

test('a new page slides in from the right over 220 ms and covers the page below', async ({ page }) => {
  await page.waitForFunction(() => 'navigator' in ((window as { __appTest?: object }).__appTest ?? {}));
  // Read the animation in the page itself, as soon as the new layer is drawn: a round trip from the
  // test could arrive after a slide of only 220 ms has ended on a busy machine.
  const animation = await page.evaluate(
    () =>
      new Promise<{ name: string; duration: string }>((resolve) => {
        // Returns false until the layer exists, which keeps the observer running; the first
        // successful read resolves the promise and disconnects it.
        const read = () => {
          const element = document.querySelector('.app-route[data-route="/settings"]');
          if (!element) return false;
          const style = getComputedStyle(element);
          resolve({ name: style.animationName, duration: style.animationDuration });
          return true;
        };
        const observer = new MutationObserver(() => {
          if (read()) observer.disconnect();
        });
        // Observing has to begin before the push, or the insertion of the layer could be missed
        // and the promise would never resolve.
        observer.observe(document.body, { childList: true, subtree: true });
        (window as unknown as { __appTest: { navigator: NavigatorHook } }).__appTest.navigator.push(
          '/settings',
        );
      }),
  );
  // Computed styles give durations in seconds, so 220 ms reads as 0.22s.
  expect(animation).toEqual({ name: 'app-route-from-right', duration: '0.22s' });
  const opened = layer(page, '/settings');
  await expect(opened).toHaveAttribute('data-phase', 'shown');
  await expect(layer(page, '/privacy-gate')).toBeHidden();
  await page.screenshot({ path: '.tmp/screens/route-settings.png' });
});

test("the browser's back closes the top page and shows the one below again", async ({ page }) => {
  await push(page, '/settings');
  await expect(layer(page, '/settings')).toHaveAttribute('data-phase', 'shown');
  await push(page, '/backup');
  await expect(layer(page, '/backup')).toHaveAttribute('data-phase', 'shown');
  await page.goBack();
  // A count of zero requires the layer to be removed from the document; a check for hidden would
  // also pass if it stayed behind.
  await expect(page.locator('.app-route[data-route="/backup"]')).toHaveCount(0);
  await expect(layer(page, '/settings')).toBeVisible();
  await page.goBack();
  await expect(page.locator('.app-route[data-route="/settings"]')).toHaveCount(0);
  await expect(layer(page, '/privacy-gate')).toBeVisible();
  expect(await routeNames(page)).toEqual(['/privacy-gate']);
});

test('a covered page keeps its scroll position and comes back as it was left', async ({ page }) => {
  await startAtHome(page);
  // Twelve cards make the list long enough to scroll past the 300 pixels required below. Colours
  // wrap after eight, so position 8 uses colour 0 again.
  for (let position = 0; position < 12; position += 1) {
    await sql(page, 'INSERT INTO ledgers (position, uid, data) VALUES (?, ?, ?)', [
      position,
      `v-${position}`,
      JSON.stringify({
        uid: `v-${position}`,
        name: `止约${position + 1}`,
        iconIndex: 1,
        colorIndex: position % 8,
        addictionType: 0,
        addictionVal: 10,
        startTime: Date.now() - (position + 1) * 86_400_000,
      }),
    ]);
  }
  await page.reload();
  const home = topRoute(page, '/home');
  // Waiting for the last card shows that the full list has been rendered before it is scrolled.
  await expect(home.getByRole('button', { name: '止约12', exact: true })).toBeAttached();
  // Not built on topRoute, because the position is also read while /detail covers /home, when
  // topRoute would match nothing.
  const list = page.locator('.app-route[data-route="/home"] .home-list-refresh').first();
  await list.evaluate((element) => element.scrollTo({ top: 600 }));
  // The browser limits scrollTo to the end of the content, so the test asks for more than 300 and
  // not for exactly 600.
  await expect.poll(() => list.evaluate((element) => Math.round(element.scrollTop))).toBeGreaterThan(300);

  // The tap scrolls the card into view first: the position to keep is the one under the new page.
  const card = home.getByRole('button', { name: '止约6', exact: true });
  await card.click();
  await expect(topRoute(page, '/detail')).toBeVisible();
  await expect(page.locator('.app-route[data-route="/home"][data-covered]')).toBeHidden();
  const scrolled = await list.evaluate((element) => Math.round(element.scrollTop));
  expect(scrolled).toBeGreaterThan(300);
  await topRoute(page, '/detail').getByRole('button', { name: '返回' }).click();
  await expect(topRoute(page, '/home')).toBeVisible();
  // Must equal the value read while covered, so a list rebuilt at the top would fail here.
  expect(await list.evaluate((element) => Math.round(element.scrollTop))).toBe(scrolled);
  await expect(card).toBeVisible();
});
