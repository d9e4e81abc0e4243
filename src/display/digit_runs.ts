/**
 * Runs of digits and card masks («6104****1234», «*4455», «۱۴۰۳-۰۲-۰۱») are
 * read left to right. In a right-to-left line the browser lays out each group
 * of digits on its own and the masks or hyphens between them as right to
 * left, so the groups come out reversed («1234****6104»). Such a run is drawn
 * in a left-to-right isolate of its own; what is stored never carries a mark.
 */

const DIGIT_OR_MASK = '[0-9۰-۹٠-٩*•]';
/**
 * Digits and masks, with single spaces or hyphens between them. Matched one
 * way only: each group is taken whole and a separator only before another group.
 */
const RUN = new RegExp(`${DIGIT_OR_MASK}+(?:[- ]${DIGIT_OR_MASK}+)*`, 'g');
/** What turns a run around: a mask or a hyphen between its groups (a plain number, or numbers apart, read as they are). */
const TURNED = /[-*•]/;

/** Left-to-right isolate and its end (U+2066, U+2069), which `stripInvisibleMarks` drops. */
const LRI = '\u2066';
const PDI = '\u2069';

/** A piece of a text: a run to be laid out left to right, or text as it is. */
export interface TextPart {
  text: string;
  leftToRight: boolean;
}

/** `text` in its pieces, in order; together they are the text. */
export function digitRuns(text: string): TextPart[] {
  const parts: TextPart[] = [];
  let at = 0;
  for (const m of text.matchAll(RUN)) {
    if (!TURNED.test(m[0])) continue;
    if (m.index > at) parts.push({ text: text.slice(at, m.index), leftToRight: false });
    parts.push({ text: m[0], leftToRight: true });
    at = m.index + m[0].length;
  }
  if (at < text.length) parts.push({ text: text.slice(at), leftToRight: false });
  return parts;
}

/** `text` with each run inside a left-to-right isolate, for a field, whose text cannot hold elements. */
export function isolateDigitRuns(text: string): string {
  return digitRuns(text)
    .map((p) => (p.leftToRight ? `${LRI}${p.text}${PDI}` : p.text))
    .join('');
}
