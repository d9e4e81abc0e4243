/*
 * Checks how a typed PIN is read and how its hash is made and compared. Reading turns the digit
 * forms into Latin ones before anything is derived, so matching depends on it. The hashes come
 * from real WebCrypto derivations, mostly with low iteration counts for speed.
 */
import { describe, expect, it } from 'vitest';
import { PIN_ITERATIONS, fromBase64, hashPin, pinMatches, readPin } from './pin_hash';

describe('readPin', () => {
  it.each([
    ['1234', '1234'],
    ['12345678', '12345678'],
    ['۱۲۳۴', '1234'],
    ['١٢٣٤٥', '12345'],
    ['۱2٣4', '1234'],
    ['123', null],
    ['123456789', null],
    ['12 34', null],
    ['12a4', null],
    ['', null],
  ])('%j → %j', (typed, pin) => {
    expect(readPin(typed)).toBe(pin);
  });
});

describe('the PIN hash', () => {
  it('keeps a random salt, the slow derivation and its iteration count, never the PIN', async () => {
    // Hashing one PIN twice shows the salt at work: equal input must still give different hashes.
    const [a, b] = await Promise.all([hashPin('4821'), hashPin('4821')]);
    expect(a.iterations).toBe(PIN_ITERATIONS);
    expect(PIN_ITERATIONS).toBeGreaterThanOrEqual(600_000);
    expect(fromBase64(a.salt)).toHaveLength(16);
    expect(fromBase64(a.hash)).toHaveLength(32);
    expect(a.salt).not.toBe(b.salt);
    expect(a.hash).not.toBe(b.hash);
    expect(JSON.stringify(a)).not.toContain('4821');
  });

  it('matches the same PIN in any digit form and nothing else', async () => {
    const kept = await hashPin('4821', 1000);
    // The trailing space and the empty string fail in `readPin`, before any derivation; `48210` is
    // a valid PIN and fails on its hash.
    const tries = ['4821', '۴۸۲۱', '٤٨٢١', '4821 ', '4822', '48210', '1284', ''];
    const results = await Promise.all(tries.map((typed) => pinMatches(typed, kept)));
    expect(Object.fromEntries(tries.map((t, i) => [t, results[i]]))).toEqual({
      '4821': true,
      '۴۸۲۱': true,
      '٤٨٢١': true,
      '4821 ': false,
      '4822': false,
      '48210': false,
      '1284': false,
      '': false,
    });
  });

  it('checks with the iteration count kept with the hash', async () => {
    const kept = await hashPin('13579', 2000);
    expect(await pinMatches('13579', kept)).toBe(true);
    // Salt and hash stay the same, so one extra iteration alone changes the derived bits.
    expect(await pinMatches('13579', { ...kept, iterations: 2001 })).toBe(false);
  });
});
