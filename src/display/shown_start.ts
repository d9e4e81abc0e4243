/**
 * The start of a text that is laid out on screen: a text of megabytes (a cell
 * of a hostile file, a field of an old backup) would hold the page for seconds
 * while the browser lays it out, however little of it shows.
 */
import { ELLIPSIS } from './reading_order_cut';

/** `text` itself when it has at most `units` UTF-16 units, else its start with an ellipsis, never cut between a surrogate pair. */
export function shownStart(text: string, units: number): string {
  if (text.length <= units) return text;
  const end = /[\uD800-\uDBFF]/.test(text.charAt(units - 1)) ? units - 1 : units;
  return `${text.slice(0, end)}${ELLIPSIS}`;
}
