/** The list area: only the rows in view are drawn, and only their pages are read. */
import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { Transaction } from '../../models/transaction';
import { PlaceholderRow, ROW_HEIGHT, TransactionListRow } from './transaction_list_row';
import type { TransactionPages } from './transaction_pages';

interface VirtualTransactionListProps {
  pages: TransactionPages;
  /** Where the list starts scrolled to, in pixels. */
  initialOffset: number;
  onScrollOffset: (offset: number) => void;
  onEdit: (transaction: Transaction) => void;
  onDelete: (transaction: Transaction) => void;
}

export function VirtualTransactionList({ pages, initialOffset, onScrollOffset, onEdit, onDelete }: VirtualTransactionListProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  useSyncExternalStore(pages.subscribe, pages.getVersion);
  // No compiler memoizing here: the virtualizer is read fresh on every render, which is what it wants.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: pages.count,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 6,
    initialOffset,
    onChange: (instance) => onScrollOffset(instance.scrollOffset ?? 0),
  });
  const items = virtualizer.getVirtualItems();
  const first = items[0]?.index ?? 0;
  const last = items[items.length - 1]?.index ?? 0;

  useEffect(() => {
    pages.request(first, last);
  }, [pages, first, last]);

  return (
    <Box ref={scrollRef} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
      <Box component="ul" sx={{ position: 'relative', height: virtualizer.getTotalSize(), m: 0, p: 0, listStyle: 'none' }}>
        {items.map((item) => {
          const transaction = pages.rowAt(item.index);
          return (
            <li key={item.key} className="txn-slot" style={{ height: ROW_HEIGHT, transform: `translateY(${item.start}px)` }}>
              {transaction ? <TransactionListRow transaction={transaction} onEdit={onEdit} onDelete={onDelete} /> : <PlaceholderRow />}
            </li>
          );
        })}
      </Box>
    </Box>
  );
}
