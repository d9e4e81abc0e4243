/**
 * Which of the person's accounts each draft of the check list belongs to,
 * apart from drawing: the account its message's card or account tail picks,
 * whether it is a move between two of the person's own accounts (a cash
 * withdrawal into the cash account, a transfer whose other end is an own
 * account), what it changes of the balances, and how the balance its
 * message states stands to the account's balance right after it. With one
 * open account nothing of this is shown or written: every draft goes to the
 * books' default account, as it always did.
 */
import type { AccountTail } from '../../features/bank_sms/read_bank_message';
import { bankDifference, type Account } from '../../models/account';

/** The accounts as the check list sees them. */
export interface DraftAccounts {
  /** Every account, archived ones too, in ascending id order. */
  all: readonly Account[];
  /** Whether drafts are put in accounts: two accounts or more are open. */
  inUse: boolean;
  /** The first open account of kind cash: where a cash withdrawal moves money to. */
  cash: Account | null;
  /** Where a draft whose message shows no tail goes: the account of the transaction entered last while it is open, else the first open one. */
  untailed: number | null;
}

/** `lastUsed`: the account of the transaction entered last, if any. */
export function draftAccounts(all: readonly Account[], lastUsed: number | null = null): DraftAccounts {
  const open = all.filter((a) => !a.isArchived);
  const untailed = open.find((a) => a.id === lastUsed) ?? open[0];
  return { all, inUse: open.length >= 2, cash: open.find((a) => a.kind === 'cash') ?? null, untailed: untailed?.id ?? null };
}

/** The books seen with no choice of account: every draft goes to the default account. */
export const NO_ACCOUNT_CHOICE: DraftAccounts = draftAccounts([]);

/** What a tail finds among the accounts. */
export type TailMatch =
  | { kind: 'none' }
  | { kind: 'found'; account: Account }
  | { kind: 'archived'; account: Account }
  | { kind: 'claimedTwice' }
  | { kind: 'unknown'; tail: AccountTail };

/** The slot of an account that a tail of this sort is kept in. */
export function slotOf({ of }: AccountTail): 'cardTail' | 'accountTail' {
  return of === 'account' || of === 'iban' ? 'accountTail' : 'cardTail';
}

/** The account whose card tail (for a card) or account tail (for an account or IBAN; either for a number of no sort) is `tail`. */
export function matchTail(tail: AccountTail | undefined, accounts: DraftAccounts): TailMatch {
  if (!tail) return { kind: 'none' };
  const matches = accounts.all.filter((a) => (tail.of === null ? a.cardTail === tail.tail || a.accountTail === tail.tail : a[slotOf(tail)] === tail.tail));
  const [account, second] = matches;
  if (!account) return { kind: 'unknown', tail };
  if (second) return { kind: 'claimedTwice' };
  return account.isArchived ? { kind: 'archived', account } : { kind: 'found', account };
}

/** A move between two own accounts, by their ids. */
export interface DraftMove {
  fromAccountId: number;
  toAccountId: number;
}

/** What a draft's message said of where the money went, as far as the move needs it. */
interface MoveSource {
  read: { kind: 'ordinary' | 'cashWithdrawal' } | { kind: 'transferOut'; to?: AccountTail } | { kind: 'transferIn'; from?: AccountTail };
  accountId: number | null;
}

/**
 * The move a draft is when the person keeps its message's type: a cash
 * withdrawal into the cash account, a transfer out to or in from an own open
 * account; null when it is an expense or an income.
 */
export function moveOf({ read, accountId }: MoveSource, accounts: DraftAccounts): DraftMove | null {
  if (!accounts.inUse || accountId === null) return null;
  const ownEnd = (tail: AccountTail | undefined) => {
    const match = matchTail(tail, accounts);
    return match.kind === 'found' ? match.account.id : null;
  };
  const move = (from: number | null, to: number | null): DraftMove | null => (from === null || to === null || from === to ? null : { fromAccountId: from, toAccountId: to });
  switch (read.kind) {
    case 'ordinary':
      return null;
    case 'cashWithdrawal':
      return move(accountId, accounts.cash?.id ?? null);
    case 'transferOut':
      return move(accountId, ownEnd(read.to));
    case 'transferIn':
      return move(ownEnd(read.from), accountId);
  }
}

/** One change of an account's balance. */
export interface BalanceEffect {
  accountId: number;
  change: number;
}

/** What a draft saved changes of the balances: a move takes from one account and adds to the other; an expense takes, an income adds. */
export function effectsOf(amount: number, type: 'income' | 'expense', accountId: number, move: DraftMove | null): BalanceEffect[] {
  if (move) return [{ accountId: move.fromAccountId, change: -amount }, { accountId: move.toAccountId, change: amount }];
  return [{ accountId, change: type === 'income' ? amount : -amount }];
}

/** One draft as the balance check sees it. */
export interface CheckedDraft {
  accountId: number;
  date: Date;
  /** What it changes, when it is to be saved; none when it is left out (or stored already). */
  effects: readonly BalanceEffect[];
  /** The balance its message states, when it states one. */
  stated: number | undefined;
}

/**
 * For each draft, in order, the stated balance less the account's balance
 * right after it: `storedAt[i]`, its account's balance from the stored
 * records up to its moment, with the changes of the drafts to be saved
 * dated up to it (itself included); null when it states no balance or the
 * two agree. The drafts are walked once in date order, with a running sum per account.
 */
export function statedDifferences(drafts: readonly CheckedDraft[], storedAt: readonly (number | null)[]): (number | null)[] {
  const order = drafts.map((_, i) => i).sort((a, b) => drafts[a]!.date.getTime() - drafts[b]!.date.getTime());
  const pending = new Map<number, number>();
  const differences: (number | null)[] = drafts.map(() => null);
  for (let start = 0; start < order.length; ) {
    const time = drafts[order[start]!]!.date.getTime();
    let end = start;
    while (end < order.length && drafts[order[end]!]!.date.getTime() === time) end++;
    const group = order.slice(start, end);
    for (const i of group) for (const e of drafts[i]!.effects) pending.set(e.accountId, (pending.get(e.accountId) ?? 0) + e.change);
    for (const i of group) {
      const d = drafts[i]!;
      const stored = storedAt[i];
      if (d.stated === undefined || stored === null || stored === undefined) continue;
      differences[i] = bankDifference(d.stated, stored + (pending.get(d.accountId) ?? 0));
    }
    start = end;
  }
  return differences;
}
