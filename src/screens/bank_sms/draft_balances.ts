/**
 * The balances behind a draft's difference line, apart from drawing: which
 * accounts' balances at which moments the check list needs, each draft's
 * difference from them, what the save found, and the accounts the screen
 * makes (one for an unknown tail, opened so that the balance its first
 * message states holds; the cash account).
 */
import { readAmount } from '../../display/number_input';
import type { AccountTail } from '../../features/bank_sms/read_bank_message';
import { newAccount, type Account } from '../../models/account';
import type { BalanceMoment, IsarService, StatedBalanceOf } from '../../services/isar_service';
import { BANK_SMS_TEXTS } from './bank_sms_texts';
import { effectsOf, statedDifferences, type BalanceEffect, type CheckedDraft, type DraftAccounts } from './draft_accounts';
import { rowMove, type DraftRow } from './draft_rows';

const TEXTS = BANK_SMS_TEXTS.accounts;

export const balanceKey = ({ accountId, date }: BalanceMoment): string => `${accountId}@${date.getTime()}`;

/** The rows whose message states a balance, in an account. */
const stating = (rows: readonly DraftRow[]) => rows.filter((r): r is DraftRow & { accountId: number } => r.read.balance !== undefined && r.accountId !== null);

/** The accounts' balances at moments that the drafts' differences need. */
export function neededMoments(rows: readonly DraftRow[], accounts: DraftAccounts): BalanceMoment[] {
  if (!accounts.inUse) return [];
  const moments = new Map(stating(rows).map((r) => [balanceKey({ accountId: r.accountId, date: r.date }), { accountId: r.accountId, date: r.date }]));
  return [...moments.values()];
}

/** The amount a row's field holds, or null. */
function amountOf(row: DraftRow): number | null {
  const read = readAmount(row.amountText.trim());
  return read.kind === 'amount' ? read.amount : null;
}

/** What a row changes of the balances once saved: nothing when it is left out. */
function rowEffects(row: DraftRow, accounts: DraftAccounts): BalanceEffect[] {
  const amount = amountOf(row);
  if (!row.checked || row.accountId === null || amount === null) return [];
  return effectsOf(amount, row.type, row.accountId, rowMove(row, accounts));
}

function differencesAt(rows: readonly DraftRow[], storedAt: readonly (number | null)[], effects: (row: DraftRow) => BalanceEffect[]): (number | null)[] {
  const checked = rows.map((row): CheckedDraft => ({ accountId: row.accountId ?? 0, date: row.date, effects: effects(row), stated: row.read.balance }));
  return statedDifferences(checked, storedAt);
}

/** Each draft's difference, by its key, from the stored balances read so far; a draft whose balance is not read yet has none. */
export function differencesOf(rows: readonly DraftRow[], accounts: DraftAccounts, stored: ReadonlyMap<string, number | null>): Map<number, number> {
  if (!accounts.inUse) return new Map();
  const at = (row: DraftRow) => (row.accountId === null ? null : (stored.get(balanceKey({ accountId: row.accountId, date: row.date })) ?? null));
  const found = differencesAt(rows, rows.map(at), (row) => rowEffects(row, accounts));
  return new Map(rows.flatMap((row, i) => (found[i] === null || found[i] === undefined ? [] : [[row.key, found[i]]])));
}

/** An account's balance right after the last saved message that stated it, against that statement. */
export interface AccountDifference {
  name: string;
  /** The stated balance less the account's; null when they agree. */
  difference: number | null;
}

/**
 * After the save: for each account with a saved message that states its
 * balance, the latest such message against the account's balance right after
 * it, read anew; none when every account agrees with its bank.
 */
export async function afterSaveDifferences(rows: readonly DraftRow[], accounts: DraftAccounts, service: Pick<IsarService, 'getBalancesAt'>): Promise<AccountDifference[]> {
  const saved = stating(rows).filter((r) => r.checked);
  const balances = await service.getBalancesAt(saved.map((r) => ({ accountId: r.accountId, date: r.date })));
  const found = differencesAt(saved, balances, () => []);
  const latest = new Map<number, { date: Date; difference: number | null }>();
  saved.forEach((row, i) => {
    const known = latest.get(row.accountId);
    if (!known || known.date.getTime() <= row.date.getTime()) latest.set(row.accountId, { date: row.date, difference: found[i] ?? null });
  });
  const differences = [...latest].map(([id, { difference }]) => ({ name: accounts.all.find((a) => a.id === id)?.name ?? '', difference }));
  return differences.some((d) => d.difference !== null) ? differences : [];
}

/** The balance the latest saved message of each account states, at that message's moment: what the save keeps on the account. */
export function latestStatedBalances(rows: readonly DraftRow[]): StatedBalanceOf[] {
  const latest = new Map<number, StatedBalanceOf>();
  for (const { checked, accountId, date, read } of stating(rows)) {
    const known = latest.get(accountId);
    if (checked && read.balance !== undefined && (!known || known.at.getTime() <= date.getTime())) latest.set(accountId, { accountId, balance: read.balance, at: date });
  }
  return [...latest.values()];
}

/**
 * A new account for `tail`: a card (a number of no sort counts as one) or a
 * bank account, named by its tail, opened at its first draft's moment with
 * the balance that makes the first balance its messages state hold.
 */
export function tailAccount(tail: AccountTail, rows: readonly DraftRow[]): Account {
  const own = rows.filter((r) => r.read.own?.tail === tail.tail).sort((a, b) => a.date.getTime() - b.date.getTime());
  const firstStated = own.find((r) => r.read.balance !== undefined);
  const changeUpTo = (until: Date) =>
    own
      .filter((r) => r.checked && r.date.getTime() <= until.getTime())
      .reduce((sum, r) => sum + (amountOf(r) ?? 0) * (r.type === 'income' ? 1 : -1), 0);
  const openingBalance = firstStated?.read.balance === undefined ? 0 : firstStated.read.balance - changeUpTo(firstStated.date);
  const isCard = tail.of === 'card' || tail.of === null;
  return newAccount({
    name: isCard ? TEXTS.newCardName(tail.tail) : TEXTS.newAccountName(tail.tail),
    kind: isCard ? 'card' : 'bank',
    openingBalance,
    openingDate: own[0]?.date ?? new Date(),
    cardTail: isCard ? tail.tail : '',
    accountTail: isCard ? '' : tail.tail,
  });
}

/** The cash account a withdrawal moves money to. */
export function cashAccount(): Account {
  return newAccount({ name: TEXTS.cashName, kind: 'cash', openingBalance: 0, openingDate: new Date(), cardTail: '', accountTail: '' });
}
