/*
 * Checks which digit runs isolateDigitRuns wraps and which it leaves alone, with the invisible
 * isolates made visible so that a failing case can be read.
 */
import { expect, test } from 'vitest';
import { stripInvisibleMarks } from '../models/text_folding';
import { isolateDigitRuns } from './digit_runs';

/** The isolates shown as ‹ and ›. */
const marked = (text: string) => isolateDigitRuns(text).replace(/\u2066/g, '‹').replace(/\u2069/g, '›');

test.each([
  ['a masked card number', 'کارت 6104****1234 خرید', 'کارت ‹6104****1234› خرید'],
  ['a card tail', 'پرداخت · اسنپ · *4455', 'پرداخت · اسنپ · ‹*4455›'],
  ['masks with spaces between groups', 'کارت 6104 **** 1234', 'کارت ‹6104 **** 1234›'],
  ['Persian digits with hyphens', 'تاریخ ۱۴۰۳-۰۲-۰۱', 'تاریخ ‹۱۴۰۳-۰۲-۰۱›'],
  ['bullets as masks', 'کارت ••••5678', 'کارت ‹••••5678›'],
  ['two runs', '6104***9876 و 5022**11', '‹6104***9876› و ‹5022**11›'],
])('%s is put in a left-to-right isolate', (_case, text, shown) => {
  expect(marked(text)).toBe(shown);
  expect(stripInvisibleMarks(isolateDigitRuns(text))).toBe(text);
});

// Each case misses the mask or hyphen that turns a run around: "1402 10" matches as one run but
// holds neither, the slashes split the date into three plain numbers, and the minus of "-500" lies
// outside its match, which starts at a digit.
test.each([
  ['a plain number', 'خرید 350000 تومان'],
  ['a grouped amount', 'خرید 350,000 تومان'],
  ['a negative amount', 'مانده -500'],
  ['numbers apart, read right to left', 'سال 1402 10 درصد'],
  ['a date with slashes', 'در 1403/02/01'],
  ['a hyphen between words', 'غذا - بیرون'],
])('%s is left as it is', (_case, text) => {
  expect(isolateDigitRuns(text)).toBe(text);
});

test('a long run of digits, masks and separators is read at once', () => {
  const start = performance.now();
  // The last hyphen has no group after it, so the run stops before it and it stays with the x.
  const run = `${'1 *-'.repeat(100_000)}x`;
  expect(stripInvisibleMarks(isolateDigitRuns(run))).toBe(run);
  expect(performance.now() - start).toBeLessThan(200);
});
