/**
 * Text that people type, made comparable. Arabic keyboards type ي, ى and ك
 * where Persian writes ی and ک; the two look alike, so a name or a search
 * must not tell them apart. Invisible marks (direction controls, zero-width
 * spaces and joiners, the byte order mark) change how the text around them is
 * drawn, or nothing visible at all, and are never part of what a person means
 * to store: a name with one would show exactly as the name without it.
 * ZWNJ is none of them: Persian spelling needs it, so it is stored as typed
 * and only left out where texts are compared.
 */

/**
 * Direction controls: the embeddings and overrides (U+202A–U+202E), the
 * isolates (U+2066–U+2069) and the marks (LRM U+200E, RLM U+200F, ALM
 * U+061C); and the other invisible marks: zero-width space (U+200B),
 * zero-width joiner (U+200D), word joiner (U+2060) and the byte order mark
 * (U+FEFF).
 */
// The joiner stands apart: inside a character class it would read as joining its neighbours.
const INVISIBLE_MARKS = /[\u202A-\u202E\u2066-\u2069\u200E\u200F\u061C\u200B\u2060\uFEFF]|\u200D/g;
/**
 * White space and ZWNJ between two letters (a letter's marks stay with it),
 * or ZWNJ anywhere else: what a name leaves out (the letter before a gap is
 * group 1, put back). Matched one way only: a gap is tried only right after
 * a letter and taken whole, so a long run is read once.
 */
const NAME_GAPS = /(\p{L}\p{M}*)[\s\u200C]+(?=\p{L})|\u200C/gu;
/** ZWNJ and every white space, which a search does not tell apart from nothing. */
const SEARCH_GAPS = /[\u200C\s]/g;
const LOOK_ALIKES: Readonly<Record<string, string>> = { 'ي': 'ی', 'ى': 'ی', 'ك': 'ک' };
const LOOK_ALIKE_LETTERS = /[يىك]/g;
/** Besides the look-alikes, the forms a search takes as the plain letter: alef with madda or hamza, and teh marbuta. */
const SEARCH_LETTERS: Readonly<Record<string, string>> = { ...LOOK_ALIKES, 'آ': 'ا', 'أ': 'ا', 'إ': 'ا', 'ة': 'ه' };
const SEARCH_LETTER_FORMS = /[يىكآأإة]/g;

/** The text without invisible marks (ZWNJ stays); nothing else changes. */
export function stripInvisibleMarks(text: string): string {
  return text.replace(INVISIBLE_MARKS, '');
}

/** ي and ى as ی, ك as ک; nothing else changes. */
export function foldLetters(text: string): string {
  return text.replace(LOOK_ALIKE_LETTERS, (ch) => LOOK_ALIKES[ch] ?? ch);
}

/**
 * The form two names are compared in: look-alike letters folded, invisible
 * marks and ZWNJ removed, white space between two letters removed too (a
 * space, a ZWNJ and nothing there are one: «کافه رستوران», «کافه‌رستوران»),
 * surrounding white space trimmed, then NFC. Letter case stays as it is, and
 * so does a space beside a digit or a sign.
 */
export function foldName(name: string): string {
  return foldLetters(stripInvisibleMarks(name).replace(NAME_GAPS, '$1').trim()).normalize('NFC');
}

/**
 * The form a searched text and a search query are compared in: lower case,
 * look-alike letters folded, alef with madda or hamza (آ أ إ) as ا and ة as
 * ه («اذر» finds «آذر»), invisible marks left out, and ZWNJ and white space
 * left out too. Most people type «لپتاپ» or «لپ تاپ» for «لپ‌تاپ», so a
 * ZWNJ, a space and nothing are one to a search. Taking the same characters
 * out of both sides keeps every match a query had: a query found inside a
 * text is still found inside it.
 */
export function foldForSearch(text: string): string {
  return stripInvisibleMarks(text)
    .toLowerCase()
    .replace(SEARCH_LETTER_FORMS, (ch) => SEARCH_LETTERS[ch] ?? ch)
    .replace(SEARCH_GAPS, '');
}
