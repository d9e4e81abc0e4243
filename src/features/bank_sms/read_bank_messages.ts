/**
 * Reading many pasted messages at once: each one's text beside its reading,
 * in one go or a part at a time; a paste larger than a person can check at
 * once is refused before any of it is read.
 */
import { readBankMessage, type BankMessageReading } from './read_bank_message';
import { eachMessage, splitMessages } from './split_messages';

export interface ReadMessage {
  /** The message as it was pasted. */
  text: string;
  reading: BankMessageReading;
}

/** The most characters and the most messages one paste may hold. */
export const PASTE_LIMITS = { characters: 2_000_000, messages: 5_000 } as const;

/** The messages read, or the paste refused for its size. */
export type PasteReading = { kind: 'read'; messages: ReadMessage[] } | { kind: 'tooLarge' };

/** Whether `pasted` holds more characters than a paste may. */
export function isTooLongToRead(pasted: string): boolean {
  return pasted.length > PASTE_LIMITS.characters;
}

/** The messages of `pasted`, in order, each read; `now` dates those without a date. */
export function readBankMessages(pasted: string, now: Date): ReadMessage[] {
  return splitMessages(pasted).map((text) => ({ text, reading: readBankMessage(text, now) }));
}

/** What one turn of the page reads at most; between turns it draws and answers taps. */
const TURN = { messages: 100, characters: 50_000 } as const;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * As `readBankMessages`, a part at a time: it hands the turn back after every
 * `TURN.messages` messages or `TURN.characters` characters read. A paste over
 * `PASTE_LIMITS` is refused, the characters before anything is done, the
 * messages as soon as one too many is found.
 */
export async function readBankMessagesInTurns(pasted: string, now: Date, nextTurn: () => Promise<void> = nextTask): Promise<PasteReading> {
  if (isTooLongToRead(pasted)) return { kind: 'tooLarge' };
  const messages: ReadMessage[] = [];
  let turn = { messages: 0, characters: 0 };
  for (const text of eachMessage(pasted)) {
    if (messages.length === PASTE_LIMITS.messages) return { kind: 'tooLarge' };
    if (turn.messages === TURN.messages || turn.characters >= TURN.characters) {
      await nextTurn();
      turn = { messages: 0, characters: 0 };
    }
    messages.push({ text, reading: readBankMessage(text, now) });
    turn = { messages: turn.messages + 1, characters: turn.characters + text.length };
  }
  return { kind: 'read', messages };
}
