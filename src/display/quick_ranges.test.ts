/** The Jalali range dialog's quick choices: whole Jalali months and years, across a year's turn and a leap اسفند. */
import { newDate as j } from 'date-fns-jalali';
import { expect, test } from 'vitest';
import { formatJalaliCompactDate } from './format';
import { jalaliQuickRanges } from './quick_ranges';

test.each([
  // 1404/01/10: the month before and the three months reach back into 1403, whose اسفند has 30 days.
  [j(1404, 0, 10, 15, 30), ['1404/01/01 1404/01/31', '1403/12/01 1403/12/30', '1403/11/01 1404/01/31', '1404/01/01 1404/12/29', '1403/01/01 1403/12/30']],
  // 1403/12/30 at midnight, the last day of a leap year.
  [j(1403, 11, 30), ['1403/12/01 1403/12/30', '1403/11/01 1403/11/30', '1403/10/01 1403/12/30', '1403/01/01 1403/12/30', '1402/01/01 1402/12/29']],
  // 1403/07/01: the first month of 30 days follows the six of 31.
  [j(1403, 6, 1, 8), ['1403/07/01 1403/07/30', '1403/06/01 1403/06/31', '1403/05/01 1403/07/30', '1403/01/01 1403/12/30', '1402/01/01 1402/12/29']],
])('%s', (today, expected) => {
  const quick = jalaliQuickRanges(today);
  expect(quick.map((q) => q.label)).toEqual(['این ماه', 'ماه قبل', 'سه ماه اخیر', 'امسال', 'سال قبل']);
  expect(quick.map(({ range }) => `${formatJalaliCompactDate(range.start)} ${formatJalaliCompactDate(range.end)}`)).toEqual(expected);
  for (const { range } of quick) for (const day of [range.start, range.end]) expect([day.getHours(), day.getMinutes(), day.getSeconds(), day.getMilliseconds()]).toEqual([0, 0, 0, 0]);
});
