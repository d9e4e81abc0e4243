/**
 * «گردش حساب»: an account's rows, newest first (its transactions, its moves
 * both ways, its adjustments), each with how it changed the balance and the
 * balance after it, a page at a time. A move is edited and a move or an
 * adjustment deleted from here: the dialog closes with what was asked, which
 * the screen does.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useId, useMemo, useState } from 'react';
import { useIsarService } from '../../app/isar_context';
import { useBackClose } from '../../app/navigator';
import { COLORS, readableText } from '../../app/theme';
import { AmountText } from '../../display/amount_text';
import type { CloseDialog } from '../../display/dialog_slot';
import { EditDeleteButtons } from '../../display/edit_delete_buttons';
import { formatJalaliDateTime } from '../../display/format';
import { LoadedList, useLoaded } from '../../display/loaded_list';
import type { Account } from '../../models/account';
import type { AccountEntry, AccountMove } from '../../models/account_entry';
import type { LedgerRow } from '../../services/isar_service';
import { ACCOUNTS_TEXTS as TEXTS } from './accounts_texts';
import { LEDGER_PAGE } from './ledger_page';

/** What the person asked of an entry. */
export type EntryAction = { edit: AccountMove } | { delete: AccountEntry };

/**
 * Takes the same props as the dialog of entries, but the rows here include the account's
 * transactions, which that dialog leaves out.
 */
interface LedgerDialogProps {
  account: Account;
  /** Every account by id, for the names of the other side of a move. */
  names: ReadonlyMap<number, string>;
  /**
   * An action closes the dialog with the entry it concerns; a plain close passes nothing.
   * Transactions cannot be passed: EntryAction has no place for them.
   */
  onClose: CloseDialog<EntryAction>;
}

/** A row's title and its secondary line. */
function rowLines(row: LedgerRow, names: ReadonlyMap<number, string>): { title: string; note: string } {
  // A transaction has no entry behind it, so it is told by its category and description and must
  // be dealt with before `row.entry` is read.
  if (row.source === 'transaction') return { title: row.transaction.category, note: row.transaction.description };
  const e = row.entry;
  if (e.kind === 'adjustment') return { title: TEXTS.adjustment, note: e.note };
  // The direction is read from the sign of the row's change, so this needs no account id. A change
  // of -300 is money that went out and names the receiving account; 300 came in and names the
  // sending one. A name that is not in the map becomes an empty text.
  return { title: row.change < 0 ? TEXTS.movedOut(names.get(e.toAccountId) ?? '') : TEXTS.movedIn(names.get(e.fromAccountId) ?? ''), note: e.note };
}

/**
 * Transactions and entries are different records whose ids may coincide, and React needs keys that
 * are unique within the list: transaction 7 becomes "t7" and entry 7 "e7".
 */
const keyOf = (row: LedgerRow) => (row.source === 'transaction' ? `t${row.transaction.id}` : `e${row.entry.id}`);

/**
 * One read feeds two uses: its rows go to LoadedList, and its count decides whether the button for
 * more is shown. That button raises `limit`, which starts a new and longer read.
 */
export function LedgerDialog({ account, names, onClose }: LedgerDialogProps) {
  const service = useIsarService();
  const titleId = useId();
  useBackClose(true, () => onClose());
  // The total number of rows asked for, not a page number: it goes 100, 200, 300 as the button is
  // pressed.
  const [limit, setLimit] = useState(LEDGER_PAGE);
  // Memoised so that a render for another reason does not read again. A changed limit asks for the
  // whole list up to that limit, and nothing is appended to the rows already shown, so the rows
  // and their balances come from one read.
  const ledger = useMemo(() => service.getAccountLedger(account.id, limit), [service, account.id, limit]);
  // `then` makes a new promise at each call, so this one is memoised too; otherwise LoadedList
  // would be given a different load on every render.
  const rows = useMemo(() => ledger.then((l) => l.rows), [ledger]);
  // Follows the same promise as the list, because LoadedList is given the rows alone and the count
  // is needed outside it.
  const loaded = useLoaded(ledger);
  // False while the read is not done or has failed, so no button is offered then. With 250 rows in
  // the ledger, reads of 100 and 200 rows leave more to show; at a limit of 300 all 250 have come,
  // 250 < 250 is false, and the button goes.
  const more = loaded.status === 'done' && loaded.value.rows.length < loaded.value.count;
  return (
    <Dialog open fullWidth onClose={() => onClose()} aria-labelledby={titleId} slotProps={{ paper: { sx: { m: 2, width: 'calc(100% - 32px)', borderRadius: 4 } } }}>
      <DialogTitle id={titleId}>
        {TEXTS.ledger}: {account.name}
      </DialogTitle>
      <DialogContent sx={{ px: 2 }}>
        <LoadedList load={rows} errorPrefix={TEXTS.loadFailed} emptyText={<Typography sx={{ color: COLORS.mutedText }}>{TEXTS.noRows}</Typography>} keepShown>
          {(items) => (
            <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
              {items.map((row) => {
                // The title is also the row's accessible name; an empty note leaves out the dash
                // after the date.
                const { title, note } = rowLines(row, names);
                // Null for a transaction, which therefore gets no buttons. Held in a constant so
                // that the checks on its kind still narrow the type inside the click handlers,
                // where the edit action needs a move.
                const entry = row.source === 'entry' ? row.entry : null;
                return (
                  <Box component="li" key={keyOf(row)} aria-label={title} sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1, borderBottom: `1px solid ${COLORS.track}` }}>
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      <Typography sx={{ fontSize: 14, fontWeight: 700 }}>{title}</Typography>
                      <Typography sx={{ fontSize: 12, color: COLORS.mutedText }}>
                        <bdi dir="ltr">{formatJalaliDateTime(row.source === 'transaction' ? row.transaction.date : row.entry.date)}</bdi>
                        {note ? ` — ${note}` : ''}
                      </Typography>
                    </Box>
                    <Box sx={{ textAlign: 'end' }}>
                      <Typography sx={{ fontSize: 14, color: readableText(row.change < 0 ? COLORS.expense : COLORS.income) }} data-testid="row-change">
                        <AmountText amount={row.change} />
                      </Typography>
                      <Typography sx={{ fontSize: 12, color: COLORS.mutedText }} data-testid="row-balance">
                        {TEXTS.balanceAfter}
                        <AmountText amount={row.balanceAfter} unit={false} />
                      </Typography>
                    </Box>
                    {entry?.kind === 'move' && (
                      <EditDeleteButtons editLabel={TEXTS.editMove} deleteLabel={TEXTS.deleteEntry} onEdit={() => onClose({ edit: entry })} onDelete={() => onClose({ delete: entry })} />
                    )}
                    {entry?.kind === 'adjustment' && (
                      <Button size="small" color="error" onClick={() => onClose({ delete: entry })}>
                        {TEXTS.deleteEntry}
                      </Button>
                    )}
                  </Box>
                );
              })}
            </Box>
          )}
        </LoadedList>
        {more && (
          <Button fullWidth onClick={() => setLimit((l) => l + LEDGER_PAGE)} sx={{ mt: 1 }}>
            {TEXTS.moreRows}
          </Button>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose()} sx={{ minHeight: 44 }}>
          {TEXTS.close}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
