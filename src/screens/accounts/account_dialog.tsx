/** Adds or edits an account: its name, kind, opening balance with its date, and the tails of its card and number. */
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useIsarService } from '../../app/isar_context';
import { COLORS } from '../../app/theme';
import { ChoiceField } from '../../display/choice_field';
import { DatePickerDialog } from '../../display/date_picker_dialog';
import { DateTextField } from '../../display/date_text_field';
import { formatEditableAmount, formatJalaliDate } from '../../display/format';
import { JALALI_PICKER_MAX, JALALI_PICKER_MIN } from '../../display/jalali_bounds';
import { normalizeDigits } from '../../display/number_input';
import { RecordDialog, useRecordSave, type RecordDialogProps } from '../../display/record_dialog';
import { ACCOUNT_KINDS, newAccount, type Account, type AccountKind } from '../../models/account';
import { readSignedAmount, withRefusalText } from './account_writes';
import { ACCOUNT_KIND_LABELS, ACCOUNTS_TEXTS as TEXTS } from './accounts_texts';

/**
 * Built once when the module loads; the choices stand in the order of ACCOUNT_KINDS.
 */
const KIND_CHOICES = ACCOUNT_KINDS.map((kind) => ({ value: kind, label: ACCOUNT_KIND_LABELS[kind] }));

/** A tail as typed, in Latin digits and without spaces. */
const tailOf = (text: string) => normalizeDigits(text).replace(/\s/g, '');

/**
 * Without `accountToEdit` the dialog adds, with it the dialog edits. The fields are filled from it
 * when the dialog mounts, so another account passed to a mounted dialog would not refill them.
 */
export function AccountDialog({ accountToEdit, onClose }: { accountToEdit?: Account } & RecordDialogProps) {
  const service = useIsarService();
  const save = useRecordSave(onClose);
  const [name, setName] = useState(accountToEdit?.name ?? '');
  const [kind, setKind] = useState<AccountKind>(accountToEdit?.kind ?? 'card');
  // Kept as the text typed, not as a number, so that a half-typed value such as a lone minus sign
  // can stand in the field until submit reads it. A new account starts at '0', which is a valid
  // opening balance as it is.
  const [openingText, setOpeningText] = useState(() => (accountToEdit ? formatEditableAmount(accountToEdit.openingBalance) : '0'));
  // The function form keeps `new Date()` from being made anew at each render.
  const [openingDate, setOpeningDate] = useState(() => accountToEdit?.openingDate ?? new Date());
  const [cardTail, setCardTail] = useState(accountToEdit?.cardTail ?? '');
  const [accountTail, setAccountTail] = useState(accountToEdit?.accountTail ?? '');
  const [openingInvalid, setOpeningInvalid] = useState(false);
  const [picking, setPicking] = useState(false);

  const submitForm = () => {
    const openingBalance = readSignedAmount(openingText);
    // Compared with null and not tested for falsiness, because 0 is a valid opening balance. A
    // text that is no number stops here, before anything is sent to the service.
    if (openingBalance === null) {
      setOpeningInvalid(true);
      return;
    }
    // The tails are brought to their stored form here and not while typing: "12 34" is saved as
    // "1234", and a tail left blank as an empty string.
    const fields = { name, kind, openingBalance, openingDate, cardTail: tailOf(cardTail), accountTail: tailOf(accountTail) };
    // The callback settles with the text for a finished save, or throws; withRefusalText has by
    // then turned an account's refusal into a readable error.
    save.run(async () => {
      if (accountToEdit) {
        // The order of the spreads matters: the account comes first, so what the form does not
        // show (its id, `isArchived`, `reconciledUntil`) is carried over, and the form's fields
        // then replace the old ones.
        await withRefusalText(() => service.updateAccount({ ...accountToEdit, ...fields }));
        return TEXTS.edited;
      }
      await withRefusalText(() => service.addAccount(newAccount(fields)));
      return TEXTS.added;
    });
  };

  // Called as a plain function, not used as a component: a component defined inside the render
  // would be a new type each time, and its input would be remounted and lose focus while typing.
  // The limit of 8 counts characters as typed, spaces included, since tailOf runs later.
  const tailField = (label: string, value: string, set: (text: string) => void) => (
    <TextField label={label} value={value} onChange={(e) => set(e.target.value)} slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 8 } }} fullWidth />
  );

  return (
    <RecordDialog editing={Boolean(accountToEdit)} texts={TEXTS} save={save} onSubmit={submitForm} onClose={onClose}>
      <TextField label={TEXTS.nameLabel} value={name} onChange={(e) => setName(e.target.value)} fullWidth />
      <ChoiceField label={TEXTS.kindLabel} value={kind} choices={KIND_CHOICES} onChange={(k) => setKind(k as AccountKind)} />
      <TextField
        label={TEXTS.openingLabel}
        value={openingText}
        onChange={(e) => {
          setOpeningText(e.target.value);
          // The error goes with the next keystroke; the text is not judged again until submit.
          setOpeningInvalid(false);
        }}
        error={openingInvalid}
        helperText={openingInvalid ? TEXTS.openingInvalid : undefined}
        slotProps={{ htmlInput: { inputMode: 'decimal' } }}
        fullWidth
      />
      <Typography sx={{ fontSize: 13, color: COLORS.mutedText, mt: -1.5 }}>{TEXTS.openingHint}</Typography>
      <DateTextField label={TEXTS.openingDateLabel} text={formatJalaliDate(openingDate)} pickLabel={`${TEXTS.pickDate}: ${TEXTS.openingDateLabel}`} onTap={() => setPicking(true)} />
      {tailField(TEXTS.cardTailLabel, cardTail, setCardTail)}
      {tailField(TEXTS.accountTailLabel, accountTail, setAccountTail)}
      <DatePickerDialog
        open={picking}
        calendar="jalali"
        value={openingDate}
        minDate={JALALI_PICKER_MIN}
        maxDate={JALALI_PICKER_MAX}
        onClose={(picked) => {
          setPicking(false);
          // A picker closed without a date leaves the earlier opening date as it was.
          if (picked) setOpeningDate(picked);
        }}
      />
    </RecordDialog>
  );
}
