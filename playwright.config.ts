import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

// Several people (and CI) may run browser tests at once: each run can pick its own port.
const port = Number(process.env.E2E_PORT ?? 4310);
const outDir = `.tmp/e2e-dist-${port}`;
const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};
/** Where the browser tests' stand-in account server listens, with the test build's cipher values. */
export const accountServerPort = port + 20_000;
export const testAccountKey = '0123456789abcdef';
export const testAccountCounterHex = '000102030405060708090a0b0c0d0e0f';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  // Several people share a machine when not in CI: keep each run's share of it small.
  workers: process.env.CI ? 4 : 3,
  timeout: 30_000,
  expect: {
    timeout: 7_000,
    // Screenshot baselines sit beside their spec, named by the test's own picture names.
    toHaveScreenshot: { pathTemplate: '{testDir}/{testFileName}-snapshots/{arg}{ext}' },
  },
  reporter: [['list'], ['json', { outputFile: '.tmp/playwright-results.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices['Pixel 7'],
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
    // Each test starts on a fresh profile; the service worker would only add its install to each.
    // The offline test allows it.
    serviceWorkers: 'block',
    // The installed version's update notes count as read, so that their dialog covers no page under
    // test; e2e/update-notes.e2e.ts starts without it.
    storageState: {
      cookies: [],
      origins: [
        {
          origin: `http://127.0.0.1:${port}`,
          localStorage: [
            {
              name: 'halvenor.preference.last_shown_update_version',
              value: JSON.stringify({ kind: 'string', value: version }),
            },
          ],
        },
      ],
    },
  },
  webServer: {
    command: `npx vite build --outDir ${outDir} --emptyOutDir --logLevel warn && npx vite preview --outDir ${outDir} --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}`,
    env: {
      VITE_E2E_HOOKS: '1',
      // Without an address 联系我们 only says it is not configured; the tests follow the mail.
      VITE_FEEDBACK_EMAIL: 'feedback@example.invalid',
      VITE_ACCOUNT_SERVER_URL: `http://127.0.0.1:${accountServerPort}`,
      VITE_ACCOUNT_CIPHER_KEY: testAccountKey,
      VITE_ACCOUNT_CIPHER_COUNTER: testAccountCounterHex,
    },
    reuseExistingServer: false,
    timeout: 180_000,
  },
});
