/**
 * What a stored field may hold: the longest name and description, and the
 * range of an amount. Forms check these before a save; the storage service
 * refuses a text past its length before writing.
 */

/** Category, goal and budget-category names. */
export const NAME_MAX_LENGTH = 100;
/** A transaction's description. */
export const DESCRIPTION_MAX_LENGTH = 2000;

/** The smallest amount in toman a form takes. */
export const AMOUNT_MIN = 0.01;
/** The largest amount in toman a form takes. */
export const AMOUNT_MAX = 1e15;

export type TextKind = 'name' | 'description';

export const TEXT_MAX_LENGTH: Readonly<Record<TextKind, number>> = {
  name: NAME_MAX_LENGTH,
  description: DESCRIPTION_MAX_LENGTH,
};

/** Length as a person counts it: characters, not UTF-16 units. */
export function textLength(text: string): number {
  return Array.from(text).length;
}

export const FIELD_LIMIT_ERROR = 'FieldLimitError';

const LIMIT_TEXTS: Readonly<Record<TextKind, (max: number) => string>> = {
  name: (max) => `نام حداکثر می\u200cتواند ${max} نویسه باشد.`,
  description: (max) => `توضیحات حداکثر می\u200cتواند ${max} نویسه باشد.`,
};

/** The Persian message for a text past its length. */
export function tooLongText(kind: TextKind): string {
  return LIMIT_TEXTS[kind](TEXT_MAX_LENGTH[kind]);
}

/** A value refused before it was written; its message is Persian and shown as it is. */
export class FieldLimitError extends Error {
  constructor(message: string) {
    super(message);
    this.name = FIELD_LIMIT_ERROR;
  }
}

/** Whether `amount` lies in the range a form takes, both ends included. */
export function isAmountInRange(amount: number): boolean {
  return amount >= AMOUNT_MIN && amount <= AMOUNT_MAX;
}
