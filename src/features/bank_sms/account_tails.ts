/**
 * The cards, accounts and IBANs a bank text message names, by the last four
 * digits it shows of each, and which side of the money each stands on:
 * - a number with its middle masked (6037***1234, 6037-99**-****-1234,
 *   0101…5678, 6219xxxx4321, 6037••••1234, ***4455), named or not;
 * - an IBAN (IR and 24 digits, spaces between its groups or none);
 * - a number written whole or with dots or dashes after the name of a card,
 *   an account or an IBAN («حساب 0101234567001», «ح: 0219876543», «شبا
 *   120170…»);
 * - after «از» or «به» alone, a number with dots or dashes
 *   (207.8000.1234567.1) or one of ten digits or more written whole
 *   (0101234567001, 6104337812345678): an amount that long is written in
 *   groups of three;
 * each may stand after «از»/«مبدا» (the money left it) or «به»/«مقصد» (the
 * money went to it). A shorter number written whole without a name is never
 * taken: it is as likely the amount.
 */
import { anyOf, FIELD_WORDS, WORD_END, WORD_START } from './message_words';

declare const TAIL: unique symbol;
/** The last four digits of a card, account or IBAN number, Latin. */
export type Tail = string & { readonly [TAIL]: true };

/** A card, account or IBAN by its last four digits; `of` null when the message does not say which it is. */
export interface AccountTail {
  of: 'card' | 'account' | 'iban' | null;
  tail: Tail;
}

/** One number of a card, account or IBAN found in a message, with where it stands. */
export interface NamedNumber extends AccountTail {
  /** 'from' after «از», 'to' after «به», null after neither. */
  side: 'from' | 'to' | null;
  /** Where it stands in the message, its name and side word included, so that its digits are read no further. */
  index: number;
  length: number;
}

/** Stars, bullets, ×, ٭, an ellipsis, two dots or more, or two x or more: what hides a number's middle. */
const MASK = String.raw`(?:[*•×٭]+|[xX]{2,}|…+|\.{2,})`;
/** A number with its middle masked: its digits before the mask are a whole run. */
const MASKED_NUMBER = String.raw`(?<![\d,])(?:\d+(?:-\d+)*-?)?${MASK}(?:-?${MASK})*-?\d+(?!\d)`;
const IBAN = String.raw`(?<![A-Za-z])(?:IR|ir)\s?\d{2}(?:\s?\d){22}(?!\d)`;
/** Digits with dots or dashes between them, as accounts are written: 207.8000.1234567.1, 0101-123456-001. */
const PUNCTUATED = String.raw`(?<![\d,])\d+(?:[.-]\d+)+(?![\d,])`;
/** The fewest digits of a number written whole that is taken after a side word alone. */
const LONG_WHOLE = 10;
/** Digits written whole, or in four groups of four (a card number with spaces). */
const WHOLE = String.raw`(?<![\d,])(?:\d{4}(?: \d{4}){3}|\d{4,})(?![\d,])`;

const word = (words: readonly string[]) => `${WORD_START}${anyOf(words)}${WORD_END}`;
const NAME_OF = {
  card: new RegExp(`^${word(FIELD_WORDS.card)}`),
  account: new RegExp(`^${word(FIELD_WORDS.account)}`),
  iban: new RegExp(`^${word(FIELD_WORDS.iban)}`),
} as const;
const SIDE_OF = { from: new RegExp(`^${word(FIELD_WORDS.from)}`), to: new RegExp(`^${word(FIELD_WORDS.to)}`) } as const;

const SIDE = `(${word(FIELD_WORDS.from)}|${word(FIELD_WORDS.to)})\\s*(?::\\s*)?`;
const NUMBER_OF = `(?:${word(FIELD_WORDS.numberOf)}\\s*)?`;
const NAME = `(${word(FIELD_WORDS.card)}|${word(FIELD_WORDS.account)}|${word(FIELD_WORDS.iban)})\\s*${NUMBER_OF}(?::\\s*)?`;
/**
 * A number in one of its forms. Groups: masked, an IBAN, punctuated, whole.
 * The lookahead at its start lets a place where none can start fail at once.
 */
const NUMBER_FORMS = new RegExp(`(?=[\\d*•×٭…xXIi.])(?:(${MASKED_NUMBER})|(${IBAN})|(${PUNCTUATED})|(${WHOLE}))`, 'g');
/** What stands right before a number: a side word, then a name, each optional. Groups: the side word, the name. */
const LABEL = new RegExp(`(?:${SIDE})?${NUMBER_OF}(?:${NAME})?$`);
/** The longest label is shorter than this. */
const LABEL_REACH = 40;

const STARTS_IBAN = /^ir/i;

/** The last four digits of `number`; for a masked number, of what it shows after its mask. */
function tailOf(number: string, masked: boolean): Tail | null {
  const digits = masked ? (/\d+$/.exec(number)?.[0] ?? '') : number.replace(/\D/g, '');
  return digits.length >= 4 ? (digits.slice(-4) as Tail) : null;
}

function nameOf(name: string | undefined, number: string): AccountTail['of'] {
  if (STARTS_IBAN.test(number)) return 'iban';
  if (name === undefined) return null;
  return NAME_OF.card.test(name) ? 'card' : NAME_OF.account.test(name) ? 'account' : 'iban';
}

function sideOf(side: string | undefined): NamedNumber['side'] {
  if (side === undefined) return null;
  return SIDE_OF.from.test(side) ? 'from' : 'to';
}

/** The numbers of a message: its cards, accounts and IBANs, its masked numbers, and the message without them. */
export interface MessageNumbers {
  named: NamedNumber[];
  /** Every masked number as written, whether it shows four digits or fewer. */
  masked: string[];
  /** The message with every named and masked number blanked out, names and side words with them: their digits are read no further. */
  rest: string;
}

/** The numbers of `text` (folded), in order, taken as the head of this file tells. */
export function messageNumbers(text: string): MessageNumbers {
  const named: NamedNumber[] = [];
  const masked: string[] = [];
  let rest = '';
  let from = 0;
  for (const m of text.matchAll(NUMBER_FORMS)) {
    const label = LABEL.exec(text.slice(Math.max(0, m.index - LABEL_REACH), m.index));
    const [side, name] = [label?.[1], label?.[2]];
    const isMasked = m[1] !== undefined;
    const [hasName, hasSide] = [name !== undefined, side !== undefined];
    const taken =
      isMasked || m[2] !== undefined || (m[3] !== undefined && (hasName || hasSide)) || (m[4] !== undefined && (hasName || (hasSide && m[4].length >= LONG_WHOLE)));
    const tail = taken ? tailOf(m[0], isMasked) : null;
    if (isMasked) masked.push(m[0]);
    if (!tail && !isMasked) continue;
    const labelLength = tail ? (label?.[0].length ?? 0) : 0;
    const [index, length] = [m.index - labelLength, labelLength + m[0].length];
    if (tail) named.push({ of: nameOf(name, m[0]), tail, side: sideOf(side), index, length });
    rest += text.slice(from, index) + ' '.repeat(length);
    from = index + length;
  }
  return { named, masked, rest: rest + text.slice(from) };
}

/**
 * The person's own card or account and the other end of the money: for
 * money out, its own is the first number the money left (or the first
 * without a side) and the other end the first it went to; for money in,
 * the other way round.
 */
export function accountEnds(numbers: readonly NamedNumber[], type: 'income' | 'expense'): { own: AccountTail | undefined; other: AccountTail | undefined } {
  const [ownSide, otherSide] = type === 'expense' ? (['from', 'to'] as const) : (['to', 'from'] as const);
  const own = numbers.find((n) => n.side === ownSide) ?? numbers.find((n) => n.side === null);
  const other = numbers.find((n) => n.side === otherSide && n !== own);
  return { own: own && { of: own.of, tail: own.tail }, other: other && { of: other.of, tail: other.tail } };
}
