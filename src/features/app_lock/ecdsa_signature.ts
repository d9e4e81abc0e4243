/**
 * ECDSA signatures in the two forms they come in: ASN.1 DER, as WebAuthn
 * authenticators sign (SEQUENCE { INTEGER r, INTEGER s }), and r || s at a
 * fixed width each, as WebCrypto verifies them.
 */
const SEQUENCE = 0x30;
const INTEGER = 0x02;
/** A DER length byte from here on is the long form, which no P-256 or P-384 signature needs. */
const LONG_FORM = 0x80;

/**
 * The r || s form (`size` bytes each, 32 for P-256) of the DER signature
 * `der`, or null when `der` is not exactly one strict DER encoding of two
 * positive integers that fit: no long lengths, no negative or zero integer,
 * no needless leading zero, nothing after the sequence.
 */
export function derToRawSignature(der: Uint8Array, size = 32): Uint8Array | null {
  if (der[0] !== SEQUENCE || der[1] !== der.length - 2 || der.length - 2 >= LONG_FORM) return null;
  const raw = new Uint8Array(2 * size);
  let at = 2;
  for (const slot of [0, 1]) {
    const length = der[at + 1];
    if (der[at] !== INTEGER || length === undefined || length === 0 || length >= LONG_FORM) return null;
    let value = der.subarray(at + 2, at + 2 + length);
    if (value.length !== length) return null;
    const first = value[0] ?? 0;
    // A set top bit would make the integer negative.
    if (first & 0x80) return null;
    if (first === 0) {
      // A leading zero only stands before a byte whose top bit is set; alone, it is the integer 0.
      if (((value[1] ?? 0) & 0x80) === 0) return null;
      value = value.subarray(1);
    }
    if (value.length > size) return null;
    raw.set(value, slot * size + size - value.length);
    at += 2 + length;
  }
  return at === der.length ? raw : null;
}
