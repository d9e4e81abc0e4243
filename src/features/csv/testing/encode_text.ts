/** Encodes text in the encodings people's CSV files come in, for tests that build such files. */
import type { CsvEncoding } from '../decode_csv_bytes';

function singleByteTable(label: string): Map<string, number> {
  const decoder = new TextDecoder(label);
  const table = new Map<string, number>();
  for (let b = 0; b < 256; b++) table.set(decoder.decode(new Uint8Array([b])), b);
  return table;
}

/** The bytes of `text` in `encoding`, with a byte-order mark when `bom`. */
export function encodeText(text: string, encoding: CsvEncoding, bom = false): Uint8Array {
  if (encoding === 'utf-8') return new TextEncoder().encode((bom ? '\uFEFF' : '') + text);
  if (encoding === 'utf-16le' || encoding === 'utf-16be') {
    const units = (bom ? '\uFEFF' : '') + text;
    const bytes = new Uint8Array(units.length * 2);
    for (let i = 0; i < units.length; i++) {
      const u = units.charCodeAt(i);
      const [hi, lo] = [u >> 8, u & 0xff];
      bytes[2 * i] = encoding === 'utf-16le' ? lo : hi;
      bytes[2 * i + 1] = encoding === 'utf-16le' ? hi : lo;
    }
    return bytes;
  }
  const table = singleByteTable(encoding);
  return Uint8Array.from([...text].map((ch) => {
    const b = table.get(ch);
    if (b === undefined) throw new Error(`${ch} has no byte in ${encoding}`);
    return b;
  }));
}
