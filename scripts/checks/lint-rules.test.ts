// The lint rules that keep the browser's globals inside the platform layer and that refuse a failure
// ending in silence meet probes that break them and probes that keep them: a rule that can no longer
// fail is noticed here.

import { ESLint } from 'eslint';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';

const projectRoot = join(import.meta.dirname, '../..');
/**
 * Two rules share the work: one watches bare names such as `localStorage`, the other names read as
 * a property of an object.
 */
const seamRules = new Set(['no-restricted-globals', 'no-restricted-properties']);

// Only the rules under test run, without type information, so that a probe needs no file on disk.
const eslint = new ESLint({
  cwd: projectRoot,
  overrideConfig: { languageOptions: { parserOptions: { project: false } } },
  // The filter can only narrow what the project's configuration turns on for a path; it cannot
  // enable a rule. That is why the exempt paths below give no messages.
  ruleFilter: ({ ruleId }) => seamRules.has(ruleId),
});

/**
 * The path need not exist on disk: it decides which parts of the configuration apply to the text.
 * The same code can thus be refused under `src/core` and accepted under `src/platform`.
 */
async function seamMessages(path: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: join(projectRoot, path) });
  return (result?.messages ?? []).filter((m) => seamRules.has(m.ruleId ?? '')).map((m) => m.message);
}

/**
 * The keys must equal the names the configuration restricts. Each module reads its global exactly
 * once, because the tests expect exactly one message per probe, and each exports a different name,
 * so that all of them can be joined into one module.
 */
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
    // A calculated rule is an array with the severity first and its options after it, so the first
    // item is skipped. The names are read from `entry.name`, which needs each restricted global to
    // be configured as an object; a plain string would give undefined.
    const [, ...restricted] = config.rules['no-restricted-globals'] ?? [];
    expect(restricted.map((entry) => entry.name).sort()).toEqual(Object.keys(reads).sort());
  });

  test.each(Object.entries(reads))(
    '%s is refused in app code, with the way out in the message',
    async (_, code) => {
      const messages = await seamMessages('src/core/theme/probe.ts', code);
      // One read gives one message, so the two rules must not both report the same access.
      expect(messages).toHaveLength(1);
      expect(messages[0]).toContain('Use platform()');
    },
  );

  // Here the restricted name is a property and not a free identifier, the form
  // `no-restricted-properties` covers.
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
    // All the reads are linted as one module, so a single global still refused on such a path
    // fails the case.
    expect(await seamMessages(path, Object.values(reads).join(''))).toEqual([]);
  });

  // The parameter shadows the global, so the rule has to go by scope and not by the spelling of
  // `document`.
  test('a local of the same name is no global', async () => {
    const code =
      'export function title(document: { title: string }): string {\n  return document.title;\n}\n';
    expect(await seamMessages('src/traces/probe.ts', code)).toEqual([]);
  });
});

// The rule that refuses a failure ending in silence meets the same kind of probes.
const silentCatchRule = 'local/no-silent-catch';
/**
 * A second instance is needed because the rule filter is fixed when ESLint is constructed, and the
 * first one lets only the two globals rules run.
 */
const catchLint = new ESLint({
  cwd: projectRoot,
  overrideConfig: { languageOptions: { parserOptions: { project: false } } },
  ruleFilter: ({ ruleId }) => ruleId === silentCatchRule,
});

/**
 * Returns the messages of this one rule, with the path again choosing the configuration.
 */
async function silentCatchMessages(path: string, code: string): Promise<string[]> {
  const [result] = await catchLint.lintText(code, { filePath: join(projectRoot, path) });
  return (result?.messages ?? []).filter((m) => m.ruleId === silentCatchRule).map((m) => m.message);
}

describe('no failure ends in silence', () => {
  test.each([
    ['an empty catch', 'export function read(): void {\n  try {\n    JSON.parse("x");\n  } catch {}\n}\n'],
    [
      'a catch with only a comment',
      'export function read(): void {\n  try {\n    JSON.parse("x");\n  } catch {\n    // fine\n  }\n}\n',
    ],
    [
      'a catch with only a debug line',
      'export function read(): void {\n  try {\n    JSON.parse("x");\n  } catch (error) {\n    console.debug(error);\n  }\n}\n',
    ],
    ['a .catch giving undefined', 'export const done = Promise.resolve().catch(() => undefined);\n'],
    ['a .catch giving void of a value', 'export const done = Promise.resolve().catch(() => void 0);\n'],
    ['a .catch with an empty body', 'export const done = Promise.resolve().catch(() => {});\n'],
    [
      'a .catch with only a debug line',
      'export const done = Promise.resolve().catch((error: unknown) => console.debug(error));\n',
    ],
  ])('%s is refused, with the way out in the message', async (_, code) => {
    const messages = await silentCatchMessages('src/core/probe.ts', code);
    expect(messages).toHaveLength(1);
    // The message must quote the directive with its reason, the same form that the last passing
    // probe below uses.
    expect(messages[0]).toContain('eslint-disable-next-line local/no-silent-catch -- reason');
  });

  // These lie close to the refused ones: `void report(error)` passes where `void 0` does not,
  // since the failure is handed on, and `() => undefined` passes only under a directive that gives
  // a reason.
  test.each([
    [
      'a catch that logs',
      'export function read(): void {\n  try {\n    JSON.parse("x");\n  } catch (error) {\n    console.warn(error);\n  }\n}\n',
    ],
    [
      'a .catch that logs',
      'export const done = Promise.resolve().catch((error: unknown) => console.error(error));\n',
    ],
    [
      'a .catch that reports through void',
      'declare function report(error: unknown): void;\nexport const done = Promise.resolve().catch((error: unknown) => void report(error));\n',
    ],
    [
      'a silent .catch with its reason',
      '// eslint-disable-next-line local/no-silent-catch -- the queue only waits\nexport const done = Promise.resolve().catch(() => undefined);\n',
    ],
  ])('%s passes', async (_, code) => {
    expect(await silentCatchMessages('src/vices/probe.ts', code)).toEqual([]);
  });

  test('tests may drop a failure', async () => {
    // This code is refused above under `src/core/probe.ts`, so the `.test.ts` path is what makes
    // it pass.
    const code = 'export const done = Promise.resolve().catch(() => undefined);\n';
    expect(await silentCatchMessages('src/vices/probe.test.ts', code)).toEqual([]);
  });
});
