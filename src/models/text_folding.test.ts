import { expect, test } from 'vitest';
import { foldForSearch, foldName, stripBidiControls } from './text_folding';

test.each([
  ['Arabic kaf', 'كتاب', 'کتاب'],
  ['Arabic yeh', 'چاي', 'چای'],
  ['alef maksura', 'موسيقى', 'موسیقی'],
  ['a right-to-left override', '\u202Eغذا', 'غذا'],
  ['isolates', '\u2066غذا\u2069', 'غذا'],
  ['a ZWNJ', 'هزینه\u200cها', 'هزینهها'],
  ['surrounding spaces', '  غذا ', 'غذا'],
  ['a decomposed letter', 'آب'.normalize('NFD'), 'آب'],
])('names that differ only by %s fold alike', (_case, a, b) => {
  expect(foldName(a)).toBe(foldName(b));
});

test('letter case and inner spaces stay significant in a name', () => {
  expect(foldName('Food')).not.toBe(foldName('food'));
  expect(foldName('غذا خانه')).not.toBe(foldName('غذاخانه'));
});

test('stripping direction controls keeps every other character, ZWNJ and spaces included', () => {
  expect(stripBidiControls(' \u202Aمی\u200cروم\u202C \u2067x\u2069 ')).toBe(' می\u200cروم x ');
  expect(stripBidiControls('\u202A\u202B\u202C\u202D\u202E\u2066\u2067\u2068\u2069')).toBe('');
});

test('the search form lowers case and folds look-alike letters, keeping ZWNJ and spaces', () => {
  expect(foldForSearch('بنزين ك Ä')).toBe('بنزین ک ä');
  expect(foldForSearch('می\u200cروم ')).toBe('می\u200cروم ');
});
