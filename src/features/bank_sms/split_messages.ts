/**
 * Many messages pasted at once, as a messages app copies them, cut into
 * single messages. A blank line always ends a message. Without blank lines,
 * a line starts a new message when it opens with a bank's name and the
 * message so far already holds a number (on a line other than a date line),
 * or when it opens with a date and the message so far already holds one.
 */
import { foldMessageText, holdsDate, isBankLine, isDateLine } from './message_text';

const BLANK_LINE = /\n[ \t\u00A0]*\n/;
const DIGIT = /\d/;

function splitBlock(block: string): string[] {
  const messages: string[] = [];
  let lines: string[] = [];
  // What the message so far holds: a date, and a number on a line that is not a date line.
  let [hasDate, hasNumber] = [false, false];
  for (const line of block.split('\n')) {
    const folded = foldMessageText(line);
    const dateLine = isDateLine(folded);
    if ((isBankLine(folded) && hasNumber) || (dateLine && hasDate)) {
      messages.push(lines.join('\n'));
      [lines, hasDate, hasNumber] = [[], false, false];
    }
    lines.push(line);
    hasDate ||= holdsDate(folded);
    hasNumber ||= !dateLine && DIGIT.test(folded);
  }
  messages.push(lines.join('\n'));
  return messages;
}

/** The single messages of `text`, each trimmed; none is empty. */
export function splitMessages(text: string): string[] {
  return text
    .replace(/\r\n?/g, '\n')
    .split(BLANK_LINE)
    .flatMap(splitBlock)
    .map((m) => m.trim())
    .filter((m) => m !== '');
}
