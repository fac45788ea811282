import type { Page } from '@playwright/test';

type SqlValue = string | number | null;

/** Runs a statement in the page's database through the test build's hook. */
export async function sql(page: Page, statement: string, params: SqlValue[] = []): Promise<unknown> {
  await page.waitForFunction(() => '__appTest' in window);
  return page.evaluate(
    ([s, p]) =>
      (
        window as unknown as { __appTest: { execute(s: string, p: unknown[]): Promise<unknown> } }
      ).__appTest.execute(s as string, p as unknown[]),
    [statement, params] as const,
  );
}

export async function query(
  page: Page,
  statement: string,
  params: SqlValue[] = [],
): Promise<Record<string, unknown>[]> {
  await page.waitForFunction(() => '__appTest' in window);
  return page.evaluate(
    ([s, p]) =>
      (
        window as unknown as {
          __appTest: { query(s: string, p: unknown[]): Promise<Record<string, unknown>[]> };
        }
      ).__appTest.query(s as string, p as unknown[]),
    [statement, params] as const,
  );
}

/** Collects console errors and uncaught page errors, for tests that a page loads cleanly. */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}
