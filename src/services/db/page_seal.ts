/**
 * Backups carry a check of every page in the page's reserved tail (SQLite
 * keeps 8 bytes at the end of each page for this and never reads them), so
 * that a flipped bit anywhere in a file, even inside a record's text, is
 * found before the file may replace the store.
 */

/** Bytes kept free at the end of every page of the store. */
export const SEAL_BYTES = 8;

export function pageSizeOf(bytes: Uint8Array): number {
  const size = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint16(16);
  return size === 1 ? 65536 : size;
}

/** Two independent 32-bit hashes of bytes[start, end): FNV-1a and a multiplicative mix. */
function pageCheck(bytes: Uint8Array, start: number, end: number): [number, number] {
  let a = 0x811c9dc5;
  let b = 0x9e3779b9;
  for (let i = start; i < end; i++) {
    const byte = bytes[i] as number;
    a = Math.imul(a ^ byte, 0x01000193);
    b = Math.imul(b ^ (byte + i), 0x85ebca6b) ^ (b >>> 13);
  }
  return [a >>> 0, b >>> 0];
}

function pages(bytes: Uint8Array): { size: number; count: number } | null {
  if (bytes.byteLength < 100) return null;
  const size = pageSizeOf(bytes);
  const validSize = size >= 512 && size <= 65536 && (size & (size - 1)) === 0;
  if (!validSize || bytes[20] !== SEAL_BYTES || bytes.byteLength % size !== 0) return null;
  return { size, count: bytes.byteLength / size };
}

/**
 * Writes the check of each page from `first` up to (not including) `end` into
 * its reserved tail (every page by default); the bytes are changed in place.
 * The first page must be in place already: it says how large a page is.
 */
export function sealPages(bytes: Uint8Array, first = 0, end?: number): Uint8Array {
  const layout = pages(bytes);
  if (!layout) throw new Error('The store has no room reserved for page checks.');
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  for (let p = first; p < Math.min(end ?? layout.count, layout.count); p++) {
    const end = (p + 1) * layout.size - SEAL_BYTES;
    const [a, b] = pageCheck(bytes, p * layout.size, end);
    view.setUint32(end, a);
    view.setUint32(end + 4, b);
  }
  return bytes;
}

/** True when every page carries the check of its own bytes. */
export function isSealed(bytes: Uint8Array): boolean {
  const layout = pages(bytes);
  if (!layout) return false;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  for (let p = 0; p < layout.count; p++) {
    const end = (p + 1) * layout.size - SEAL_BYTES;
    const [a, b] = pageCheck(bytes, p * layout.size, end);
    if (view.getUint32(end) !== a || view.getUint32(end + 4) !== b) return false;
  }
  return true;
}
