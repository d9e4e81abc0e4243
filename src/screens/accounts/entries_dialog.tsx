/**
 * An account's moves and adjustments, newest first, each with its amount as
 * it changed the account's balance; a move is edited and any entry deleted
 * from here (the dialog closes with what was asked, which the screen does).
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import { useIsarService } from '../../app/isar_context';
import { useBackClose } from '../../app/navigator';
import { COLORS, readableText } from '../../app/theme';
import { AmountText } from '../../display/amount_text';
import type { CloseDialog } from '../../display/dialog_slot';
import { EditDeleteButtons } from '../../display/edit_delete_buttons';
import { formatJalaliDateTime } from '../../display/format';
import { LoadedList } from '../../display/loaded_list';
import type { Account } from '../../models/account';
import type { AccountEntry, AccountMove } from '../../models/account_entry';
import { ACCOUNTS_TEXTS as TEXTS } from './accounts_texts';

/** What the person asked of an entry. */
export type EntryAction = { edit: AccountMove } | { delete: AccountEntry };

interface EntriesDialogProps {
  /**
   * The account whose side the entries are told from: it decides the sign and the wording of a
   * move.
   */
  account: Account;
  /** Every account by id, for the names of the other side of a move. */
  names: ReadonlyMap<number, string>;
  /**
   * Called with nothing, it just closes; called with an action, it hands the entry to the opener.
   * The dialog itself writes nothing to the store.
   */
  onClose: CloseDialog<EntryAction>;
}

/** The entry's change of `accountId`'s balance, and its line. */
function entryLine(e: AccountEntry, accountId: number, names: ReadonlyMap<number, string>): { change: number; label: string } {
  // An adjustment's amount already carries its sign, so it is the change of the balance as it
  // stands.
  if (e.kind === 'adjustment') return { change: e.amount, label: TEXTS.adjustment };
  // A move's sign depends on which side is looking. A move of 500 from account 1 to account 2
  // gives -500 here for account 1, with the name of account 2 in the label; for account 2 it gives
  // 500, with the name of account 1. An id that `names` does not hold leaves the name empty
  // instead of printing "undefined".
  return e.fromAccountId === accountId
    ? { change: -e.amount, label: TEXTS.movedOut(names.get(e.toAccountId) ?? '') }
    : { change: e.amount, label: TEXTS.movedIn(names.get(e.fromAccountId) ?? '') };
}

/**
 * Reads the account's entries once, turns each into a signed line through entryLine, and reports a
 * tapped action through `onClose`.
 */
export function EntriesDialog({ account, names, onClose }: EntriesDialogProps) {
  const service = useIsarService();
  const titleId = useId();
  // Going back ends in the same close without an action as the close button and the dialog's own
  // dismissal.
  useBackClose(true, () => onClose());
  // The promise is held in state, so renders after the first pass LoadedList the same one instead
  // of reading again; what changes in the store while the dialog is open is therefore not seen.
  // The list is copied before it is turned round, because `reverse` works in place and would
  // reorder the array the service handed out. Newest first relies on the service giving the oldest
  // first.
  const [entries] = useState(() => service.getAccountEntries(account.id).then((list) => [...list].reverse()));
  return (
    <Dialog open fullWidth onClose={() => onClose()} aria-labelledby={titleId} slotProps={{ paper: { sx: { m: 2, width: 'calc(100% - 32px)', borderRadius: 4 } } }}>
      <DialogTitle id={titleId}>
        {TEXTS.entries}: {account.name}
      </DialogTitle>
      <DialogContent sx={{ px: 2 }}>
        <LoadedList load={entries} errorPrefix={TEXTS.loadFailed} emptyText={<Typography sx={{ color: COLORS.mutedText }}>{TEXTS.noEntries}</Typography>}>
          {(items) => (
            <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
              {items.map((e) => {
                // The label serves as the visible title and as the row's accessible name. The sign
                // of `change` picks the colour, so 0 is drawn as income.
                const { change, label } = entryLine(e, account.id, names);
                // The check on `e.kind` further down also narrows the type: the edit action takes
                // an AccountMove, so an adjustment gets a delete button alone.
                return (
                  <Box component="li" key={e.id} aria-label={label} sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1, borderBottom: `1px solid ${COLORS.track}` }}>
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      <Typography sx={{ fontSize: 14, fontWeight: 700 }}>{label}</Typography>
                      <Typography sx={{ fontSize: 12, color: COLORS.mutedText }}>
                        <bdi dir="ltr">{formatJalaliDateTime(e.date)}</bdi>
                        {e.note ? ` — ${e.note}` : ''}
                      </Typography>
                    </Box>
                    <Typography sx={{ fontSize: 14, color: readableText(change < 0 ? COLORS.expense : COLORS.income) }}>
                      <AmountText amount={change} />
                    </Typography>
                    {e.kind === 'move' ? (
                      <EditDeleteButtons editLabel={TEXTS.editMove} deleteLabel={TEXTS.deleteEntry} onEdit={() => onClose({ edit: e })} onDelete={() => onClose({ delete: e })} />
                    ) : (
                      <Button size="small" color="error" onClick={() => onClose({ delete: e })}>
                        {TEXTS.deleteEntry}
                      </Button>
                    )}
                  </Box>
                );
              })}
            </Box>
          )}
        </LoadedList>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose()} sx={{ minHeight: 44 }}>
          {TEXTS.close}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
