import { expect, test as base, type Locator, type Page } from '@playwright/test';
import { sql, startAtHome, topRoute } from './helpers';

/** A vice as its `ledgers` row stores it; fields left out take the app's defaults. */
export interface SeedVice {
  uid: string;
  [field: string]: unknown;
}

interface AppFixtures {
  /** The page on top of the navigator, once it has slid in. */
  topRoute(name: string): Locator;
  /** A start past the consent and the first-run setup, at home (see `startAtHome` in helpers). */
  startAtHome(settings?: Record<string, unknown>, seed?: (page: Page) => Promise<void>): Promise<void>;
  /** Stores these vices in this order and starts the app again on them, at home. */
  seedVices(vices: readonly SeedVice[]): Promise<void>;
}

export const test = base.extend<AppFixtures>({
  topRoute: async ({ page }, provide) => {
    await provide((name) => topRoute(page, name));
  },
  startAtHome: async ({ page }, provide) => {
    await provide((settings, seed) => startAtHome(page, settings, seed));
  },
  seedVices: async ({ page }, provide) => {
    await provide(async (vices) => {
      for (const [position, vice] of vices.entries()) {
        await sql(page, 'INSERT INTO ledgers (position, uid, data) VALUES (?, ?, ?)', [
          position,
          vice.uid,
          JSON.stringify(vice),
        ]);
      }
      await page.reload();
      await expect(topRoute(page, '/home')).toBeVisible();
    });
  },
});

export { expect };
