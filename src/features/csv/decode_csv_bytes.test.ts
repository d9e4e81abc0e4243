/*
 * Encodes known Persian and Western texts and checks that decodeCsvBytes finds the encoding and
 * gives the text back, including with NUL padding or an encoding chosen by the caller. The second
 * half builds binary files and checks that looksLikeText tells them from CSV text by their share
 * of control characters.
 */
import { readFileSync } from 'node:fs';
import { deflateRawSync, deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { decodeCsvBytes, looksLikeText, type CsvEncoding } from './decode_csv_bytes';
import { encodeText } from './testing/encode_text';

const PERSIAN = 'تاریخ,مبلغ,دسته,توضیحات\r\n1403/01/15,"1,250,000",خوراک,نان و پنیر گچ ژاکت\r\n1403/01/16,-2500,قبوض,برق\r\n';
/** Excel on a Persian Windows writes the Persian yeh as the Arabic one, the only yeh its code page has. */
const PERSIAN_1256 = PERSIAN.replace(/ی/g, 'ي');
/**
 * The accented letters are single bytes above 0x7F that do not form valid UTF-8, so detection has
 * to fall through to the single-byte code pages.
 */
const WESTERN = 'Date;Amount;Description\r\n2024-04-03;12,50;Café crème naïve\r\n2024-04-04;-3;Señor Müller\r\n';

describe('decodeCsvBytes', () => {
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
    // Decoding Windows-1256 turns the Arabic yeh into the Persian one, so that case expects the
    // original spelling.
    expect(decoded).toEqual({ text: PERSIAN_1256 === text ? PERSIAN : text, encoding });
  });

  it('drops NUL padding at the end and NULs inside', () => {
    const bytes = encodeText(PERSIAN, 'utf-8', true);
    const padded = new Uint8Array(bytes.length + 512);
    padded.set(bytes);
    expect(decodeCsvBytes(padded).text).toBe(PERSIAN);
    const utf16 = encodeText(PERSIAN, 'utf-16le');
    // Seven extra bytes make the length odd: the last is dropped as half a pair, and the other six
    // decode to three NULs that are removed.
    const padded16 = new Uint8Array(utf16.length + 7);
    padded16.set(utf16);
    expect(decodeCsvBytes(padded16)).toEqual({ text: PERSIAN, encoding: 'utf-16le' });
    // A single zero byte is far below the share that would suggest UTF-16, so the text is still
    // detected as UTF-8.
    const stray = PERSIAN.replace('برق', 'ب\u0000رق');
    expect(decodeCsvBytes(new TextEncoder().encode(stray))).toEqual({ text: PERSIAN, encoding: 'utf-8' });
  });

  it('decodes in the encoding asked for, over the detected one', () => {
    const bytes = encodeText(PERSIAN_1256, 'windows-1256');
    expect(decodeCsvBytes(bytes, 'windows-1252').text).not.toBe(PERSIAN);
    expect(decodeCsvBytes(bytes, 'windows-1256').text).toBe(PERSIAN);
  });
});

/** Bytes that look random, as compressed data does: the same every run. */
function noise(length: number): Buffer {
  const bytes = Buffer.alloc(length);
  // The start must not be 0: shifting and XOR would then give 0 forever.
  let x = 2463534242;
  for (let i = 0; i < length; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    bytes[i] = x & 0xff;
  }
  return bytes;
}

/**
 * Writes each character up to \xff as one byte, so file signatures can be spelled out as strings.
 */
const latin1 = (text: string) => Buffer.from(text, 'latin1');
const statement = Array.from({ length: 400 }, (_, i) => `1403/01/${(i % 28) + 1},${i * 7919},خرید ${i}`).join('\r\n');

describe('looksLikeText', () => {
  // The PDF opens with readable text, so it is the compressed stream that has to tip the balance.
  const binaries: [string, Uint8Array][] = [
    ['a PNG picture', readFileSync(new URL('../../../public/icon-192.png', import.meta.url))],
    ['a JPEG picture', Buffer.concat([latin1('\xff\xd8\xff\xe0\x00\x10JFIF\x00\x01\x01\x00\x00\x01\x00\x01\x00\x00'), noise(4000)])],
    ['an Excel workbook (a zip archive)', Buffer.concat([latin1('PK\x03\x04\x14\x00\x06\x00\x08\x00\x00\x00!\x00'), deflateRawSync(statement)])],
    ['a PDF', Buffer.concat([latin1('%PDF-1.7\n1 0 obj\n<< /Length 2000 /Filter /FlateDecode >>\nstream\n'), deflateSync(statement), latin1('\nendstream\nendobj\n')])],
  ];
  it.each(binaries)('takes %s for no text', (_, bytes) => {
    expect(looksLikeText(bytes)).toBe(false);
  });

  it('takes CSV text in every encoding for text, with NUL padding or a stray NUL', () => {
    // Windows-1252 has no Persian letters and is therefore checked with the Western text below.
    for (const encoding of ['utf-8', 'utf-16le', 'utf-16be', 'windows-1256'] as const) {
      expect(looksLikeText(encodeText(PERSIAN_1256, encoding, encoding === 'utf-16be')), encoding).toBe(true);
    }
    expect(looksLikeText(encodeText(WESTERN, 'windows-1252'))).toBe(true);
    // The padding far outnumbers the text, and passes only because trailing NULs are cut before
    // controls are counted.
    expect(looksLikeText(new Uint8Array([...encodeText(PERSIAN, 'utf-8'), ...new Uint8Array(4096)]))).toBe(true);
    // One NUL in about a hundred characters stays under the 5% limit.
    expect(looksLikeText(new TextEncoder().encode(PERSIAN.replace('برق', 'ب\u0000رق')))).toBe(true);
  });
});
