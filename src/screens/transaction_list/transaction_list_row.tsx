/** One transaction of the list: type arrow, title, category and date, edit and delete. */
import { memo } from 'react';
import { COLORS } from '../../app/theme';
import { formatListDate } from '../../display/format';
import { isIncome, type Transaction } from '../../models/transaction';
import { TRANSACTION_LIST_TEXTS as TEXTS } from './transaction_list_texts';
import './transaction_list_row.css';

/** The height of a row with its margins; every row has it, so the list can be virtualized. */
export const ROW_HEIGHT = 82;

// Material icon outlines (arrow down, arrow up, edit, delete), drawn as plain SVG.
const ICONS = {
  down: 'm20 12-1.41-1.41L13 16.17V4h-2v12.17l-5.58-5.59L4 12l8 8z',
  up: 'm4 12 1.41 1.41L11 7.83V20h2V7.83l5.58 5.59L20 12l-8-8z',
  edit: 'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75zM20.71 7.04c.39-.39.39-1.02 0-1.41l-2.34-2.34a.996.996 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z',
  delete: 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z',
} as const;

function Icon({ path }: { path: string }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={path} />
    </svg>
  );
}

/** The type colour at 10 % over white, for the arrow's box. */
const TINT = { income: 'rgba(76, 175, 80, 0.1)', expense: 'rgba(244, 67, 54, 0.1)' } as const;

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
        <Icon path={income ? ICONS.down : ICONS.up} />
      </span>
      <div className="txn-row__text">
        <p className="txn-row__title">{transaction.description || transaction.category}</p>
        <p className="txn-row__subtitle">{`${transaction.category} - ${formatListDate(transaction.date)}`}</p>
      </div>
      <button type="button" className="txn-row__button txn-row__edit" aria-label={TEXTS.edit} title={TEXTS.edit} onClick={() => onEdit(transaction)}>
        <Icon path={ICONS.edit} />
      </button>
      <button type="button" className="txn-row__button txn-row__delete" aria-label={TEXTS.delete} title={TEXTS.delete} onClick={() => onDelete(transaction)}>
        <Icon path={ICONS.delete} />
      </button>
    </div>
  );
});

/** A row whose transaction is still being read. */
export const PlaceholderRow = memo(function PlaceholderRow() {
  return (
    <div className="txn-row" aria-busy="true">
      <span className="txn-row__shade" style={{ width: 40, height: 40 }} />
      <div className="txn-row__text">
        <div className="txn-row__shade" style={{ width: '60%', height: 16, marginBottom: 8 }} />
        <div className="txn-row__shade" style={{ width: '40%', height: 14 }} />
      </div>
    </div>
  );
});
