/**
 * Where a one-line text too long for its room is cut: it keeps its start and
 * loses its end in reading order, whatever mix of right-to-left and
 * left-to-right words it holds. (An ellipsis drawn by the browser cuts the
 * end of the line as drawn, which in mixed text is the middle or the start of
 * what one reads.)
 */
export const ELLIPSIS = '…';

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * The text itself when it fits, else its longest start, whole letters with no
 * space at its end, that fits with an ellipsis after it. `fits` tells whether
 * a text fits the room; a longer start never fits where a shorter one does not.
 */
export function cutInReadingOrder(text: string, fits: (candidate: string) => boolean): string {
  if (fits(text)) return text;
  const letters = Array.from(graphemes.segment(text), (s) => s.segment);
  const start = (count: number) => letters.slice(0, count).join('').trimEnd() + ELLIPSIS;
  // The number of letters kept: `low` always fits (none but the ellipsis, at worst), `high + 1` never does.
  let low = 0;
  let high = letters.length - 1;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (fits(start(middle))) low = middle;
    else high = middle - 1;
  }
  return start(low);
}
