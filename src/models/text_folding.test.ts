/*
 * Pins down which spellings count as one text, for two comparisons of different strictness. Names
 * are folded in pairs and the results compared with each other, while search forms and stripped
 * text are checked against written-out results. Both folds strip invisible marks first, so the
 * stripping test covers a step they share.
 */
import { expect, test } from 'vitest';
import { foldForSearch, foldName, stripInvisibleMarks } from './text_folding';

test.each([
  ['Arabic kaf', 'كتاب', 'کتاب'],
  ['Arabic yeh', 'چاي', 'چای'],
  ['alef maksura', 'موسيقى', 'موسیقی'],
  ['a right-to-left override', '\u202Eغذا', 'غذا'],
  ['isolates', '\u2066غذا\u2069', 'غذا'],
  ['a right-to-left mark', '\u200Fغذا', 'غذا'],
  ['a left-to-right mark', '\u200Eغذا', 'غذا'],
  ['an Arabic letter mark', 'غذا\u061C', 'غذا'],
  ['a zero-width space', 'غذا\u200B', 'غذا'],
  ['a zero-width joiner', 'غ\u200Dذا', 'غذا'],
  ['a word joiner', 'غذا\u2060', 'غذا'],
  ['a byte order mark', '\uFEFFغذا', 'غذا'],
  ['a ZWNJ', 'کتاب\u200cها', 'کتابها'],
  ['a space against a ZWNJ between letters', 'كافه رستوران', 'کافه\u200cرستوران'],
  ['a space against nothing between letters', 'کافه رستوران', 'کافهرستوران'],
  ['a no-break space and a ZWNJ together against a space', 'کافه\u00A0\u200cرستوران', 'کافه رستوران'],
  ['spaces between letters, one with its mark', 'قهوهٔ  ترک', 'قهوهٔ\u200cترک'],
  ['surrounding spaces', '  غذا ', 'غذا'],
  ['a decomposed letter', 'آب'.normalize('NFD'), 'آب'],
])('names that differ only by %s fold alike', (_case, a, b) => {
  // Equality alone would also pass for a fold that drops too much; the pairs that must stay apart
  // guard against that.
  expect(foldName(a)).toBe(foldName(b));
});

// A gap needs a letter on both sides. In the last row the digit stops that match, so the ZWNJ goes
// by itself, giving «قسط2», while «قسط 2» keeps its space.
test.each([
  ['letter case', 'Food', 'food'],
  ['a space beside a digit', 'قسط 2', 'قسط2'],
  ['a space beside a sign', 'غذا - بیرون', 'غذا-بیرون'],
  ['a ZWNJ against a space beside a digit', 'قسط\u200c2', 'قسط 2'],
])('names that differ by %s stay apart', (_case, a, b) => {
  expect(foldName(a)).not.toBe(foldName(b));
});

// A pattern retried from every position of a run would take about 5 billion steps for 100,000
// characters, far beyond the limit.
test('a long run of spaces and marks in a name is folded at once', () => {
  const start = performance.now();
  expect(foldName(`غ${' '.repeat(100_000)}2`)).toBe(`غ${' '.repeat(100_000)}2`);
  expect(foldName(`غ${'\u064B'.repeat(100_000)} ذ`)).toBe(`غ${'\u064B'.repeat(100_000)}ذ`);
  expect(performance.now() - start).toBeLessThan(200);
});

test('stripping invisible marks keeps every other character, ZWNJ and spaces included', () => {
  expect(stripInvisibleMarks(' \u202Aمی\u200cروم\u202C \u2067x\u2069 \u200Fغذا\u200B')).toBe(' می\u200cروم x غذا');
  expect(stripInvisibleMarks('\u202A\u202B\u202C\u202D\u202E\u2066\u2067\u2068\u2069\u200E\u200F\u061C\u200B\u200D\u2060\uFEFF')).toBe('');
});

// Alef and teh marbuta forms merge only here; names keep them distinct.
test.each([
  ['lowers case and folds look-alike letters', 'بنزين ك Ä', 'بنزینکä'],
  ['leaves out ZWNJ and spaces alike', 'لپ\u200cتاپ', 'لپتاپ'],
  ['leaves out every white space', 'لپ تاپ\t\n\u00A0نو', 'لپتاپنو'],
  ['leaves out invisible marks', '\u200Fلپ\u200Bتاپ', 'لپتاپ'],
  ['takes alef with madda or hamza as alef', 'آذر أحمد إیران', 'اذراحمدایران'],
  ['takes teh marbuta as heh', 'مدرسة', 'مدرسه'],
])('the search form %s', (_case, text, folded) => {
  expect(foldForSearch(text)).toBe(folded);
});
