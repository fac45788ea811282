/*
 * Checks that the two steps of a restore join into one bar that only grows.
 */
import { describe, expect, test } from 'vitest';
import { restoreBarValue } from './backup-progress';

describe('restoreBarValue', () => {
  test('a WebDAV restore fills one bar that never goes back: the download, then the import', () => {
    // The values are 0, 0.2, 0.4, then 0.4, 0.58 and 0.994: equal at the join, hence greater or
    // equal below.
    const steps: ['download' | 'import', number][] = [
      ['download', 0],
      ['download', 0.5],
      ['download', 1],
      ['import', 0],
      ['import', 0.3],
      ['import', 0.99],
    ];
    const values = steps.map(([step, fraction]) => restoreBarValue(step, fraction));
    for (let i = 1; i < values.length; i += 1) expect(values[i]).toBeGreaterThanOrEqual(values[i - 1]);
    expect(values.at(-1)).toBeLessThan(1);
    expect(restoreBarValue('import', 1)).toBe(1);
    expect(restoreBarValue('download', 1)).toBeLessThan(restoreBarValue('import', 0.01));
  });
});
