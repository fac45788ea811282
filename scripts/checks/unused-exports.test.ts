// The unused-export check (knip, configured in knip.json) meets probes: small source trees written
// for the test, each run through knip with the project's configuration. A probe that breaks the
// check must be reported, one that keeps it must pass, so that a check that can no longer fail is
// noticed here.

import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { copyFile, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';

const projectRoot = join(import.meta.dirname, '../..');
const knipBin = join(projectRoot, 'node_modules/knip/bin/knip.js');

/** The app's entry (as index.html loads it) and a folder reached through its index.ts. */
const baseTree: Record<string, string> = {
  'src/main.tsx': "import { used } from './data';\nconsole.log(used);\n",
  'src/data/index.ts': "export { used } from './helpers';\n",
  'src/data/helpers.ts': 'export const used = 1;\n',
};

interface Probe {
  name: string;
  /** Files written over the base tree. */
  files: Record<string, string>;
  /** What knip reports, as `kind file name`. */
  reported: string[];
}

const probes: Probe[] = [
  {
    name: 'an export that no module imports',
    files: { 'src/data/helpers.ts': 'export const used = 1;\nexport const probe = 2;\n' },
    reported: ['exports src/data/helpers.ts probe'],
  },
  {
    name: "a name in a folder's index.ts that only the folder itself uses",
    files: {
      'src/data/index.ts': "export { used, probe } from './helpers';\nexport { inside } from './inside';\n",
      'src/data/helpers.ts': 'export const used = 1;\nexport const probe = 2;\n',
      'src/data/inside.ts': "import { probe } from './helpers';\nexport const inside = probe;\n",
      'src/main.tsx': "import { inside, used } from './data';\nconsole.log(used, inside);\n",
    },
    reported: ['exports src/data/index.ts probe'],
  },
  {
    name: 'an exported type that nothing uses',
    files: { 'src/data/helpers.ts': 'export const used = 1;\nexport type Probe = number;\n' },
    reported: ['types src/data/helpers.ts Probe'],
  },
  {
    name: 'a module that nothing imports',
    files: { 'src/data/orphan.ts': 'export const orphan = 1;\n' },
    reported: ['files src/data/orphan.ts src/data/orphan.ts'],
  },
  {
    name: 'one value exported under two names',
    files: {
      'src/data/index.ts': "export { used, again } from './helpers';\n",
      'src/data/helpers.ts': 'export function used() {}\nexport const again = used;\n',
      'src/main.tsx': "import { again, used } from './data';\nconsole.log(used, again);\n",
    },
    reported: ['duplicates src/data/helpers.ts used|again'],
  },
  {
    name: 'an export that only a test imports',
    files: {
      'src/data/helpers.ts': 'export const used = 1;\nexport const probe = 2;\n',
      'src/data/helpers.test.ts': "import { probe } from './helpers';\nconsole.log(probe);\n",
    },
    reported: [],
  },
  {
    name: 'an export used in its own module',
    files: { 'src/data/helpers.ts': 'export const probe = 2;\nexport const used = probe - 1;\n' },
    reported: [],
  },
];

interface Found {
  name: string;
}

interface KnipReport {
  /** Per file, per kind of issue, what was found; a duplicate is the list of its names. */
  issues: ({ file: string } & Record<string, (Found | Found[])[] | string>)[];
}

const configuredKinds = (
  JSON.parse(readFileSync(join(projectRoot, 'knip.json'), 'utf8')) as { include: string[] }
).include;

let tree: string;

/** What knip reports for the base tree with the probe's files, under the project's configuration. */
async function reportOf(files: Record<string, string>): Promise<string[]> {
  const root = await mkdtemp(join(tree, 'case-'));
  for (const name of ['package.json', 'knip.json', 'index.html'])
    await copyFile(join(projectRoot, name), join(root, name));
  for (const [path, text] of Object.entries({ ...baseTree, ...files })) {
    await mkdir(dirname(join(root, path)), { recursive: true });
    await writeFile(join(root, path), text);
  }
  const stdout = await promisify(execFile)(
    process.execPath,
    [knipBin, '--no-progress', '--reporter', 'json'],
    {
      cwd: root,
    },
  ).then(
    (result) => result.stdout,
    // knip exits with 1 when it reports something; its report is still the output.
    (error: { stdout?: string }) => {
      if (!error.stdout) throw error;
      return error.stdout;
    },
  );
  const report = JSON.parse(stdout) as KnipReport;
  return report.issues.flatMap((issue) =>
    Object.entries(issue).flatMap(([kind, found]) =>
      Array.isArray(found)
        ? found.map((each) => {
            const names = Array.isArray(each) ? each.map((one) => one.name).join('|') : each.name;
            return `${kind} ${issue.file} ${names}`;
          })
        : [],
    ),
  );
}

beforeAll(async () => {
  // Inside the project, so that packages resolve from its node_modules; .tmp is ignored by the checks.
  await mkdir(join(projectRoot, '.tmp'), { recursive: true });
  tree = await mkdtemp(join(projectRoot, '.tmp/unused-export-probes-'));
});
afterAll(async () => {
  await rm(tree, { recursive: true, force: true });
});

describe('unused-export check', () => {
  test('every kind of issue the configuration reports has a probe', () => {
    const probed = new Set(probes.flatMap((probe) => probe.reported.map((line) => line.split(' ')[0])));
    expect([...probed].sort()).toEqual([...configuredKinds].sort());
  });

  test('the base tree passes', async () => {
    expect(await reportOf({})).toEqual([]);
  });

  test.each(probes)('$name', async ({ files, reported }) => {
    expect((await reportOf(files)).sort()).toEqual(reported);
  });
});
