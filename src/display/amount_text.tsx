/**
 * Amounts for right-to-left lines: the number is isolated left to right, so a
 * negative amount keeps its minus in front ("-12,500 تومان") instead of the
 * bidi rules moving it behind the digits.
 */
import { formatAmountNumber, formatAmountText } from './format';

/** The amount text, or with `unit={false}` the amount number alone. */
export function AmountText({ amount, unit = true }: { amount: number; unit?: boolean }) {
  const number = formatAmountNumber(amount);
  return (
    <>
      <bdi dir="ltr">{number}</bdi>
      {unit ? formatAmountText(amount).slice(number.length) : null}
    </>
  );
}
