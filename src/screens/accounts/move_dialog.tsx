/** Adds or edits a move of money between two accounts: from, to, amount, date and time, note. */
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useIsarService } from '../../app/isar_context';
import { ChoiceField } from '../../display/choice_field';
import { DatePickerDialog } from '../../display/date_picker_dialog';
import { DateTextField } from '../../display/date_text_field';
import { formatEditableAmount, formatJalaliDateTime } from '../../display/format';
import { JALALI_PICKER_MAX, JALALI_PICKER_MIN } from '../../display/jalali_bounds';
import { amountProblemText, readAmount } from '../../display/number_input';
import { RecordDialog, useRecordSave, type RecordDialogProps } from '../../display/record_dialog';
import type { Account } from '../../models/account';
import { newMove, type AccountMove } from '../../models/account_entry';
import { withRefusalText } from './account_writes';
import { ACCOUNTS_TEXTS as TEXTS } from './accounts_texts';

/**
 * RecordDialog finds its texts under these four names. The dialog of accounts passes
 * ACCOUNTS_TEXTS whole, so a move's own titles have to be mapped onto the names here.
 */
const MOVE_DIALOG_TEXTS = { addTitle: TEXTS.moveTitle, addConfirm: TEXTS.moveConfirm, editTitle: TEXTS.moveEditTitle, editConfirm: TEXTS.moveEditConfirm };

/** The picked day at the time of day of `time`. */
function dayAtTimeOf(day: Date, time: Date): Date {
  // Works on a copy, since `setHours` changes the date it is called on and the picked one belongs
  // to the caller. A day picked as 5 May 00:00 with a time of 14:30:12 gives 5 May 14:30:12, in
  // local time.
  const d = new Date(day);
  d.setHours(time.getHours(), time.getMinutes(), time.getSeconds(), time.getMilliseconds());
  return d;
}

interface MoveDialogProps extends RecordDialogProps {
  /** The accounts that may be chosen: the open ones (and, for an edit, the move's own). */
  accounts: readonly Account[];
  /**
   * Its presence turns the dialog from adding to editing.
   */
  moveToEdit?: AccountMove;
}

/**
 * The fields are filled once, on mount, from the move or from the defaults. Submit reads the
 * amount first, and nothing is sent to the service until that succeeds.
 */
export function MoveDialog({ accounts, moveToEdit, onClose }: MoveDialogProps) {
  const service = useIsarService();
  const save = useRecordSave(onClose);
  // Ids are held as strings because the choices' values are strings; submit turns them back into
  // numbers. With no move and no account the field starts empty.
  const [from, setFrom] = useState(() => String(moveToEdit?.fromAccountId ?? accounts[0]?.id ?? ''));
  // Starts at the second account, so that a new move does not begin with the same account on both
  // sides.
  const [to, setTo] = useState(() => String(moveToEdit?.toAccountId ?? accounts[1]?.id ?? ''));
  const [amountText, setAmountText] = useState(() => (moveToEdit ? formatEditableAmount(moveToEdit.amount) : ''));
  // A new move is dated at the moment the dialog opened, not when it is saved.
  const [date, setDate] = useState(() => moveToEdit?.date ?? new Date());
  const [note, setNote] = useState(moveToEdit?.note ?? '');
  const [amountInvalid, setAmountInvalid] = useState(false);
  const [picking, setPicking] = useState(false);
  const choices = accounts.map((a) => ({ value: String(a.id), label: a.name }));

  const submitForm = () => {
    const amount = readAmount(amountText);
    // readAmount tells its outcome by `kind`, and whatever is not an amount is refused here. The
    // flag alone is stored; the wording is worked out from the text while drawing.
    if (amount.kind !== 'amount') {
      setAmountInvalid(true);
      return;
    }
    const fields = { fromAccountId: Number(from), toAccountId: Number(to), amount: amount.amount, date, note };
    save.run(async () => {
      if (moveToEdit) {
        // The old move comes first in the spread, so its id and whatever the form does not show
        // are kept, while the form's fields win.
        await withRefusalText(() => service.updateAccountEntry({ ...moveToEdit, ...fields }));
        return TEXTS.moveEdited;
      }
      await withRefusalText(() => service.addAccountEntry(newMove(fields)));
      return TEXTS.moved;
    });
  };

  return (
    <RecordDialog editing={Boolean(moveToEdit)} texts={MOVE_DIALOG_TEXTS} save={save} onSubmit={submitForm} onClose={onClose}>
      <ChoiceField label={TEXTS.fromLabel} value={from} choices={choices} onChange={setFrom} />
      <ChoiceField label={TEXTS.toLabel} value={to} choices={choices} onChange={setTo} />
      <TextField
        label={TEXTS.amountLabel}
        value={amountText}
        onChange={(e) => {
          setAmountText(e.target.value);
          // Takes the error away as soon as the text is changed; the new text is read at the next
          // submit.
          setAmountInvalid(false);
        }}
        error={amountInvalid}
        helperText={amountInvalid ? amountProblemText(amountText, TEXTS.amountInvalid) : undefined}
        slotProps={{ htmlInput: { inputMode: 'decimal' } }}
        fullWidth
      />
      <DateTextField label={TEXTS.dateLabel} text={formatJalaliDateTime(date)} pickLabel={`${TEXTS.pickDate}: ${TEXTS.dateLabel}`} onTap={() => setPicking(true)} />
      <TextField label={TEXTS.noteLabel} value={note} onChange={(e) => setNote(e.target.value)} fullWidth />
      <DatePickerDialog
        open={picking}
        calendar="jalali"
        value={date}
        minDate={JALALI_PICKER_MIN}
        maxDate={JALALI_PICKER_MAX}
        onClose={(picked) => {
          setPicking(false);
          // The picker chooses a day, so the time is taken from the date held so far: picking
          // several days in turn keeps the time the move had. Closing without a pick changes
          // nothing.
          if (picked) setDate(dayAtTimeOf(picked, date));
        }}
      />
    </RecordDialog>
  );
}
