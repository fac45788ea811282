import { expect, test } from '@playwright/test';
import { fileServiceCases } from '../src/platform/file-service-cases';

// The same table of cases as the node file service's tests, here on the browser's file service.
test.describe('the browser file service', () => {
  for (const entry of fileServiceCases) {
    test(entry.name, async ({ page }) => {
      await page.goto('/');
      await page.waitForFunction(() => '__appTest' in window);
      const result = await page.evaluate(
        (name) =>
          (
            window as unknown as { __appTest: { runFileCase(name: string): Promise<unknown> } }
          ).__appTest.runFileCase(name),
        entry.name,
      );
      expect(result).toEqual(entry.expected);
    });
  }
});
