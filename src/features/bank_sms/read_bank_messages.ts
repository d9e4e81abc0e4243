/** Reading many pasted messages at once: each one's text beside its reading, in one go or a part at a time. */
import { readBankMessage, type BankMessageReading } from './read_bank_message';
import { splitMessages } from './split_messages';

export interface ReadMessage {
  /** The message as it was pasted. */
  text: string;
  reading: BankMessageReading;
}

/** The messages of `pasted`, in order, each read; `now` dates those without a date. */
export function readBankMessages(pasted: string, now: Date): ReadMessage[] {
  return splitMessages(pasted).map((text) => ({ text, reading: readBankMessage(text, now) }));
}

/** Messages read in one turn of the page; between turns it draws and answers taps. */
const MESSAGES_PER_TURN = 100;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** As `readBankMessages`, handing the turn back after every `MESSAGES_PER_TURN` messages. */
export async function readBankMessagesInTurns(pasted: string, now: Date, nextTurn: () => Promise<void> = nextTask): Promise<ReadMessage[]> {
  const texts = splitMessages(pasted);
  const read: ReadMessage[] = [];
  for (let from = 0; from < texts.length; from += MESSAGES_PER_TURN) {
    if (from > 0) await nextTurn();
    for (const text of texts.slice(from, from + MESSAGES_PER_TURN)) read.push({ text, reading: readBankMessage(text, now) });
  }
  return read;
}
