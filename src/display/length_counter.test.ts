/*
 * Checks when the counter appears, what it counts and when it turns into an error.
 */
import { expect, test } from 'vitest';
import { lengthCounter } from './length_counter';

test.each([
  ['well within', 'ن'.repeat(79), 'name', null, false],
  ['at 80 %', 'ن'.repeat(80), 'name', '80/100', false],
  ['at the limit', 'ن'.repeat(100), 'name', '100/100', false],
  ['past the limit', 'ن'.repeat(101), 'name', '101/100', true],
  ['emoji counted once each', '😀'.repeat(90), 'name', '90/100', false],
  ['direction controls not counted', `${'ن'.repeat(100)}\u202E`, 'name', '100/100', false],
  ['a description near its limit', 'a'.repeat(1999), 'description', '1999/2000', false],
] as const)('%s', (_case, value, kind, text, over) => {
  // Ninety emoji are 180 UTF-16 units yet count as 90; exactly 100 is not over.
  expect(lengthCounter(value, kind)).toEqual({ text, over });
});
