/** Reading many pasted messages at once: each one's text beside its reading. */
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
