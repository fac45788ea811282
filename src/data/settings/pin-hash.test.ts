/*
 * Checks the PIN key derivation against one fixed digest, and the byte comparison both for its
 * verdict and for how many reads it makes. `counted` supplies arrays that log element reads, which
 * lets the comparison cases show that no byte is skipped without measuring time.
 */
import { describe, expect, test } from 'vitest';
import { constantTimeEqual, hashPin } from './pin-hash';

const hex = (bytes: Uint8Array) => [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');

describe('the PIN hash', () => {
  test('is PBKDF2-HMAC-SHA-256 at 600,000 iterations: a known answer', async () => {
    const salt = new Uint8Array([...Array(16).keys()]);
    // Computed independently (Node's crypto.pbkdf2Sync('1357', salt, 600000, 32, 'sha256')).
    expect(hex(await hashPin('1357', salt))).toBe(
      'e56afae72fce1d05b109e086c89f2c32f1663991f1a84169242db2491fd64cae',
    );
  });
});

/** An array that counts how often each of its elements is read. */
function counted(values: number[]): { array: Uint8Array; reads: number[] } {
  const reads = values.map(() => 0);
  const array = new Proxy(new Uint8Array(values), {
    get(target, key, receiver) {
      if (typeof key === 'string' && /^\d+$/.test(key)) reads[Number(key)] += 1;
      // `length` on a typed array is a getter that throws when called on a proxy, so the real
      // array is passed as receiver.
      return Reflect.get(target, key, receiver === array ? target : receiver);
    },
  });
  return { array, reads };
}

describe('constantTimeEqual', () => {
  test.each([
    ['differ at the first byte', [9, 2, 3, 4, 5, 6], [1, 2, 3, 4, 5, 6], false],
    ['differ at the last byte', [1, 2, 3, 4, 5, 6], [1, 2, 3, 4, 5, 7], false],
    ['are the same', [1, 2, 3, 4, 5, 6], [1, 2, 3, 4, 5, 6], true],
  ])('reads every byte of both arrays, whatever they hold: they %s', (_label, left, right, equal) => {
    const a = counted(left);
    const b = counted(right);
    expect(constantTimeEqual(a.array, b.array)).toBe(equal);
    // No early exit: the work does not depend on where the first difference lies.
    expect(a.reads).toEqual(left.map(() => 1));
    expect(b.reads).toEqual(right.map(() => 1));
  });

  test('arrays of different lengths are unequal', () => {
    // The shorter array is a prefix of the longer: without the length check, a loop over its two
    // bytes would find no difference.
    expect(constantTimeEqual(new Uint8Array([1, 2]), new Uint8Array([1, 2, 3]))).toBe(false);
  });
});
