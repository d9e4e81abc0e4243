/**
 * The check list of the bank text message screen, apart from drawing: the
 * editable rows made from the drafts, and the one write made from the rows
 * that are checked.
 */
import { readAmount } from '../../display/number_input';
import { lengthCounter } from '../../display/length_counter';
import type { BankMessageDraft } from '../../features/bank_sms/read_bank_message';
import type { ReadMessage } from '../../features/bank_sms/read_bank_messages';
import type { MerchantCategory } from '../../models/merchant_category';
import { newTransaction, type Transaction, type TransactionType } from '../../models/transaction';
import { tooLongText } from '../../models/field_limits';
import { validateAmount, validateCategory } from '../add_transaction/transaction_form_rules';

/** One draft as the person checks and edits it. */
export interface DraftRow {
  /** Its place among the pasted messages. */
  key: number;
  /** The message it was read from. */
  message: string;
  checked: boolean;
  /**
   * What it equals (the same type and amount within the same minute), and so
   * is left unchecked: a stored transaction, or a draft before it in the same
   * paste (a message copied twice); null for neither.
   */
  equals: 'stored' | 'earlierDraft' | null;
  type: TransactionType;
  amountText: string;
  date: Date;
  category: string | null;
  description: string;
  merchant?: string;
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
}

/** The drafts of `read`, in order. */
export function draftsOf(read: readonly ReadMessage[]): BankMessageDraft[] {
  return read.flatMap(({ reading }) => (reading.kind === 'draft' ? [reading.draft] : []));
}

const MINUTE_MS = 60_000;

/** What two drafts share when they are equal: type, amount and the minute of their date. */
function equalityKey(draft: BankMessageDraft): string {
  return `${draft.type} ${draft.amount} ${Math.floor(draft.date.getTime() / MINUTE_MS)}`;
}

/**
 * The check list of the read messages: each draft a row, proposed the
 * category remembered for its merchant when the person still has it, and
 * left unchecked when it equals a stored transaction or an earlier draft;
 * the others apart.
 */
export function checkList(read: readonly ReadMessage[], facts: StoredFacts): CheckList {
  const names = new Set(facts.categoryNames);
  const seen = new Set<string>();
  const drafts: DraftRow[] = [];
  const refused: RefusedMessage[] = [];
  read.forEach(({ text, reading }, key) => {
    if (reading.kind === 'refused') {
      refused.push({ key, message: text, reason: reading.reason });
      return;
    }
    const { draft } = reading;
    const remembered = draft.merchant === undefined ? undefined : facts.remembered.get(draft.merchant);
    const equality = equalityKey(draft);
    const equals = facts.storedAlready[drafts.length] ? 'stored' : seen.has(equality) ? 'earlierDraft' : null;
    seen.add(equality);
    drafts.push({
      key,
      message: text,
      checked: equals === null,
      equals,
      type: draft.type,
      amountText: String(draft.amount),
      date: draft.date,
      category: remembered !== undefined && names.has(remembered) ? remembered : null,
      description: draft.description,
      ...(draft.merchant === undefined ? {} : { merchant: draft.merchant }),
    });
  });
  return { drafts, refused };
}

export interface RowProblems {
  amount: string | null;
  category: string | null;
  description: string | null;
}

/** What is wrong with a row, or null when it can be saved. */
export function rowProblems(row: DraftRow): RowProblems | null {
  const problems = {
    amount: validateAmount(row.amountText.trim()),
    category: validateCategory(row.category),
    description: lengthCounter(row.description.trim(), 'description').over ? tooLongText('description') : null,
  };
  return problems.amount || problems.category || problems.description ? problems : null;
}

/** The one write of the checked rows: their transactions and the category to remember for each merchant. */
export interface CheckedWrite {
  transactions: Transaction[];
  merchantCategories: MerchantCategory[];
}

/** The write of the checked rows, or the problems of those that cannot be saved, by key. */
export function checkedWrite(rows: readonly DraftRow[]): { ok: true; write: CheckedWrite } | { ok: false; problems: Map<number, RowProblems> } {
  const problems = new Map<number, RowProblems>();
  const write: CheckedWrite = { transactions: [], merchantCategories: [] };
  for (const row of rows) {
    if (!row.checked) continue;
    const found = rowProblems(row);
    const amount = readAmount(row.amountText.trim());
    if (found || amount.kind !== 'amount' || row.category === null) {
      if (found) problems.set(row.key, found);
      continue;
    }
    write.transactions.push(newTransaction({ type: row.type, amount: amount.amount, date: row.date, description: row.description.trim(), category: row.category }));
    if (row.merchant) write.merchantCategories.push({ merchant: row.merchant, category: row.category });
  }
  return problems.size > 0 ? { ok: false, problems } : { ok: true, write };
}
