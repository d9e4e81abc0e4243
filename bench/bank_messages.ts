/**
 * A paste of many bank text messages, the same on every run: the shapes the
 * reader meets (name on the first line or inline, words or signs, rials or
 * toman, balances, card tails, dates in their forms, a one-time password),
 * their amounts and days varied.
 */

/** Messages in the paste the bank message scenario reads. */
export const BANK_MESSAGE_COUNT = 500;

const pad = (n: number) => String(n).padStart(2, '0');
const grouped = (n: number) => n.toLocaleString('en-US');

const SHAPES: readonly ((i: number, day: string, time: string) => string)[] = [
  (i, day, time) => `بانک ملی\nبرداشت: ${grouped(150_000 + i * 1_310)} ریال\nمانده: ${grouped(23_400_000 + i)}\n${day} ${time}`,
  (i, day, time) => `بانک ملت\nخرید از فروشگاه شماره ${pad(i % 40)}\nکارت 6104***${1000 + (i % 9000)}\nمبلغ ${grouped(45_000 + i * 70)}\n${day.replace(/\//g, '-')}-${time}`,
  (i, day, time) => `سامان\nانتقال به 621986******${1000 + i}\n+${grouped(5_000_000 + i * 1_000)}\n${day.replace(/\//g, '')}_${time.replace(':', '')}`,
  (i) => `بلوبانک\nرمز پویا: ${10_000_000 + i * 7}`,
  (i, day, time) => `بانك پاسارگاد\n${grouped(85_000 + i * 10)}-\nموجودي ${grouped(200_000_000 - i)}\n${day.slice(2)}\n${time}`,
  (i, day, time) => `بلو\nخرید ${grouped(12_000 + i * 3)} تومان\nپذیرنده: کافه ${i % 25}\nموجودی ${grouped(1_000_000 + i)} تومان\n${day} ${time.replace(':', '.')}`,
];

/** `count` messages, a blank line between each two, as a messages app copies them. */
export function bankMessagesPaste(count = BANK_MESSAGE_COUNT): string {
  return Array.from({ length: count }, (_, i) => {
    const shape = SHAPES[i % SHAPES.length];
    const day = `1403/${pad(1 + (i % 12))}/${pad(1 + (i % 28))}`;
    const time = `${pad(i % 24)}:${pad((i * 7) % 60)}`;
    return shape ? shape(i, day, time) : '';
  }).join('\n\n');
}
