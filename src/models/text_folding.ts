/**
 * Text that people type, made comparable. Arabic keyboards type ي, ى and ك
 * where Persian writes ی and ک; the two look alike, so a name or a search
 * must not tell them apart. Direction controls (embeddings, overrides and
 * isolates) change how the text around them is drawn and are never part of
 * what a person means to store.
 */

/** U+202A–U+202E and U+2066–U+2069. */
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;
const ZWNJ = /\u200C/g;
const LOOK_ALIKES: Readonly<Record<string, string>> = { 'ي': 'ی', 'ى': 'ی', 'ك': 'ک' };
const LOOK_ALIKE_LETTERS = /[يىك]/g;

/** The text without direction controls; nothing else changes. */
export function stripBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}

/** ي and ى as ی, ك as ک; nothing else changes. */
export function foldLetters(text: string): string {
  return text.replace(LOOK_ALIKE_LETTERS, (ch) => LOOK_ALIKES[ch] ?? ch);
}

/**
 * The form two names are compared in: look-alike letters folded, ZWNJ and
 * direction controls removed, surrounding white space trimmed, then NFC.
 * Letter case stays as it is.
 */
export function foldName(name: string): string {
  return foldLetters(stripBidiControls(name).replace(ZWNJ, '').trim()).normalize('NFC');
}

/** The form a searched text and a search query are compared in: lower case and look-alike letters folded. */
export function foldForSearch(text: string): string {
  return foldLetters(text.toLowerCase());
}
