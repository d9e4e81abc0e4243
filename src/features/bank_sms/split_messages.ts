/**
 * Many messages pasted at once, as a messages app copies them, cut into
 * single messages. A blank line always ends a message. Without blank lines,
 * a line starts a new message when it opens with a bank's name and the
 * message so far already holds a number, or when it opens with a date and
 * the message so far already holds one.
 */
import { foldMessageText, holdsDate, isBankLine, isDateLine } from './message_text';

const BLANK_LINE = /\n[ \t\u00A0]*\n/;
const DIGIT = /\d/;

function splitBlock(block: string): string[] {
  const messages: string[] = [];
  let lines: string[] = [];
  let folded = '';
  for (const line of block.split('\n')) {
    const f = foldMessageText(line);
    const opensNew = (isBankLine(f) && DIGIT.test(folded)) || (isDateLine(f) && holdsDate(folded));
    if (opensNew) {
      messages.push(lines.join('\n'));
      [lines, folded] = [[], ''];
    }
    lines.push(line);
    folded += `${f}\n`;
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
