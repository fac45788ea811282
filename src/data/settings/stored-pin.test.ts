/*
 * Checks when a stored PIN counts as usable, and that matching goes through the constant-time
 * comparison. Each test takes the map of a really hashed PIN, changes a key where needed and reads
 * it back with AppSettings.fromMap, without a database. The comparison is wrapped in a spy that
 * still runs the real function, so answers stay real while calls can be counted.
 */
import { describe, expect, test, vi } from 'vitest';
import { AppSettings } from './app-settings';
import * as pinHash from './pin-hash';

type PinHashModule = typeof pinHash;

// Vitest runs this ahead of the imports, so app-settings already receives the wrapped comparison.
vi.mock('./pin-hash', async (importOriginal) => {
  const actual = await importOriginal<PinHashModule>();
  return { ...actual, constantTimeEqual: vi.fn(actual.constantTimeEqual) };
});

async function withPin(digits: string): Promise<Record<string, unknown>> {
  const settings = new AppSettings({ checkPin: true });
  await settings.setPin(digits);
  return settings.toMap();
}

describe('a stored PIN', () => {
  test('is checked through the constant-time comparison', async () => {
    const settings = await AppSettings.fromMap(await withPin('2468'));
    // Drops earlier calls but keeps the real behaviour, so the count of 2 below stands for one
    // call per pinMatches, matching or not.
    vi.mocked(pinHash.constantTimeEqual).mockClear();
    expect(await settings.pinMatches('2469')).toBe(false);
    expect(await settings.pinMatches('2468')).toBe(true);
    expect(pinHash.constantTimeEqual).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['no salt', { pinSalt: undefined }],
    ['a salt that is not base64', { pinSalt: '%%%不是base64' }],
    ['a hash that is not base64', { pinHash: '***' }],
    ['a length of 3', { pinLength: 3 }],
    ['a length of 7', { pinLength: 7 }],
    ['a length of 0', { pinLength: 0 }],
    ['a length of 30000000', { pinLength: 30_000_000 }],
    ['a negative length', { pinLength: -4 }],
  ])('with %s can never match: it counts as no PIN and is kept as it is', async (_label, change) => {
    const map: Record<string, unknown> = { ...(await withPin('1357')), ...change };
    const settings = await AppSettings.fromMap(map);
    expect(settings.hasUsablePin).toBe(false);
    // The lock is off although checkPin is still true: with a PIN that cannot match, no entry
    // would ever open it.
    expect(settings.lockEnabled).toBe(false);
    expect(settings.checkPin).toBe(true);
    expect(await settings.pinMatches('1357')).toBe(false);
    // Nothing is rewritten until the user sets a new PIN.
    const { pinHash: hash, pinSalt: salt, pinLength: length } = settings;
    expect({ pinHash: hash, pinSalt: salt, pinLength: length }).toEqual({
      pinHash: map.pinHash,
      pinSalt: map.pinSalt,
      pinLength: map.pinLength,
    });
    await settings.setPin('8642');
    expect(settings.lockEnabled).toBe(true);
    expect(await settings.pinMatches('8642')).toBe(true);
  });

  // The PIN has four digits, yet lengths of 5 and 6 pass too: usability looks at the range of the
  // length, not at the real digit count. A missing length is also accepted.
  test.each([4, 5, 6, undefined])('with a length of %s is one the pad can ask for', async (length) => {
    const settings = await AppSettings.fromMap({ ...(await withPin('1357')), pinLength: length });
    expect(settings.hasUsablePin).toBe(true);
    expect(settings.lockEnabled).toBe(true);
  });
});
