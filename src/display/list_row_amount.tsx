/**
 * A list row's amount, in its type's colour, when the list's amounts are
 * chosen; nothing otherwise. Every list row that may show it draws this.
 */
import { COLORS, readableText } from '../app/theme';
import { isIncome, type Transaction } from '../models/transaction';
import { AmountText } from './amount_text';
import { useDisplayChoices } from './display_choices';

export function ListRowAmount({ transaction, className }: { transaction: Transaction; className?: string }) {
  if (useDisplayChoices().listAmounts === 'off') return null;
  const color = isIncome(transaction) ? COLORS.income : COLORS.expense;
  return (
    <span className={className} style={{ color: readableText(color) }}>
      <AmountText amount={transaction.amount} />
    </span>
  );
}
