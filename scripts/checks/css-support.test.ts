// The styles use only what the engines the app targets draw: Chromium 108 has no `color-mix()`, and
// drops a whole declaration that uses it (a card without its fill), so none may appear in `src`.

import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';

const projectRoot = join(import.meta.dirname, '../..');

/** The lines of a style text or source file that use a colour function the targets lack. */
function unsupportedColorLines(text: string): number[] {
  return text.split('\n').flatMap((line, index) => (/\bcolor-mix\s*\(/i.test(line) ? [index + 1] : []));
}

describe('colours the target engines can draw', () => {
  test.each([
    [
      'a mix with transparent',
      '.a {\n  background: color-mix(in srgb, var(--app-card) 72%, transparent);\n}\n',
      [2],
    ],
    ['an inline style in code', 'const tint = `COLOR-MIX(in srgb, ${color} 10%, white)`;\n', [1]],
    ['channels at an opacity', '.a {\n  background: rgba(var(--app-card-rgb), 0.72);\n}\n', []],
  ])('%s', (_, text, lines) => {
    expect(unsupportedColorLines(text)).toEqual(lines);
  });

  test('no stylesheet or component in src mixes colours', () => {
    const files = readdirSync(join(projectRoot, 'src'), { recursive: true, encoding: 'utf8' }).filter(
      (path) => /\.(css|tsx?)$/.test(path) && !/\.test\.tsx?$/.test(path),
    );
    expect(files).toContain('main.tsx');
    const found = files.flatMap((path) =>
      unsupportedColorLines(readFileSync(join(projectRoot, 'src', path), 'utf8')).map(
        (line) => `src/${path}:${line}`,
      ),
    );
    expect(found).toEqual([]);
  });
});
