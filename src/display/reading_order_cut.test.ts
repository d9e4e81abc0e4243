/*
 * Checks the cut against a fake room that counts graphemes instead of measuring pixels, so the
 * expected texts depend on no font.
 */
import { expect, test } from 'vitest';
import { cutInReadingOrder } from './reading_order_cut';

/** Room for `width` letters, each counted once as the reader sees it (a grapheme). */
const room = (width: number) => (candidate: string) => Array.from(new Intl.Segmenter().segment(candidate)).length <= width;

// The ellipsis takes one place too: in a width of 15, keeping 14 letters trims to "Coffee & cake"
// plus the ellipsis, 14 in all, while keeping 15 would need 16.
test.each([
  ['a text that fits stays whole', 'Coffee & cake در کافه لمیز', 26, 'Coffee & cake در کافه لمیز'],
  ['mixed Persian and Latin keeps its start', 'خرید لپ\u200cتاپ Lenovo ThinkPad X1 Carbon Gen 11', 26, 'خرید لپ\u200cتاپ Lenovo ThinkPa…'],
  ['a Persian word after Latin is kept before what follows it', 'Coffee & cake در کافه لمیز', 18, 'Coffee & cake در…'],
  ['no space is left before the ellipsis', 'Coffee & cake در کافه', 15, 'Coffee & cake…'],
  ['a letter with its marks is never split', 'e\u0301e\u0301e\u0301e\u0301', 3, 'e\u0301e\u0301…'],
  ['no room at all leaves the ellipsis', 'نان', 0, '…'],
])('%s', (_name, text, width, shown) => {
  expect(cutInReadingOrder(text, room(width))).toBe(shown);
});
