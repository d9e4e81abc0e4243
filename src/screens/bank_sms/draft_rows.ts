/**
 * The check list of the bank text message screen, apart from drawing: the
 * editable rows made from the drafts, and the one write made from the rows
 * that are checked.
 */
import { readAmount } from '../../display/number_input';
import { lengthCounter } from '../../display/length_counter';
import type { BankMessageDraft } from '../../features/bank_sms/read_bank_message';
import type { ReadMessage } from '../../features/bank_sms/read_bank_messages';
import { messageDigest } from '../../features/bank_sms/message_digest';
import type { DraftKey, FromMessage, MoveFromMessage, TailToRemember } from '../../services/isar_service';
import { newMove } from '../../models/account_entry';
import { BANK_SMS_TEXTS } from './bank_sms_texts';
import { matchTail, moveOf, NO_ACCOUNT_CHOICE, slotOf, type DraftAccounts } from './draft_accounts';
import type { MerchantCategory } from '../../models/merchant_category';
import { newTransaction, type TransactionType } from '../../models/transaction';
import { tooLongText } from '../../models/field_limits';
import { validateAmount, validateCategory } from '../add_transaction/transaction_form_rules';

/** One draft as the person checks and edits it. */
export interface DraftRow {
  /** Its place among the pasted messages. */
  key: number;
  /** The message it was read from. */
  message: string;
  checked: boolean;
  /** The digest of its message, kept with its transaction when it is saved. */
  digest: string;
  /**
   * What it equals, and so is left unchecked: a stored transaction, or a
   * draft before it in the same paste (a message copied twice); null for
   * neither. It equals one saved from the same message, or, when its message
   * gave its date and time, one of the same type and amount within the same minute.
   */
  equals: 'stored' | 'earlierDraft' | null;
  type: TransactionType;
  amountText: string;
  date: Date;
  /** What of the date its message did not give, until the person sets the date or the time. */
  dateNotRead: BankMessageDraft['dateNotRead'];
  category: string | null;
  description: string;
  merchant?: string;
  /** The draft as its message was read: what the row shows of the message beyond its fields (its kind, the person's card or account, the balance and fee). */
  read: BankMessageDraft;
  /** The account it goes to: the one its message's tail picks, or the person's choice; null for the books' default account (one account open) or none chosen yet. */
  accountId: number | null;
  /** Whether the person chose the account, rather than the tail. */
  accountByHand: boolean;
}

export interface RefusedMessage {
  key: number;
  message: string;
  reason: Extract<ReadMessage['reading'], { kind: 'refused' }>['reason'];
}

export interface CheckList {
  drafts: DraftRow[];
  refused: RefusedMessage[];
}

/** What the store tells of the drafts: the categories remembered for their merchants, and which are stored already. */
export interface StoredFacts {
  remembered: ReadonlyMap<string, string>;
  /** One per draft, in the order of the drafts. */
  storedAlready: readonly boolean[];
  categoryNames: readonly string[];
  /** The accounts the drafts go to; without them, every draft goes to the books' default account. */
  accounts?: DraftAccounts;
}

/** A draft with its place among the pasted messages, the message and the message's digest. */
export interface MessageDraft {
  key: number;
  message: string;
  draft: BankMessageDraft;
  digest: string;
}

/** The drafts of `read`, in order, each with its message's digest. */
export async function messageDrafts(read: readonly ReadMessage[]): Promise<MessageDraft[]> {
  const drafts = read.flatMap(({ text, reading }, key) => (reading.kind === 'draft' ? [{ key, message: text, draft: reading.draft }] : []));
  return Promise.all(drafts.map(async (d) => ({ ...d, digest: await messageDigest(d.message) })));
}

/** What the store finds a draft stored by: its digest, and its moment when the message gave it. */
export function draftKey({ draft, digest }: MessageDraft): DraftKey {
  return { digest, moment: draft.dateNotRead === null ? { type: draft.type, amount: draft.amount, date: draft.date } : null };
}

const MINUTE_MS = 60_000;

/** What two drafts share when they are equal: their digest, and type, amount and minute when the message gave them. */
function equalityKeys(d: MessageDraft): string[] {
  const { moment } = draftKey(d);
  return moment ? [d.digest, `${moment.type} ${moment.amount} ${Math.floor(moment.date.getTime() / MINUTE_MS)}`] : [d.digest];
}

/**
 * The check list of the read messages: each draft a row, proposed the
 * category remembered for its merchant when the person still has it, and
 * left unchecked when it equals a stored transaction or an earlier draft;
 * the others apart.
 */
export function checkList(read: readonly ReadMessage[], drafts: readonly MessageDraft[], facts: StoredFacts): CheckList {
  const names = new Set(facts.categoryNames);
  const seen = new Set<string>();
  const rows = drafts.map((d, i): DraftRow => {
    const { draft } = d;
    const remembered = draft.merchant === undefined ? undefined : facts.remembered.get(draft.merchant);
    const keys = equalityKeys(d);
    const equals = facts.storedAlready[i] ? 'stored' : keys.some((k) => seen.has(k)) ? 'earlierDraft' : null;
    for (const k of keys) seen.add(k);
    return {
      key: d.key,
      message: d.message,
      digest: d.digest,
      checked: equals === null,
      equals,
      type: draft.type,
      amountText: String(draft.amount),
      date: draft.date,
      dateNotRead: draft.dateNotRead,
      category: remembered !== undefined && names.has(remembered) ? remembered : null,
      description: draft.description,
      ...(draft.merchant === undefined ? {} : { merchant: draft.merchant }),
      read: draft,
      accountId: null,
      accountByHand: false,
    };
  });
  const refused = read.flatMap(({ text, reading }, key): RefusedMessage[] => (reading.kind === 'refused' ? [{ key, message: text, reason: reading.reason }] : []));
  return { drafts: withTailAccounts(rows, facts.accounts ?? NO_ACCOUNT_CHOICE), refused };
}

/**
 * The rows whose account the person did not choose, each in the open account
 * its message's tail picks, or `untailed` when the message shows none; none
 * chosen when the tail finds no open account of its own.
 */
export function withTailAccounts(rows: readonly DraftRow[], accounts: DraftAccounts): DraftRow[] {
  if (!accounts.inUse) return rows.map((row) => ({ ...row, accountId: null }));
  return rows.map((row) => {
    if (row.accountByHand) return row;
    const match = matchTail(row.read.own, accounts);
    return { ...row, accountId: match.kind === 'found' ? match.account.id : match.kind === 'none' ? accounts.untailed : null };
  });
}

/** What the person changes of a row. */
export type DraftChange = Partial<Pick<DraftRow, 'checked' | 'type' | 'amountText' | 'date' | 'category' | 'description' | 'accountId'>>;

/** `row` changed; a date or time the person sets answers what the message did not give. */
export function changedRow(row: DraftRow, change: DraftChange): DraftRow {
  return { ...row, ...change, ...(change.date ? { dateNotRead: null } : {}), ...('accountId' in change ? { accountByHand: true } : {}) };
}

export interface RowProblems {
  amount: string | null;
  category: string | null;
  description: string | null;
  account: string | null;
}

/** The move a row is, when the person keeps the type its message gave it. */
export function rowMove(row: DraftRow, accounts: DraftAccounts) {
  return row.type === row.read.type ? moveOf({ read: row.read, accountId: row.accountId }, accounts) : null;
}

/** What is wrong with a row, or null when it can be saved; a move needs no category. */
export function rowProblems(row: DraftRow, accounts: DraftAccounts = NO_ACCOUNT_CHOICE): RowProblems | null {
  const problems = {
    amount: validateAmount(row.amountText.trim()),
    category: rowMove(row, accounts) ? null : validateCategory(row.category),
    description: lengthCounter(row.description.trim(), 'description').over ? tooLongText('description') : null,
    account: accounts.inUse && row.accountId === null ? BANK_SMS_TEXTS.accounts.missing : null,
  };
  return problems.amount || problems.category || problems.description || problems.account ? problems : null;
}

/** The one write of the checked rows: their transactions with their messages' digests, and the category to remember for each merchant. */
export interface CheckedWrite {
  fromMessages: FromMessage[];
  merchantCategories: MerchantCategory[];
  /** Present when the rows hold moves between own accounts. */
  movesFromMessages?: MoveFromMessage[];
  /** The tails no account holds yet, kept on the account the person chose for their drafts; present when there are some. */
  tailsToRemember?: TailToRemember[];
}

/** The write of the checked rows, or the problems of those that cannot be saved, by key. */
export function checkedWrite(rows: readonly DraftRow[], accounts: DraftAccounts = NO_ACCOUNT_CHOICE): { ok: true; write: CheckedWrite } | { ok: false; problems: Map<number, RowProblems> } {
  const problems = new Map<number, RowProblems>();
  const write: CheckedWrite = { fromMessages: [], merchantCategories: [] };
  const moves: MoveFromMessage[] = [];
  const tails: TailToRemember[] = [];
  const remembered = new Set<string>();
  for (const row of rows) {
    if (!row.checked) continue;
    const found = rowProblems(row, accounts);
    const amount = readAmount(row.amountText.trim());
    if (found || amount.kind !== 'amount') {
      if (found) problems.set(row.key, found);
      continue;
    }
    const own = row.read.own;
    if (accounts.inUse && row.accountId !== null && own && matchTail(own, accounts).kind === 'unknown' && !remembered.has(own.tail)) {
      remembered.add(own.tail);
      tails.push({ accountId: row.accountId, slot: slotOf(own), tail: own.tail });
    }
    const move = rowMove(row, accounts);
    const description = row.description.trim();
    if (move) {
      moves.push({ move: newMove({ ...move, amount: amount.amount, date: row.date, note: description }), digest: row.digest });
      continue;
    }
    if (row.category === null) continue;
    const transaction = newTransaction({ type: row.type, amount: amount.amount, date: row.date, description, category: row.category, accountId: row.accountId });
    write.fromMessages.push({ transaction, digest: row.digest });
    if (row.merchant) write.merchantCategories.push({ merchant: row.merchant, category: row.category });
  }
  if (moves.length > 0) write.movesFromMessages = moves;
  if (tails.length > 0) write.tailsToRemember = tails;
  return problems.size > 0 ? { ok: false, problems } : { ok: true, write };
}
