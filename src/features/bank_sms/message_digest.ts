/**
 * The digest a bank message is known by once its transaction is saved: the
 * SHA-256 (hex) of its folded text with every run of white space as one
 * space, so that the same message pasted again, in other digits, look-alike
 * letters or line breaks, is found stored whatever its date says. Digests are
 * kept in the books: the form they are taken of never changes.
 */
import { foldMessageText } from './message_text';

const hex = (bytes: ArrayBuffer) => Array.from(new Uint8Array(bytes), (b) => b.toString(16).padStart(2, '0')).join('');

/** What a message's digest is taken of. */
export function digestForm(message: string): string {
  return foldMessageText(message).replace(/\s+/g, ' ').trim();
}

export async function messageDigest(message: string): Promise<string> {
  return hex(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(digestForm(message))));
}
