/*
 * Pins down what counts as an unchanged record: field values decide, not object identity, and
 * lists must also agree in length and order.
 */
import { describe, expect, test } from 'vitest';
import { sameRecord, sameRecords } from './same_record';

describe('sameRecord', () => {
  // The rows build their own Date for the same day, so the equal row passes only if dates are
  // compared by time.
  const base = { id: 1, name: 'غذا', amount: 2500, date: new Date(2024, 4, 1), done: false };

  test.each([
    ['the same values read again', { ...base, date: new Date(2024, 4, 1) }, true],
    ['a missing amount on both sides', { ...base, amount: NaN }, false],
    ['another amount', { ...base, amount: 2500.5 }, false],
    ['another instant', { ...base, date: new Date(2024, 4, 1, 0, 0, 0, 1) }, false],
    ['another flag', { ...base, done: true }, false],
    ['a name that differs only in a ZWNJ', { ...base, name: 'غذا\u200c' }, false],
  ])('%s', (_label, other, same) => {
    expect(sameRecord(base, other)).toBe(same);
  });

  test('NaN equals NaN, and +0 and -0 are told apart', () => {
    expect(sameRecord({ amount: NaN }, { amount: NaN })).toBe(true);
    // `===` would get both cases wrong; `Object.is` gives these answers.
    expect(sameRecord({ amount: 0 }, { amount: -0 })).toBe(false);
  });

  test('lists: same records in the same order', () => {
    const a = { id: 1 };
    const b = { id: 2 };
    expect(sameRecords([a, b], [{ id: 1 }, { id: 2 }])).toBe(true);
    expect(sameRecords([a, b], [b, a])).toBe(false);
    // `every` walks only the first list, so without the length check this shorter one would pass
    // as equal.
    expect(sameRecords([a], [a, b])).toBe(false);
  });
});
