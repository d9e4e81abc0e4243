/**
 * The length counter of a name or description field: shown once the text has
 * reached 80 % of its limit, as "used/limit" in the digits chosen, and marked as an
 * error past the limit. Counted as the store counts it.
 */
import { TEXT_MAX_LENGTH, textLength, type TextKind } from '../models/field_limits';
import { stripInvisibleMarks } from '../models/text_folding';
import { formatDigits } from './format';

export interface LengthCounter {
  /** "85/100", or null while the text is well within its limit. */
  text: string | null;
  over: boolean;
}

const SHOWN_FROM = 0.8;

export function lengthCounter(value: string, kind: TextKind): LengthCounter {
  const max = TEXT_MAX_LENGTH[kind];
  const used = textLength(stripInvisibleMarks(value));
  return { text: used >= max * SHOWN_FROM ? formatDigits(`${used}/${max}`) : null, over: used > max };
}
