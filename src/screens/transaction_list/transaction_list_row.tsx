/** One transaction of the list: type arrow, title, category and date, the amount when chosen, edit and delete. */
import { memo } from 'react';
import { EditDeleteButtons } from '../../display/edit_delete_buttons';
import { COLORS } from '../../app/theme';
import { CategoryDateLine } from '../../display/category_date_line';
import { CutTitle } from '../../display/cut_title';
import { ListRowAmount } from '../../display/list_row_amount';
import { ICON_PATHS, PlainIcon } from '../../display/plain_icon';
import { isIncome, type Transaction } from '../../models/transaction';
import { TRANSACTION_LIST_TEXTS as TEXTS } from './transaction_list_texts';
import './transaction_list_row.css';

/** The height of a row with its margins; every row has it, so the list can be virtualized. */
export const ROW_HEIGHT = 82;

/** The type colour at 10 % over white, for the arrow's box. */
const TINT = { income: COLORS.incomeWash, expense: COLORS.expenseWash } as const;

interface TransactionListRowProps {
  transaction: Transaction;
  onEdit: (transaction: Transaction) => void;
  onDelete: (transaction: Transaction) => void;
}

export const TransactionListRow = memo(function TransactionListRow({ transaction, onEdit, onDelete }: TransactionListRowProps) {
  const income = isIncome(transaction);
  return (
    <div className="txn-row">
      <span className="txn-row__type" style={{ background: income ? TINT.income : TINT.expense, color: income ? COLORS.income : COLORS.expense }}>
        <PlainIcon path={income ? ICON_PATHS.arrowDown : ICON_PATHS.arrowUp} />
      </span>
      <div className="txn-row__text">
        {/* The amount, when chosen, ends the title's line and leaves the category and the date their whole line. */}
        <div className="txn-row__line">
          <p className="txn-row__title" dir="auto">
            <CutTitle text={transaction.description || transaction.category} />
          </p>
          <ListRowAmount className="txn-row__amount" transaction={transaction} />
        </div>
        <CategoryDateLine className="txn-row__subtitle" category={transaction.category} date={transaction.date} />
      </div>
      <EditDeleteButtons editLabel={TEXTS.edit} deleteLabel={TEXTS.delete} onEdit={() => onEdit(transaction)} onDelete={() => onDelete(transaction)} />
    </div>
  );
});
