/*
 * Checks decodeCsvBytes by encoding known text with encodeText and expecting the same text and the
 * encoding's name back. Marked and unmarked bytes, NUL padding and an explicitly chosen encoding
 * are covered.
 */
import { describe, expect, it } from 'vitest';
import { decodeCsvBytes, type CsvEncoding } from './decode_csv_bytes';
import { encodeText } from './testing/encode_text';

const PERSIAN = 'تاریخ,مبلغ,دسته,توضیحات\r\n1403/01/15,"1,250,000",خوراک,نان و پنیر گچ ژاکت\r\n1403/01/16,-2500,قبوض,برق\r\n';
/** Excel on a Persian Windows writes the Persian yeh as the Arabic one, the only yeh its code page has. */
const PERSIAN_1256 = PERSIAN.replace(/ی/g, 'ي');
const WESTERN = 'Date;Amount;Description\r\n2024-04-03;12,50;Café crème naïve\r\n2024-04-04;-3;Señor Müller\r\n';

describe('decodeCsvBytes', () => {
  // The middle value asks encodeText for a byte order mark; without one the encoding has to be
  // found from the bytes alone.
  const cases: [CsvEncoding, boolean, string][] = [
    ['utf-8', false, PERSIAN],
    ['utf-8', true, PERSIAN],
    ['utf-16le', false, PERSIAN],
    ['utf-16le', true, PERSIAN],
    ['utf-16be', false, PERSIAN],
    ['utf-16be', true, PERSIAN],
    ['windows-1256', false, PERSIAN_1256],
    ['windows-1252', false, WESTERN],
  ];
  it.each(cases)('reads %s (mark: %s) as the text written', (encoding, bom, text) => {
    const decoded = decodeCsvBytes(encodeText(text, encoding, bom));
    // The windows-1256 row goes in with the Arabic yeh and must come out with the Persian one, so
    // its expected text is PERSIAN and not its own input.
    expect(decoded).toEqual({ text: PERSIAN_1256 === text ? PERSIAN : text, encoding });
  });

  it('drops NUL padding at the end and NULs inside', () => {
    const bytes = encodeText(PERSIAN, 'utf-8', true);
    const padded = new Uint8Array(bytes.length + 512);
    padded.set(bytes);
    expect(decodeCsvBytes(padded).text).toBe(PERSIAN);
    const utf16 = encodeText(PERSIAN, 'utf-16le');
    // Seven zero bytes after an even-length UTF-16 text leave half a code unit at the end, which
    // must not show up as a character.
    const padded16 = new Uint8Array(utf16.length + 7);
    padded16.set(utf16);
    expect(decodeCsvBytes(padded16)).toEqual({ text: PERSIAN, encoding: 'utf-16le' });
    const stray = PERSIAN.replace('برق', 'ب\u0000رق');
    expect(decodeCsvBytes(new TextEncoder().encode(stray))).toEqual({ text: PERSIAN, encoding: 'utf-8' });
  });

  it('decodes in the encoding asked for, over the detected one', () => {
    const bytes = encodeText(PERSIAN_1256, 'windows-1256');
    // The same bytes decode to other letters under windows-1252, which proves the argument
    // overrides detection.
    expect(decodeCsvBytes(bytes, 'windows-1252').text).not.toBe(PERSIAN);
    expect(decodeCsvBytes(bytes, 'windows-1256').text).toBe(PERSIAN);
  });
});
