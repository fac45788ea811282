/*
 * Drives the app's start from different stored states and checks which page, if any, comes up.
 * Most tests share one pattern: start once on an empty device, wait for the privacy gate, change
 * the database through sql, then reload so that the next start reads the change. The others watch
 * a start from inside: init scripts put a recorder on window before the app's code runs, and the
 * test reads it back afterwards. Such a script takes effect at the next navigation, so it must be
 * added before the goto or reload it is meant to observe.
 */
import { expect, test, type Page } from '@playwright/test';
import { collectErrors, query, sql, startAtHome, topRoute } from './helpers';

/** The page on top of the navigator, once it has slid in. */
async function storeSettings(page: Page, settings: Record<string, unknown>): Promise<void> {
  // The first start has already saved a row under this key, so the statement replaces it. The
  // object is stored whole: a setting left out of it is absent from the row, not kept from before.
  // The running app isn't told; callers reload.
  await sql(page, 'INSERT OR REPLACE INTO settings (key, data) VALUES (?, ?)', [
    'settings',
    JSON.stringify(settings),
  ]);
}

test('a first start on an empty device saves the default settings and shows the privacy gate', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await page.goto('/');
  await expect(topRoute(page, '/privacy-gate')).toBeVisible();
  await expect(page.getByText('用户协议与隐私政策').first()).toBeVisible();
  await expect(page).toHaveTitle('止约');
  const rows = await query(page, 'SELECT data FROM settings WHERE key = ?', ['settings']);
  expect(rows).toHaveLength(1);
  // A missing field and a null both pass, but false would fail: on a first start the user hasn't
  // answered yet, which differs from having refused.
  expect(JSON.parse(rows[0].data as string).privacyPolicyAccepted ?? null).toBeNull();
  await page.screenshot({ path: '.tmp/screens/startup-first.png' });
  expect(errors).toEqual([]);
});

test.describe('a stored state opens its first route', () => {
  // The third case has the setup done but no consent, and still expects the gate: consent outranks
  // inited when the first route is chosen.
  for (const [label, settings, route] of [
    ['consent without the first-run setup', { privacyPolicyAccepted: true, inited: false }, '/init'],
    ['consent and the first-run setup', { privacyPolicyAccepted: true, inited: true }, '/home'],
    ['no consent', { privacyPolicyAccepted: false, inited: true }, '/privacy-gate'],
  ] as const) {
    test(`${label}: ${route}`, async ({ page }) => {
      await page.goto('/');
      // Waiting for the gate lets the first start save its defaults before storeSettings replaces
      // them.
      await expect(topRoute(page, '/privacy-gate')).toBeVisible();
      await storeSettings(page, settings);
      await page.reload();
      await expect(topRoute(page, route)).toBeVisible();
      // Exactly one route means the page was opened directly, not pushed on top of a gate or a
      // home page underneath.
      expect(await page.locator('.app-route').count()).toBe(1);
    });
  }
});

test('a failed start shows its error, and retry starts the app once the cause is gone', async ({ page }) => {
  await page.goto('/');
  await expect(topRoute(page, '/privacy-gate')).toBeVisible();
  // One row that can't be read fails the load of its store, and with it the start.
  await sql(page, 'INSERT INTO ledgers (position, uid, data) VALUES (0, ?, ?)', ['broken', '{not json']);
  await page.reload();
  const alert = page.getByRole('alert');
  await expect(alert).toBeVisible();
  await expect(alert.getByText('启动失败')).toBeVisible();
  // A failed start leaves no page behind the alert, so nothing can be used on half-loaded data.
  await expect(page.locator('.app-route')).toHaveCount(0);
  await page.screenshot({ path: '.tmp/screens/startup-error.png' });

  // Pressed while the cause is still there, retry fails again.
  await alert.getByRole('button', { name: '重试' }).click();
  await expect(page.getByRole('alert').getByText('启动失败')).toBeVisible();

  // The database still takes statements although the start failed, which lets the test remove the
  // cause without a reload. The retry that follows then has to load the stores again within the
  // same document.
  await sql(page, 'DELETE FROM ledgers');
  await page.getByRole('alert').getByRole('button', { name: '重试' }).click();
  await expect(topRoute(page, '/privacy-gate')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('the page runs under its Content-Security-Policy with no violation, and an injected script is refused', async ({
  page,
}) => {
  // The listener has to exist before the page's own scripts, or violations during loading would be
  // missed.
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { __cspViolations: seen });
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  const errors = collectErrors(page);
  await page.goto('/');
  await expect(topRoute(page, '/privacy-gate')).toBeVisible();
  // A query and the opened policy page take the database and a second page through the policy too,
  // not just the first screen.
  await query(page, 'SELECT 1');
  await page.getByRole('button', { name: '《隐私政策》' }).click();
  await expect(page.getByRole('heading', { name: '个人敏感信息处理的特别提示' })).toBeVisible();
  const violations = () =>
    page.evaluate(() => (window as unknown as { __cspViolations: string[] }).__cspViolations);
  // Both lists are compared before the injection below, which causes a violation of its own.
  expect(await violations()).toEqual([]);
  expect(errors).toEqual([]);

  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    // An inline script that is allowed runs synchronously when it is appended, so the check on the
    // next lines already gives the final answer.
    script.textContent = 'window.__injected = true';
    document.body.appendChild(script);
    return '__injected' in window;
  });
  expect(ran).toBe(false);
  // The violation event arrives after the append has returned, hence the poll. The pattern also
  // accepts the narrower directive script-src-elem.
  await expect.poll(violations).toEqual([expect.stringMatching(/^script-src/)]);
});

test('a start fetches the font files its first screen needed last time before it draws that screen', async ({
  page,
}) => {
  await startAtHome(page);
  // The start at home keeps the characters it showed once its first frame is drawn.
  await page.waitForFunction(() =>
    localStorage.getItem('halvenor.first-screen-characters')?.includes('止约'),
  );
  // Added after the first start, so it records the reload alone.
  await page.addInitScript(() => {
    const seen: { routeAt: number | null } = { routeAt: null };
    Object.assign(window, { __firstScreen: seen });
    // Watches document itself because the script runs before the body exists. It stops at the
    // first .app-route, so routeAt keeps the time the first page was inserted.
    new MutationObserver((_, observer) => {
      if (!document.querySelector('.app-route')) return;
      seen.routeAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  await expect(topRoute(page, '/home')).toBeVisible();
  const { routeAt, fontStarts } = await page.evaluate(() => ({
    routeAt: (window as unknown as { __firstScreen: { routeAt: number } }).__firstScreen.routeAt,
    fontStarts: performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('.woff2'))
      .map((entry) => entry.startTime),
  }));
  // Without this, a start that fetched no font would pass the loop below with nothing to compare.
  // The times are comparable because performance.now() and a resource's startTime count from the
  // same origin, which the reload reset.
  expect(fontStarts.length).toBeGreaterThan(0);
  // Every file the screen needed was asked for before any page was in the document.
  for (const start of fontStarts) expect(start).toBeLessThan(routeAt);
});
