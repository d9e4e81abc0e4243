/*
 * Checks where a paste is cut into messages: at blank lines, or at a line opening with a bank name
 * or a date.
 */
import { describe, expect, it } from 'vitest';
import { splitMessages } from './split_messages';

const MELLI = 'بانک ملی\nبرداشت: 1,500,000\nمانده: 23,400,000\n1403/07/15-12:34';
/**
 * Spelled with an Arabic «ك», and expected back unchanged: folding may help find the cut but must
 * not alter the returned text.
 */
const MELLAT = 'بانك ملت\nواریز 3,000,000 ریال\n1403/07/16 08:00';
/**
 * Its date line and bank line both look like openings, yet they belong to one message and must not
 * be parted.
 */
const SADERAT = '1403/07/17 09:10\nصادرات\nخرید 250,000\nموجودی 9,000,000';
const TEJARAT = '1403/07/18 10:00\nبانک تجارت\nپرداخت 420,000';
const INLINE = 'خرید از فروشگاه رفاه با کارت *1234 بانک ملت\nمبلغ 1,450,000\n1403/07/20';

describe('splitMessages', () => {
  it.each<[string, string, string[]]>([
    ['blank lines between messages', `${MELLI}\n\n${MELLAT}\n \n\n${INLINE}`, [MELLI, MELLAT, INLINE]],
    ['windows line ends', `${MELLI}\r\n\r\n${MELLAT}`.replace(/\n/g, '\r\n'), [MELLI, MELLAT]],
    ['each opening with a bank name, no blank line', `${MELLI}\n${MELLAT}\n${MELLI}`, [MELLI, MELLAT, MELLI]],
    ['each opening with a date line, no blank line', `${SADERAT}\n${TEJARAT}`, [SADERAT, TEJARAT]],
    ['a date-first message after a date-last one', `${MELLI}\n${TEJARAT}`, [MELLI, TEJARAT]],
    ['a bank name inside a message does not cut it', INLINE, [INLINE]],
    ['one message with space around it', `\n\n  ${MELLAT}  \n\n`, [MELLAT]],
    ['nothing but white space', ' \n\n \n', []],
  ])('%s', (_name, pasted, messages) => {
    expect(splitMessages(pasted)).toEqual(messages);
  });
});
