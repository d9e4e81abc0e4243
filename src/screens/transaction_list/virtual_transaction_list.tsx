/** The list area: only the rows in view are drawn, and only their pages are read. */
import Box from '@mui/material/Box';
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import type { Transaction } from '../../models/transaction';
import { useRowWindow } from './row_window';
import { PlaceholderRow, ROW_HEIGHT, TransactionListRow } from './transaction_list_row';
import type { TransactionPages } from './transaction_pages';

/** Rows drawn beyond either edge of the view, so that a scroll shows drawn rows at once. */
const OVERSCAN = 6;

interface VirtualTransactionListProps {
  pages: TransactionPages;
  /** Where the list starts scrolled to, in pixels. */
  initialOffset: number;
  onScrollOffset: (offset: number) => void;
  onEdit: (transaction: Transaction) => void;
  onDelete: (transaction: Transaction) => void;
}

export function VirtualTransactionList({ pages, initialOffset, onScrollOffset, onEdit, onDelete }: VirtualTransactionListProps) {
  useSyncExternalStore(pages.subscribe, pages.getVersion);
  const { ref: scrollRef, first, last } = useRowWindow<HTMLDivElement>({ count: pages.count, rowHeight: ROW_HEIGHT, overscan: OVERSCAN, initialOffset, onScrollOffset });

  useEffect(() => {
    if (last >= first) pages.request(first, last);
  }, [pages, first, last]);

  const rows: ReactNode[] = [];
  for (let index = first; index <= last; index++) {
    const transaction = pages.rowAt(index);
    rows.push(
      <li key={index} className="txn-slot" style={{ height: ROW_HEIGHT, transform: `translateY(${index * ROW_HEIGHT}px)` }}>
        {transaction ? <TransactionListRow transaction={transaction} onEdit={onEdit} onDelete={onDelete} /> : <PlaceholderRow />}
      </li>,
    );
  }
  return (
    <Box ref={scrollRef} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
      <Box component="ul" sx={{ position: 'relative', height: pages.count * ROW_HEIGHT, m: 0, p: 0, listStyle: 'none' }}>
        {rows}
      </Box>
    </Box>
  );
}
