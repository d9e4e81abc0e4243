/**
 * One result of the transaction list's query, read a page at a time: first
 * the count and the first page, which is all the list's first drawing needs,
 * then the matching ids (ascending, as `getFilteredTransactions` orders them);
 * rows are read for the pages that come into view, and only a few pages are
 * kept, so a store of 100,000 transactions is never held whole.
 */
import type { IsarService, TransactionFilter, TransactionsHead } from '../../services/isar_service';
import type { Transaction } from '../../models/transaction';

export type TransactionSource = Pick<IsarService, 'getFilteredTransactionsHead' | 'getFilteredTransactionIds' | 'getTransactionsByIds'>;

export const PAGE_SIZE = 50;
/** Pages kept in memory; those farthest from the one read last go first. */
export const KEPT_PAGES = 12;

export class TransactionPages {
  /** The first page's rows, once read; fails when the query fails. */
  readonly ready: Promise<readonly Transaction[]>;
  /** The ids of the rows, in order; only the first page's until every id is read. */
  private ids: readonly number[] = [];
  private total = 0;
  /** The income and expense of every row, when asked for: read with the first page. */
  sums: TransactionsHead['sums'] = null;
  /** The rows asked for last, read once the ids are in. */
  private wanted: [number, number] | null = null;
  /** Every id: in (with the first page, or read since), being read, or failed to read (read again when rows past the first page are asked for). */
  private allIds: 'in' | 'reading' | 'failed' = 'in';
  private readonly pages = new Map<number, { rows: Map<number, Transaction>; stamp: number }>();
  private readonly reading = new Set<number>();
  private readonly listeners = new Set<() => void>();
  /** Counts the pages read: each page read is stamped with it. */
  private version = 0;

  constructor(
    private readonly source: TransactionSource,
    private readonly filter: TransactionFilter,
    withSums = false,
  ) {
    this.ready = source.getFilteredTransactionsHead(filter, PAGE_SIZE, withSums).then((head) => {
      this.total = head.count;
      this.sums = head.sums;
      this.ids = head.ids ?? head.rows.map((t) => t.id);
      this.keepPage(0, head.rows);
      if (!head.ids && head.count > head.rows.length) this.readIds();
      return head.rows;
    });
  }

  get count(): number {
    return this.total;
  }

  /** The row at `index` of the list, or undefined while its page is not read. */
  rowAt(index: number): Transaction | undefined {
    const id = this.ids[index];
    return id === undefined ? undefined : this.pages.get(pageOf(index))?.rows.get(id);
  }

  /** Reads the pages that hold rows `first` to `last`, unless read or being read. */
  request(first: number, last: number): void {
    this.wanted = [first, last];
    if (this.allIds === 'failed' && last >= this.ids.length) this.readIds();
    for (let page = pageOf(first); page <= pageOf(last); page++) {
      if (this.pages.has(page) || this.reading.has(page)) continue;
      this.readPage(page).catch((error: unknown) => console.error('Reading a page of transactions failed:', error));
    }
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Changes whenever rows `first` to `last` arrive or go, and only then: a
   * page read for rows a fast scroll has already left redraws nothing.
   */
  versionOf(first: number, last: number): string {
    const stamps: number[] = [this.total];
    for (let page = pageOf(first); page <= pageOf(last); page++) stamps.push(this.pages.get(page)?.stamp ?? 0);
    return stamps.join(':');
  }

  private async readPage(page: number): Promise<void> {
    const ids = this.ids.slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE);
    if (ids.length === 0) return;
    this.reading.add(page);
    try {
      this.keepPage(page, await this.source.getTransactionsByIds(ids));
      this.forgetFarPages(page);
      this.notify();
    } finally {
      this.reading.delete(page);
    }
  }

  private keepPage(page: number, rows: readonly Transaction[]): void {
    this.version++;
    this.pages.set(page, { rows: new Map(rows.map((t) => [t.id, t])), stamp: this.version });
  }

  private readIds(): void {
    this.allIds = 'reading';
    this.source.getFilteredTransactionIds(this.filter).then(
      (ids) => this.idsRead(ids),
      (error: unknown) => {
        this.allIds = 'failed';
        console.error('Reading the ids of the transactions failed:', error);
      },
    );
  }

  /** Every id is in: the rows asked for meanwhile are read, and a first page that no longer starts the list (a write came between) is read again. */
  private idsRead(ids: readonly number[]): void {
    this.allIds = 'in';
    const first = this.pages.get(0);
    const sameStart = ids.slice(0, PAGE_SIZE).every((id) => first?.rows.has(id));
    this.ids = ids;
    this.total = ids.length;
    if (!sameStart) this.pages.delete(0);
    if (this.wanted) this.request(...this.wanted);
    this.notify();
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }

  private forgetFarPages(near: number): void {
    const byDistance = [...this.pages.keys()].sort((a, b) => Math.abs(b - near) - Math.abs(a - near));
    for (const page of byDistance.slice(0, Math.max(0, this.pages.size - KEPT_PAGES))) this.pages.delete(page);
  }
}

function pageOf(index: number): number {
  return Math.floor(index / PAGE_SIZE);
}
