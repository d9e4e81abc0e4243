/**
 * The amount text for right-to-left lines: the number is isolated left to
 * right, so a negative amount keeps its minus in front ("-12,500 تومان")
 * instead of the bidi rules moving it behind the digits.
 */
import { formatAmountNumber, formatAmountText } from './format';

export function AmountText({ amount }: { amount: number }) {
  const number = formatAmountNumber(amount);
  return (
    <>
      <bdi dir="ltr">{number}</bdi>
      {formatAmountText(amount).slice(number.length)}
    </>
  );
}
