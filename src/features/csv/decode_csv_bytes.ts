/**
 * Turns the bytes of a CSV file into text: the encodings people's files come
 * in (UTF-8, UTF-16 either way round, the Windows code pages of Persian and of
 * Western Excel), with or without a byte-order mark, NUL padding removed.
 */
import chardet from 'chardet';

export const CSV_ENCODINGS = ['utf-8', 'utf-16le', 'utf-16be', 'windows-1256', 'windows-1252'] as const;
export type CsvEncoding = (typeof CSV_ENCODINGS)[number];

export interface DecodedCsv {
  text: string;
  encoding: CsvEncoding;
}

function bomEncoding(bytes: Uint8Array): CsvEncoding | null {
  const [a, b, c] = bytes;
  if (a === 0xef && b === 0xbb && c === 0xbf) return 'utf-8';
  if (a === 0xff && b === 0xfe) return 'utf-16le';
  if (a === 0xfe && b === 0xff) return 'utf-16be';
  return null;
}

/** The bytes without the NULs that pad the end of some exported files. */
function withoutTrailingNuls(bytes: Uint8Array): Uint8Array {
  let end = bytes.length;
  while (end > 0 && bytes[end - 1] === 0) end--;
  return bytes.subarray(0, end);
}

const SAMPLE_BYTES = 64 * 1024;

/**
 * UTF-16 without a mark: CSV text is full of ASCII (digits, delimiters, line
 * ends), whose high byte is 0, so one byte position of the pairs is mostly 0
 * and the other almost never.
 */
function utf16Order(bytes: Uint8Array): 'utf-16le' | 'utf-16be' | null {
  const n = Math.min(bytes.length, SAMPLE_BYTES) & ~1;
  if (n < 4) return null;
  let evenZeros = 0;
  let oddZeros = 0;
  for (let i = 0; i < n; i += 2) {
    if (bytes[i] === 0) evenZeros++;
    if (bytes[i + 1] === 0) oddZeros++;
  }
  const pairs = n / 2;
  if (oddZeros > pairs * 0.2 && evenZeros < pairs * 0.02) return 'utf-16le';
  if (evenZeros > pairs * 0.2 && oddZeros < pairs * 0.02) return 'utf-16be';
  return null;
}

function isUtf8(bytes: Uint8Array): boolean {
  try {
    new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    return true;
  } catch {
    return false;
  }
}

/** Persian Excel writes Windows-1256; anything else single-byte is taken as Western Windows-1252. */
function singleByteEncoding(bytes: Uint8Array): CsvEncoding {
  const arabic = chardet
    .analyse(bytes.subarray(0, SAMPLE_BYTES))
    .find((m) => m.name === 'windows-1256' || m.name === 'ISO-8859-6');
  return arabic && arabic.confidence >= 10 ? 'windows-1256' : 'windows-1252';
}

/** The encoding the bytes are most likely in. */
export function detectCsvEncoding(bytes: Uint8Array): CsvEncoding {
  const marked = bomEncoding(bytes);
  if (marked) return marked;
  const body = withoutTrailingNuls(bytes);
  return utf16Order(body) ?? (isUtf8(body) ? 'utf-8' : singleByteEncoding(body));
}

/** Decodes the bytes as `encoding` (detected when not given); the mark and every NUL are dropped. */
export function decodeCsvBytes(bytes: Uint8Array, encoding: CsvEncoding = detectCsvEncoding(bytes)): DecodedCsv {
  let body = bytes;
  if (bomEncoding(bytes) === encoding) body = bytes.subarray(encoding === 'utf-8' ? 3 : 2);
  if (encoding.startsWith('utf-16') && body.length % 2 === 1) body = body.subarray(0, body.length - 1);
  // ignoreBOM keeps a mark in the text, and a mark of another encoding is not ours to drop.
  const text = new TextDecoder(encoding, { ignoreBOM: true }).decode(body);
  const clean = text.replaceAll('\u0000', '').replace(/^\uFEFF/, '');
  // Windows-1256 has no Persian yeh: Persian text in it carries the Arabic one.
  return { text: encoding === 'windows-1256' ? clean.replace(/ي/g, 'ی') : clean, encoding };
}

/** Characters that text never holds: the control characters but tab and the line and page ends. */
const CONTROL = /(?![\t\n\v\f\r])\p{Cc}/gu;

/** A text file may hold a stray control character; in a picture, an archive or a spreadsheet file they are one in ten. */
const MOST_CONTROLS_OF_TEXT = 0.05;

/** Whether the bytes are text (of any of the encodings read) rather than a picture or another binary file. */
export function looksLikeText(bytes: Uint8Array, encoding: CsvEncoding = detectCsvEncoding(bytes)): boolean {
  const body = withoutTrailingNuls(bytes);
  const sample = new TextDecoder(encoding).decode(body.subarray(0, SAMPLE_BYTES));
  const controls = sample.match(CONTROL)?.length ?? 0;
  return controls <= sample.length * MOST_CONTROLS_OF_TEXT;
}
