import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { defineConfig } from 'vitest/config';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  name: string;
  version: string;
};

process.env.TZ = 'Asia/Shanghai';

export default defineConfig({
  plugins: [react()],
  define: {
    __PACKAGE_NAME__: JSON.stringify(pkg.name),
    __PACKAGE_VERSION__: JSON.stringify(pkg.version),
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test-setup.ts'],
    env: { TZ: 'Asia/Shanghai' },
    testTimeout: 20000,
    // Some files load every page once before their tests: on a busy machine that takes a while.
    hookTimeout: 60000,
    // Several people share a machine when not in CI: keep each run's share of it small.
    ...(process.env.CI ? {} : { maxWorkers: 4 }),
    reporters: ['default', ['json', { outputFile: '.tmp/vitest-results.json' }]],
  },
});
