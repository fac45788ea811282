// The lint rule that keeps the browser's globals inside the platform layer meets probes that break
// it and probes that keep it: a rule that can no longer fail is noticed here.

import { ESLint } from 'eslint';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';

const projectRoot = join(import.meta.dirname, '../..');
const seamRules = new Set(['no-restricted-globals', 'no-restricted-properties']);

// Only the rules under test run, without type information, so that a probe needs no file on disk.
const eslint = new ESLint({
  cwd: projectRoot,
  overrideConfig: { languageOptions: { parserOptions: { project: false } } },
  ruleFilter: ({ ruleId }) => seamRules.has(ruleId),
});

async function seamMessages(path: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: join(projectRoot, path) });
  return (result?.messages ?? []).filter((m) => seamRules.has(m.ruleId ?? '')).map((m) => m.message);
}

const reads: Record<string, string> = {
  window: 'export const width = window.innerWidth;\n',
  document: "export const mount = document.createElement('div');\n",
  navigator: 'export const online = navigator.onLine;\n',
  localStorage: "export const stored = localStorage.getItem('key');\n",
  indexedDB: "export const opening = indexedDB.open('store');\n",
};

describe('the page and the device only through platform()', () => {
  test('every restricted global has a probe', async () => {
    const config = (await eslint.calculateConfigForFile(join(projectRoot, 'src/core/probe.ts'))) as {
      rules: Record<string, [unknown, ...{ name: string }[]]>;
    };
    const [, ...restricted] = config.rules['no-restricted-globals'] ?? [];
    expect(restricted.map((entry) => entry.name).sort()).toEqual(Object.keys(reads).sort());
  });

  test.each(Object.entries(reads))(
    '%s is refused in app code, with the way out in the message',
    async (_, code) => {
      const messages = await seamMessages('src/core/theme/probe.ts', code);
      expect(messages).toHaveLength(1);
      expect(messages[0]).toContain('Use platform()');
    },
  );

  test.each([
    ['through globalThis', 'export const stored = globalThis.localStorage;\n'],
    ['through self', 'export const agent = self.navigator;\n'],
  ])('a global reached %s is refused too', async (_, code) => {
    expect(await seamMessages('src/vices/probe.tsx', code)).toHaveLength(1);
  });

  test.each([
    ['the platform layer', 'src/platform/web/probe.ts'],
    ['a test', 'src/core/theme/probe.test.ts'],
    ['a test fixture', 'src/backup/probe-test-fixtures.ts'],
  ])('%s may use them', async (_, path) => {
    expect(await seamMessages(path, Object.values(reads).join(''))).toEqual([]);
  });

  test('a local of the same name is no global', async () => {
    const code =
      'export function title(document: { title: string }): string {\n  return document.title;\n}\n';
    expect(await seamMessages('src/traces/probe.ts', code)).toEqual([]);
  });
});
