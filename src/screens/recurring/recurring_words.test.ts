/*
 * Checks the Persian wording of repeatWords for all four kinds of repeat, with and without a
 * number in the interval, and at upper ends such as day 31, month 12 and weekday 6.
 */
import { expect, test } from 'vitest';
import { isolate } from '../../display/format';
import type { Repeat } from '../../models/recurring_rule';
import { repeatWords } from './recurring_words';

// Expected numbers go through isolate because repeatWords wraps its own the same way.
test.each<[Repeat, string]>([
  [{ kind: 'monthly', every: 1, day: 1 }, `هر ماه، روز ${isolate(1)}`],
  [{ kind: 'monthly', every: 3, day: 31 }, `هر ${isolate(3)} ماه، روز ${isolate(31)}`],
  [{ kind: 'weekly', weekday: 6 }, 'هر هفته، شنبه'],
  [{ kind: 'weekly', weekday: 2 }, 'هر هفته، سه\u200cشنبه'],
  [{ kind: 'yearly', month: 12, day: 30 }, `هر سال، ${isolate(30)} اسفند`],
  [{ kind: 'daily', every: 1 }, 'هر روز'],
  [{ kind: 'daily', every: 10 }, `هر ${isolate(10)} روز`],
])('%o reads %s', (repeat, words) => {
  expect(repeatWords(repeat)).toBe(words);
});
