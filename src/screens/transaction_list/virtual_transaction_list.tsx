/** The list area: only the rows in view are drawn, and only their pages are read. */
import Box from '@mui/material/Box';
import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { Transaction } from '../../models/transaction';
import { useRowWindow } from './row_window';
import { ROW_HEIGHT, TransactionListRow } from './transaction_list_row';
import type { TransactionPages } from './transaction_pages';

/** Rows drawn beyond either edge of the view, so that a scroll shows drawn rows at once. */
const OVERSCAN = 6;

/**
 * After a jump past every row drawn (a fast drag), the rows in view are read
 * only once the view has stayed there this long: the pages a fast drag passes
 * are never read nor drawn.
 */
const JUMP_SETTLE_MS = 120;

interface VirtualTransactionListProps {
  pages: TransactionPages;
  /** Where the list starts scrolled to, in pixels. */
  initialOffset: number;
  onScrollOffset: (offset: number) => void;
  onEdit: (transaction: Transaction) => void;
  onDelete: (transaction: Transaction) => void;
}

export function VirtualTransactionList({ pages, initialOffset, onScrollOffset, onEdit, onDelete }: VirtualTransactionListProps) {
  const { ref: scrollRef, first, last } = useRowWindow<HTMLDivElement>({ count: pages.count, rowHeight: ROW_HEIGHT, overscan: OVERSCAN, initialOffset, onScrollOffset });
  useSyncExternalStore(pages.subscribe, () => pages.versionOf(first, last));

  const drawn = useRef({ pages, first, last });
  useEffect(() => {
    if (last < first) return;
    const before = drawn.current;
    drawn.current = { pages, first, last };
    const jumped = before.pages === pages && (first > before.last || last < before.first);
    if (!jumped) {
      pages.request(first, last);
      return;
    }
    const timer = window.setTimeout(() => pages.request(first, last), JUMP_SETTLE_MS);
    return () => window.clearTimeout(timer);
  }, [pages, first, last]);

  const rows: ReactNode[] = [];
  let missing = false;
  for (let index = first; index <= last; index++) {
    const transaction = pages.rowAt(index);
    if (!transaction) {
      missing = true;
      continue;
    }
    rows.push(
      <li key={index} className="txn-slot" style={{ height: ROW_HEIGHT, transform: `translateY(${index * ROW_HEIGHT}px)` }}>
        <TransactionListRow transaction={transaction} onEdit={onEdit} onDelete={onDelete} />
      </li>,
    );
  }
  return (
    <Box ref={scrollRef} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
      {/* Its height in its own style: as a style rule, each new count of rows would be a new rule, and a new rule restyles the whole page. */}
      <ul className="txn-list" aria-busy={missing} style={{ height: pages.count * ROW_HEIGHT }}>
        {/* Rows still being read show as the shapes of rows: one element under the rows in view, whatever their number. */}
        {missing && (
          <li
            aria-hidden
            className="txn-placeholders"
            style={{ height: (last - first + 1) * ROW_HEIGHT, transform: `translateY(${first * ROW_HEIGHT}px) scaleX(-1)` }}
          />
        )}
        {rows}
      </ul>
    </Box>
  );
}
