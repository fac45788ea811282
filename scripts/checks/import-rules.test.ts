// Each import rule of .dependency-cruiser.cjs meets a probe that breaks it and one that keeps it,
// in a small source tree written for the test: a rule that can no longer fail is noticed here.

import { cruise, type IFlattenedRuleSet, type IReporterOutput } from 'dependency-cruiser';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';

const projectRoot = join(import.meta.dirname, '../..');
/**
 * The real configuration is CommonJS, so it is loaded through `createRequire`. The probes
 * therefore test the rules the project enforces, not a copy of them.
 */
const { forbidden } = createRequire(import.meta.url)('../../.dependency-cruiser.cjs') as IFlattenedRuleSet;

/**
 * `from` is a path from the root of the small tree, and `imports` is the specifier as written
 * inside that module, so it resolves relative to `from`.
 */
interface Probe {
  rule: string;
  /** A module that breaks the rule, and what it imports. */
  breaks: [from: string, imports: string];
  /** A module of the same kind that keeps it. */
  keeps: [from: string, imports: string];
}

/**
 * A relative import must lead to a module that exists in the tree: `../ui/index` from
 * `src/data/reads-ui.ts` is `src/ui/index.ts`, which `targets` supplies. A new probe that imports
 * another module needs that module added there; `react` and `node:fs` resolve without one.
 */
const probes: Probe[] = [
  { rule: 'no-cycle', breaks: ['src/data/ring-a.ts', './ring-b'], keeps: ['src/data/line-a.ts', './line-b'] },
  {
    rule: 'platform-is-the-bottom',
    breaks: ['src/platform/reads-data.ts', '../data/index'],
    keeps: ['src/platform/reads-platform.ts', './observable'],
  },
  {
    rule: 'data-stands-on-platform-only',
    breaks: ['src/data/reads-ui.ts', '../ui/index'],
    keeps: ['src/data/reads-platform.ts', '../platform/index'],
  },
  {
    rule: 'ui-knows-no-records',
    breaks: ['src/ui/reads-data.ts', '../data/index'],
    keeps: ['src/ui/reads-platform.ts', '../platform/index'],
  },
  {
    rule: 'core-below-features',
    breaks: ['src/core/reads-vices.ts', '../vices/index'],
    keeps: ['src/core/reads-ui.ts', '../ui/index'],
  },
  {
    rule: 'features-below-shell',
    breaks: ['src/vices/reads-shell.ts', '../shell/index'],
    keeps: ['src/vices/reads-core.ts', '../core/index'],
  },
  {
    rule: 'config-stands-alone',
    breaks: ['src/config/reads-platform.ts', '../platform/index'],
    keeps: ['src/config/reads-config.ts', './index'],
  },
  {
    rule: 'only-through-index',
    breaks: ['src/vices/reads-inside.ts', '../data/records/vice'],
    keeps: ['src/vices/reads-index.ts', '../data/index'],
  },
  {
    rule: 'pages-only-from-route-table',
    breaks: ['src/shell/home/opens-page.ts', '../../vices/pages'],
    keeps: ['src/shell/routes/route-table.ts', '../../vices/pages'],
  },
  {
    rule: 'entry-through-index',
    breaks: ['src/main.tsx', './platform/sql/connection'],
    keeps: ['src/main.tsx', './platform/web/index'],
  },
  {
    rule: 'test-hooks-through-index',
    breaks: ['src/test-hooks.ts', './platform/web/web-files'],
    keeps: ['src/test-hooks.ts', './platform/file-service-cases'],
  },
  {
    rule: 'root-files-through-index',
    breaks: ['src/test-setup.ts', './platform/node/node-files'],
    keeps: ['src/test-setup.ts', './platform/node/index'],
  },
  {
    rule: 'data-without-react',
    breaks: ['src/data/uses-react.ts', 'react'],
    keeps: ['src/ui/uses-react.ts', 'react'],
  },
  {
    rule: 'no-node-in-app',
    breaks: ['src/backup/uses-node.ts', 'node:fs'],
    keeps: ['src/backup/uses-node.test.ts', 'node:fs'],
  },
  {
    rule: 'tests-through-index',
    breaks: ['src/vices/reads-inside.test.ts', '../data/records/vice'],
    keeps: ['src/vices/reads-node-platform.test.ts', '../platform/node/index'],
  },
];

/** Modules the probes import that are not probes themselves. */
const targets = [
  'src/data/ring-b.ts:ring-a',
  'src/data/line-b.ts',
  'src/data/index.ts',
  'src/data/records/vice.ts',
  'src/ui/index.ts',
  'src/core/index.ts',
  'src/vices/index.ts',
  'src/vices/pages.ts',
  'src/shell/index.ts',
  'src/config/index.ts',
  'src/platform/index.ts',
  'src/platform/observable.ts',
  'src/platform/file-service-cases.ts',
  'src/platform/sql/connection.ts',
  'src/platform/web/index.ts',
  'src/platform/web/web-files.ts',
  'src/platform/node/index.ts',
  'src/platform/node/node-files.ts',
];

/**
 * Set once in `beforeAll`; every case makes its own folder below it, so removing this one folder
 * clears them all.
 */
let tree: string;

/** The violations of `rule` by the module at `from` in a tree with just this module and the targets. */
async function violationsOf(rule: string, [from, imports]: [string, string]): Promise<string[]> {
  // A fresh folder per call keeps cases apart: the two `src/main.tsx` probes of
  // `entry-through-index` share a path, and a module left over from another case could add
  // violations.
  const root = await mkdtemp(join(tree, 'case-'));
  const write = async (path: string, text: string) => {
    await mkdir(dirname(join(root, path)), { recursive: true });
    await writeFile(join(root, path), text);
  };
  for (const target of targets) {
    // The part after a colon is a module the target imports back. `src/data/ring-b.ts:ring-a`
    // gives a `ring-b` that imports `./ring-a`, which closes the cycle once the probe `ring-a.ts`
    // imports `./ring-b`. Entries without a colon leave `back` undefined and import nothing.
    const [path, back] = target.split(':');
    await write(
      path ?? '',
      back ? `import './${back}';\nexport const value = 1;\n` : 'export const value = 1;\n',
    );
  }
  // An import for its side effects names no export, so the same text works for a target, for
  // `react` and for `node:fs`.
  await write(from, `import '${imports}';\nexport const probe = 1;\n`);
  // With `baseDir` at the case's root, module paths come out as `src/...`, the form that both the
  // rules' patterns and the comparison with `from` below rely on. Packages are recorded as
  // dependencies but not walked into.
  const result = await cruise(['src'], {
    validate: true,
    ruleSet: { forbidden },
    baseDir: root,
    tsPreCompilationDeps: true,
    doNotFollow: { path: 'node_modules' },
  });
  // Without an output type the cruise returns its result as an object, not as text, so the string
  // case is ruled out by the cast.
  const output = result.output as Exclude<IReporterOutput['output'], string>;
  // A probe may break other rules too, and a target may break this one: in the ring, `ring-b` is
  // part of the cycle as well. Matching both the rule and the module leaves just the probe's own
  // violation.
  return output.summary.violations
    .filter((violation) => violation.rule.name === rule && violation.from === from)
    .map((violation) => `${violation.from} → ${violation.to}`);
}

beforeAll(async () => {
  // Inside the project, so that packages resolve from its node_modules; .tmp is ignored by the checks.
  await mkdir(join(projectRoot, '.tmp'), { recursive: true });
  // `mkdtemp` does not create missing parents, so `.tmp` has to exist first.
  tree = await mkdtemp(join(projectRoot, '.tmp/import-rule-probes-'));
});
afterAll(async () => {
  await rm(tree, { recursive: true, force: true });
});

describe('import rules', () => {
  test('every rule of the configuration has a probe', () => {
    // Comparing the sorted names works in both directions: a rule added without a probe fails, and
    // so does a probe whose rule was renamed or removed. A second probe for the same rule fails
    // too.
    expect(forbidden?.map((rule) => rule.name).sort()).toEqual(probes.map((probe) => probe.rule).sort());
  });

  // The kept import matters as much as the broken one: a rule that refused everything would pass
  // the first expectation and fail the second.
  test.each(probes)('$rule refuses its probe and lets the allowed import through', async (probe) => {
    expect(await violationsOf(probe.rule, probe.breaks)).toHaveLength(1);
    expect(await violationsOf(probe.rule, probe.keeps)).toEqual([]);
  });
});
