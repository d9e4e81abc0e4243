/*
 * Assembles DER signatures byte by byte and checks their conversion to the raw form, r followed by
 * s, each at a fixed width. Well-formed input must give exactly those bytes; anything else must
 * give null rather than a best guess.
 */
import { describe, expect, it } from 'vitest';
import { derToRawSignature } from './ecdsa_signature';

/** A DER INTEGER holding exactly `content`. */
const integer = (content: number[]) => [0x02, content.length, ...content];
/** A DER SEQUENCE of `parts`. */
const sequence = (...parts: number[][]) => new Uint8Array([0x30, parts.flat().length, ...parts.flat()]);
/** `n` bytes counting up from `from`. */
const bytes = (n: number, from: number) => Array.from({ length: n }, (_, i) => (from + i) % 256);

/**
 * R and S start below 0x80, so they need no zero byte in front, and their differing bytes would
 * expose a swap.
 */
const R = bytes(32, 0x11);
const S = bytes(32, 0x41);
/**
 * DER integers are signed: with the top bit set, these values need a leading zero byte to stay
 * positive, and the raw form drops it.
 */
const HIGH_R = [0x80, ...bytes(31, 1)];
const HIGH_S = [0xff, ...bytes(31, 7)];
const zeros = (n: number) => Array<number>(n).fill(0);

describe('derToRawSignature', () => {
  it.each([
    ['two full 32-byte integers', sequence(integer(R), integer(S)), [...R, ...S]],
    ['r with its top bit set, behind a zero byte', sequence(integer([0, ...HIGH_R]), integer(S)), [...HIGH_R, ...S]],
    ['both with their top bit set', sequence(integer([0, ...HIGH_R]), integer([0, ...HIGH_S])), [...HIGH_R, ...HIGH_S]],
    ['r one byte short (its top byte was zero)', sequence(integer(bytes(31, 0x21)), integer(S)), [0, ...bytes(31, 0x21), ...S]],
    ['s two bytes short', sequence(integer(R), integer(bytes(30, 0x31))), [...R, 0, 0, ...bytes(30, 0x31)]],
    ['r short with its top bit set, behind a zero byte', sequence(integer([0, 0x9a, ...bytes(30, 3)]), integer(S)), [0, 0x9a, ...bytes(30, 3), ...S]],
    ['tiny integers', sequence(integer([5]), integer([0x7f])), [...zeros(31), 5, ...zeros(31), 0x7f]],
  ])('%s', (_, der, raw) => {
    // A refusal becomes an empty array here, so it fails as a plain mismatch.
    expect(Array.from(derToRawSignature(der) ?? [])).toEqual(raw);
  });

  // 70 bytes: a 2-byte header and two integers of 34.
  const good = sequence(integer(R), integer(S));
  // Most rows spoil one thing in an otherwise good signature. With a byte after the sequence, the
  // outer length, 69, matches what follows, so only noticing the leftover byte after s can refuse
  // it. The long-form row states the right length, 68, but DER demands the short form below 128.
  it.each([
    ['nothing', new Uint8Array()],
    ['another outer tag', new Uint8Array([0x31, ...good.subarray(1)])],
    ['a sequence length too long', new Uint8Array([0x30, good.length - 1, ...good.subarray(2)])],
    ['a byte after the sequence', new Uint8Array([0x30, good.length - 1, ...good.subarray(2), 0])],
    ['a cut sequence', good.subarray(0, good.length - 1)],
    ['an integer under another tag', sequence([0x03, ...integer(R).slice(1)], integer(S))],
    ['one integer only', sequence(integer(R))],
    ['three integers', sequence(integer(R), integer(S), integer([1]))],
    ['an integer longer than what follows', sequence(integer(R), [0x02, 33, ...S])],
    ['a negative integer', sequence(integer(HIGH_R), integer(S))],
    ['a needless leading zero', sequence(integer([0, ...bytes(31, 0x21)]), integer(S))],
    ['the integer zero', sequence(integer([0]), integer(S))],
    ['an empty integer', sequence(integer([]), integer(S))],
    ['an integer wider than 32 bytes', sequence(integer([1, ...R]), integer(S))],
    ['a long-form length', new Uint8Array([0x30, 0x81, good.length - 2, ...good.subarray(2)])],
  ])('refuses %s', (_, der) => {
    expect(derToRawSignature(der)).toBeNull();
  });

  it('reads P-384 widths too', () => {
    const r = bytes(48, 0x10);
    // The second argument is the width of each half: s has 32 significant bytes, so 16 zeros pad
    // it to 48.
    expect(Array.from(derToRawSignature(sequence(integer(r), integer([0, ...HIGH_S])), 48) ?? [])).toEqual([...r, ...zeros(16), ...HIGH_S]);
  });
});
