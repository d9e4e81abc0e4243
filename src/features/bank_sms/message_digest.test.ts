/*
 * Pins one sample message's digest to a fixed value, then checks that other spellings of the
 * message share it while a changed figure does not.
 */
import { describe, expect, it } from 'vitest';
import { messageDigest } from './message_digest';

const MELLI = 'بانک ملی ایران\nانتقال:-2,000,000\nمانده:5,000,000\n1013-18:45';

describe('messageDigest', () => {
  // Digests are kept in the books: a change of their form would leave every saved message unknown.
  it('is the SHA-256 of the folded text, its white space one space, the same in every release', async () => {
    // «بانک ملی ایران انتقال:-2,000,000 مانده:5,000,000 1013-18:45»
    expect(await messageDigest(MELLI)).toBe('750e7e3d6a6047e8925d3f6447236f85adc40027bfca7fc9c6977f8f806fe5ce');
  });

  // The rows cover separate steps of the digest's form: letters, digits and separators folded,
  // white space collapsed and trimmed, and direction marks removed, which the white space pattern
  // would not match.
  it.each([
    ['Arabic letters and Persian digits', 'بانك ملي ايران\nانتقال:-۲٬۰۰۰٬۰۰۰\nمانده:۵٬۰۰۰٬۰۰۰\n۱۰۱۳-۱۸:۴۵'],
    ['other line breaks and spaces', 'بانک ملی ایران\r\n انتقال:-2,000,000 \r\n\r\nمانده:5,000,000   1013-18:45'],
    ['direction marks', '\u202Bبانک ملی ایران\u202C\nانتقال:-2,000,000\u200F\nمانده:5,000,000\n1013-18:45'],
  ])('is the same for the message in %s', async (_name, message) => {
    expect(await messageDigest(message)).toBe(await messageDigest(MELLI));
  });

  // Only the minute changes, so two otherwise equal transfers are told apart.
  it('differs for a message that differs in a figure', async () => {
    expect(await messageDigest(MELLI.replace('18:45', '18:46'))).not.toBe(await messageDigest(MELLI));
  });
});
