/**
 * Many messages pasted at once, as a messages app copies them, cut into
 * single messages. A blank line always ends a message. Without blank lines,
 * a line starts a new message when it opens with a bank's name and the
 * message so far already holds a number (on a line other than a date line),
 * or when it opens with a date and the message so far already holds one.
 * The messages are found line by line, one at a time, so that a long paste
 * can be read a part at a time.
 */
import { foldMessageText, holdsDate, isBankLine, isDateLine } from './message_text';

const BLANK = /^[ \t\u00A0]*$/;
const DIGIT = /\d/;

/** The single messages of `text`, in order, each trimmed; none is empty. */
export function* eachMessage(text: string): Generator<string, void, undefined> {
  let lines: string[] = [];
  // What the message so far holds: a date, and a number on a line that is not a date line.
  let [hasDate, hasNumber] = [false, false];
  const ended = () => {
    const message = lines.join('\n').trim();
    [lines, hasDate, hasNumber] = [[], false, false];
    return message;
  };
  for (const line of text.replace(/\r\n?/g, '\n').split('\n')) {
    if (BLANK.test(line)) {
      const message = ended();
      if (message !== '') yield message;
      continue;
    }
    const folded = foldMessageText(line);
    const dateLine = isDateLine(folded);
    if ((isBankLine(folded) && hasNumber) || (dateLine && hasDate)) {
      const message = ended();
      if (message !== '') yield message;
    }
    lines.push(line);
    hasDate ||= holdsDate(folded);
    hasNumber ||= !dateLine && DIGIT.test(folded);
  }
  const message = ended();
  if (message !== '') yield message;
}

/** The single messages of `text`, each trimmed; none is empty. */
export function splitMessages(text: string): string[] {
  return [...eachMessage(text)];
}
