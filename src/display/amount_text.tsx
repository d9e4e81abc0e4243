/**
 * Amounts for right-to-left lines: the number is isolated left to right, so a
 * negative amount keeps its minus in front ("-12,500 تومان") instead of the
 * bidi rules moving it behind the digits.
 */
import { useDisplayChoices } from './display_choices';
import { formatAmountNumber, formatAmountText } from './format';

/** The amount text, or with `unit={false}` the amount number alone. */
export function AmountText({ amount, unit = true }: { amount: number; unit?: boolean }) {
  // Drawn again, in rows and cards that are otherwise kept as they were drawn, when the digits shown change.
  useDisplayChoices();
  const number = formatAmountNumber(amount);
  return (
    <>
      <bdi dir="ltr">{number}</bdi>
      {unit ? formatAmountText(amount).slice(number.length) : null}
    </>
  );
}
