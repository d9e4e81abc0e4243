/**
 * «تطبیق با موجودی بانک»: the bank's balance at the end of a day against the
 * account's up to that day, the difference, and, when the person keeps it
 * so, the difference recorded as an adjustment of the account; the account is
 * then reconciled up to that day.
 */
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { endOfDay } from 'date-fns';
import { useState } from 'react';
import { useIsarService } from '../../app/isar_context';
import { AmountText } from '../../display/amount_text';
import { DatePickerDialog } from '../../display/date_picker_dialog';
import { DateTextField } from '../../display/date_text_field';
import { formatJalaliDate } from '../../display/format';
import { JALALI_PICKER_MAX, JALALI_PICKER_MIN } from '../../display/jalali_bounds';
import { useLoaded } from '../../display/loaded_list';
import { RecordDialog, useRecordSave, type RecordDialogProps } from '../../display/record_dialog';
import type { Account } from '../../models/account';
import { newAdjustment } from '../../models/account_entry';
import { readSignedAmount, withRefusalText } from './account_writes';
import { ACCOUNTS_TEXTS as TEXTS } from './accounts_texts';

/**
 * Each render derives the two sides from state: the typed text gives the bank's figure, the picked
 * day gives the instant up to which the service is asked for the account's balance. Their
 * difference decides what is drawn and what a submit sends. Picking a day starts a new balance
 * query, while typing only repeats the subtraction. The dialog has no edit mode, so its add and
 * edit texts are the same.
 */
const RECONCILE_DIALOG_TEXTS = { addTitle: TEXTS.reconcileTitle, addConfirm: TEXTS.reconcileConfirm, editTitle: TEXTS.reconcileTitle, editConfirm: TEXTS.reconcileConfirm };

export function ReconcileDialog({ account, onClose }: { account: Account } & RecordDialogProps) {
  const service = useIsarService();
  const save = useRecordSave(onClose);
  const [bankText, setBankText] = useState('');
  const [day, setDay] = useState(() => new Date());
  const [picking, setPicking] = useState(false);
  const [recordDifference, setRecordDifference] = useState(true);
  const [bankInvalid, setBankInvalid] = useState(false);
  // The last millisecond of the chosen day in local time. The first balance query, the
  // adjustment's date and the reconciled-up-to mark share it, so they agree on which records fall
  // within the day.
  const until = endOfDay(day);
  // The promise is kept in state, so a keystroke's re-render reuses the running or finished query;
  // asking in the render body would start a new one each time.
  const [balanceThen, setBalanceThen] = useState(() => service.getAccountBalanceAt(account.id, until));
  const loaded = useLoaded(balanceThen);
  const bank = readSignedAmount(bankText);
  // Null means that one side is not known yet, which is distinct from 0, a match. A bank figure of
  // 450 against an account balance of 500 gives -50.
  const difference = loaded.status === 'done' && loaded.value !== null && bank !== null ? bank - loaded.value : null;

  const submitForm = () => {
    if (bank === null) {
      setBankInvalid(true);
      return;
    }
    // The bank text is readable here but there is no account balance to compare with, so nothing
    // is written.
    if (difference === null) return;
    save.run(async () => {
      // The switch is hidden at a difference of 0 while its state stays on, so the amount is
      // tested here too. With -50 and the switch on, the adjustment carries -50; with the switch
      // off, null is passed and the account is still reconciled.
      const adjustment = recordDifference && difference !== 0 ? newAdjustment({ accountId: account.id, amount: difference, date: until, note: TEXTS.adjustmentNote }) : null;
      await withRefusalText(() => service.reconcileAccount(account.id, until, adjustment));
      return TEXTS.reconciled;
    });
  };

  return (
    <RecordDialog editing={false} texts={RECONCILE_DIALOG_TEXTS} save={save} onSubmit={submitForm} onClose={onClose}>
      <Typography sx={{ fontWeight: 700 }}>{account.name}</Typography>
      <TextField
        label={TEXTS.bankBalanceLabel}
        value={bankText}
        onChange={(e) => {
          setBankText(e.target.value);
          // The message comes back only with the next submit, not while the text is being retyped.
          setBankInvalid(false);
        }}
        error={bankInvalid}
        helperText={bankInvalid ? TEXTS.bankBalanceInvalid : undefined}
        slotProps={{ htmlInput: { inputMode: 'decimal' } }}
        fullWidth
      />
      <DateTextField label={TEXTS.reconcileDateLabel} text={formatJalaliDate(day)} pickLabel={`${TEXTS.pickDate}: ${TEXTS.reconcileDateLabel}`} onTap={() => setPicking(true)} />
      {loaded.status === 'done' && loaded.value !== null && (
        <Typography data-testid="balance-then">
          {TEXTS.accountBalanceThen}
          <AmountText amount={loaded.value} />
        </Typography>
      )}
      {difference !== null && (
        <Typography data-testid="difference" sx={{ fontWeight: 700 }}>
          {difference === 0 ? (
            TEXTS.noDifference
          ) : (
            <>
              {TEXTS.difference}
              <AmountText amount={difference} />
            </>
          )}
        </Typography>
      )}
      {difference !== null && difference !== 0 && (
        <FormControlLabel
          control={<Switch checked={recordDifference} onChange={(e) => setRecordDifference(e.target.checked)} />}
          label={TEXTS.recordAdjustment}
          labelPlacement="start"
          sx={{ mx: 0, justifyContent: 'space-between' }}
        />
      )}
      <DatePickerDialog
        open={picking}
        calendar="jalali"
        value={day}
        minDate={JALALI_PICKER_MIN}
        maxDate={JALALI_PICKER_MAX}
        onClose={(picked) => {
          // The picker closes on a cancel too; a cancel then leaves the day and its balance as
          // they were.
          setPicking(false);
          if (!picked) return;
          setDay(picked);
          // Computed from the picked date, because `day` and `until` in this closure still hold
          // the previous day until the next render.
          setBalanceThen(service.getAccountBalanceAt(account.id, endOfDay(picked)));
        }}
      />
    </RecordDialog>
  );
}
