/**
 * Turns the bank's text messages that a person pastes or shares into
 * transactions: reads them into drafts, lists each draft for checking and
 * editing (those stored already unchecked, the messages that are no
 * transaction apart with the reason), and saves the checked ones in one
 * write, with the category chosen for each merchant remembered. Once two
 * accounts or more are open, each draft goes to the account its message's
 * card or account tail picks (an unknown tail offers a new account, or is
 * kept on the account chosen for it), a cash withdrawal and a transfer
 * between own accounts are saved as moves in the same write, and a draft
 * whose message states the balance tells how the account's balance right
 * after it differs, as does the screen after the save. A paste larger than
 * can be checked at once is refused whole, with the reason.
 */
import ContentPasteIcon from '@mui/icons-material/ContentPaste';
import FactCheckIcon from '@mui/icons-material/FactCheckOutlined';
import SaveIcon from '@mui/icons-material/Save';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useIsarService } from '../app/isar_context';
import { useMounted, useShowMessage } from '../app/messages';
import { useNavigator } from '../app/navigator';
import { DatePickerDialog } from '../display/date_picker_dialog';
import { errorText } from '../display/error_text';
import { JALALI_PICKER_MAX, JALALI_PICKER_MIN } from '../display/jalali_bounds';
import { ScreenAppBar } from '../display/screen_app_bar';
import { useSingleFlight } from '../display/single_flight';
import { isTooLongToRead, readBankMessagesInTurns } from '../features/bank_sms/read_bank_messages';
import type { AccountTail } from '../features/bank_sms/read_bank_message';
import type { Account } from '../models/account';
import type { Category } from '../models/category';
import { AfterSaveDifferences, type AccountDifference } from './bank_sms/after_save_differences';
import { draftAccounts, type DraftAccounts } from './bank_sms/draft_accounts';
import { afterSaveDifferences, balanceKey, cashAccount, differencesOf, latestStatedBalances, neededMoments, tailAccount } from './bank_sms/draft_balances';
import { BANK_SMS_TEXTS as TEXTS } from './bank_sms/bank_sms_texts';
import { DraftCard } from './bank_sms/draft_card';
import { changedRow, checkedWrite, checkList, draftKey, messageDrafts, rowProblems, withTailAccounts, type CheckList, type DraftChange } from './bank_sms/draft_rows';
import { PasteBox, pastedOf, type Pasted } from './bank_sms/paste_box';
import { RefusedList } from './bank_sms/refused_list';

/**
 * Drafts drawn at first, so that a paste of hundreds is checked and drawn
 * within a moment (each editable row costs several milliseconds to draw the
 * first time), and drafts added at each «more».
 */
const DRAFTS_FIRST = 10;
const DRAFTS_MORE = 40;

/** The two buttons under the box share its width, each label on one line. */
const CONTROL_BUTTON_SX = { flex: 1, whiteSpace: 'nowrap', fontSize: 15, px: 1 } as const;

interface Checking {
  list: CheckList;
  categories: Category[];
  accounts: DraftAccounts;
  /** The reading it came from: each draws its lists from their start. */
  reading: number;
}

/** `sharedText`: what was shared to the app, put in the box and read at once. */
export function BankSmsScreen({ sharedText = '' }: { sharedText?: string }) {
  const service = useIsarService();
  const navigator = useNavigator();
  const showMessage = useShowMessage();
  const mounted = useMounted();
  const saving = useSingleFlight();
  const [pasted, setPasted] = useState<Pasted>(() => pastedOf(isTooLongToRead(sharedText) ? '' : sharedText));
  /** Why the last paste was refused whole, until the next is taken. */
  const [refusal, setRefusal] = useState<string | null>(() => (isTooLongToRead(sharedText) ? TEXTS.tooLarge : null));
  const [checking, setChecking] = useState<Checking | null>(null);
  const [reading, setReading] = useState(false);
  // Once a save was refused, every checked row shows what is wrong with it as it is edited.
  const [saveTried, setSaveTried] = useState(false);
  const [shownCount, setShownCount] = useState(DRAFTS_FIRST);
  const [pickerFor, setPickerFor] = useState<number | null>(null);
  /** The stored balances of accounts at the drafts' moments (`balanceKey`), as they are read. */
  const [storedBalances, setStoredBalances] = useState<ReadonlyMap<string, number | null>>(new Map());
  /** What the save found of the accounts' balances against the bank's, when they differ. */
  const [afterSave, setAfterSave] = useState<AccountDifference[] | null>(null);
  const readings = useRef(0);

  /** Reads `text` into the check list; only the latest reading is shown. */
  const read = useCallback(
    async (text: string) => {
      if (text.trim() === '') {
        showMessage(TEXTS.nothingPasted);
        return;
      }
      const reading = ++readings.current;
      const latest = () => mounted() && reading === readings.current;
      setReading(true);
      setRefusal(null);
      try {
        const read = await readBankMessagesInTurns(text, new Date());
        if (!latest()) return;
        if (read.kind === 'tooLarge') {
          setPasted(pastedOf(''));
          setChecking(null);
          setRefusal(TEXTS.tooLarge);
          return;
        }
        const { messages } = read;
        const drafts = await messageDrafts(messages);
        const [remembered, storedAlready, categories, choices] = await Promise.all([
          service.getRememberedCategories(drafts.flatMap(({ draft }) => (draft.merchant === undefined ? [] : [draft.merchant]))),
          service.getStoredEquals(drafts.map(draftKey)),
          service.getAllCategories(),
          service.getAccountChoices(),
        ]);
        if (!latest()) return;
        const accounts = draftAccounts(choices.accounts, choices.lastUsed);
        setChecking({ list: checkList(messages, drafts, { remembered, storedAlready, categoryNames: categories.map((c) => c.name), accounts }), categories, accounts, reading });
        setStoredBalances(new Map());
        setSaveTried(false);
        setShownCount(DRAFTS_FIRST);
      } catch (e) {
        if (latest()) showMessage(TEXTS.readFailed + errorText(e));
      } finally {
        if (latest()) setReading(false);
      }
    },
    [service, showMessage, mounted],
  );

  // Read once the screen with the shared text in its box has been drawn.
  useEffect(() => {
    if (sharedText.trim() === '' || isTooLongToRead(sharedText)) return;
    const timer = window.setTimeout(() => void read(sharedText), 0);
    return () => window.clearTimeout(timer);
  }, [sharedText, read]);

  /** Takes a whole new text into the box and reads it, or refuses it at once when it is too large to check. */
  const takeAndRead = (text: string) => {
    if (isTooLongToRead(text)) {
      setRefusal(TEXTS.tooLarge);
      return;
    }
    setPasted(pastedOf(text));
    void read(text);
  };

  const pasteFromClipboard = async () => {
    let text: string;
    try {
      text = await window.navigator.clipboard.readText();
    } catch {
      showMessage(TEXTS.clipboardRefused);
      return;
    }
    if (text.trim() === '') {
      showMessage(TEXTS.clipboardEmpty);
      return;
    }
    takeAndRead(text);
  };

  const changeDraft = useCallback((key: number, change: DraftChange) => {
    setChecking((c) => c && { ...c, list: { ...c.list, drafts: c.list.drafts.map((d) => (d.key === key ? changedRow(d, change) : d)) } });
  }, []);

  const pickedDate = (picked: Date | null) => {
    const row = checking?.list.drafts.find((d) => d.key === pickerFor);
    setPickerFor(null);
    if (!picked || !row) return;
    const date = new Date(picked.getTime());
    date.setHours(row.date.getHours(), row.date.getMinutes(), 0, 0);
    changeDraft(row.key, { date });
  };

  const drafts = useMemo(() => checking?.list.drafts ?? [], [checking]);
  const accounts = checking?.accounts;
  const checkedCount = drafts.filter((d) => d.checked).length;

  // The stored balances the drafts' differences need, read once for each account and moment.
  const missing = useMemo(() => (accounts ? neededMoments(drafts, accounts).filter((m) => !storedBalances.has(balanceKey(m))) : []), [drafts, accounts, storedBalances]);
  useEffect(() => {
    if (missing.length === 0) return;
    let live = true;
    service.getBalancesAt(missing).then(
      (found) => live && setStoredBalances((known) => new Map([...known, ...missing.map((m, i): [string, number | null] => [balanceKey(m), found[i] ?? null])])),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [missing, service]);
  const differences = useMemo(() => (accounts ? differencesOf(drafts, accounts, storedBalances) : new Map<number, number>()), [drafts, accounts, storedBalances]);

  /** Makes `account`, then puts in it every draft it now picks. */
  const makeAccount = useCallback(
    async (account: Account) => {
      try {
        await service.addAccount(account);
        const choices = await service.getAccountChoices();
        const made = draftAccounts(choices.accounts, choices.lastUsed);
        if (!mounted()) return;
        setChecking((c) => c && { ...c, accounts: made, list: { ...c.list, drafts: withTailAccounts(c.list.drafts, made) } });
        setStoredBalances(new Map());
        showMessage(TEXTS.accounts.created(account.name));
      } catch (e) {
        showMessage(TEXTS.accounts.createFailed + errorText(e));
      }
    },
    [service, mounted, showMessage],
  );
  // The rows as they are when a button is tapped, without drawing every card again at each edit.
  const draftsNow = useRef(drafts);
  useEffect(() => {
    draftsNow.current = drafts;
  }, [drafts]);
  const newWithTail = useCallback((tail: AccountTail) => void makeAccount(tailAccount(tail, draftsNow.current)), [makeAccount]);
  const newCash = useCallback(() => void makeAccount(cashAccount()), [makeAccount]);

  const save = () =>
    saving.run(async () => {
      const result = checkedWrite(drafts, accounts);
      if (!result.ok) {
        setSaveTried(true);
        // The rows at fault are drawn, however far down they are.
        const lastAtFault = Math.max(...drafts.flatMap((d, i) => (result.problems.has(d.key) ? [i + 1] : [])));
        setShownCount((shown) => Math.max(shown, lastAtFault));
        showMessage(TEXTS.fixRows);
        return;
      }
      const { fromMessages, merchantCategories, movesFromMessages, tailsToRemember } = result.write;
      // An account's refusal (archived, a tail another account claims) is told with its reason; nothing is written.
      const statedBalances = accounts?.inUse ? latestStatedBalances(drafts) : [];
      await service.writeTransactions({ fromMessages, merchantCategories, movesFromMessages, tailsToRemember, statedBalances });
      showMessage(TEXTS.saved(fromMessages.length + (movesFromMessages?.length ?? 0)));
      const found = accounts?.inUse ? await afterSaveDifferences(drafts, accounts, service) : [];
      if (!mounted()) return;
      if (found.length > 0) setAfterSave(found);
      else navigator.pop(true);
    });

  const pickerRow = drafts.find((d) => d.key === pickerFor);

  if (afterSave) {
    return (
      <Box>
        <ScreenAppBar title={TEXTS.title} />
        <AfterSaveDifferences differences={afterSave} onBack={() => navigator.pop(true)} />
      </Box>
    );
  }

  return (
    <Box>
      <ScreenAppBar title={TEXTS.title} />
      <Stack spacing={2} sx={{ p: 2, pb: 4, maxWidth: 600, mx: 'auto' }}>
        <PasteBox
          pasted={pasted}
          onChange={(text) => {
            setRefusal(null);
            setPasted({ kind: 'inBox', text });
          }}
          onLongPaste={takeAndRead}
          onClear={() => {
            readings.current++;
            setReading(false);
            setPasted(pastedOf(''));
            setChecking(null);
          }}
        />
        {refusal && (
          <Alert severity="error" role="alert">
            {refusal}
          </Alert>
        )}
        <Stack direction="row" spacing={1}>
          <Button variant="outlined" startIcon={<ContentPasteIcon />} onClick={() => void pasteFromClipboard()} sx={CONTROL_BUTTON_SX}>
            {TEXTS.readClipboard}
          </Button>
          <Button variant="contained" startIcon={<FactCheckIcon />} onClick={() => void read(pasted.text)} disabled={reading} sx={CONTROL_BUTTON_SX}>
            {TEXTS.read}
          </Button>
        </Stack>
        {reading && (
          <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress size={24} aria-label={TEXTS.reading} />
            <Typography>{TEXTS.reading}</Typography>
          </Stack>
        )}
        {checking && (
          <Stack component="section" aria-label={TEXTS.draftsSection} spacing={1.5}>
            <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 700 }}>
              {TEXTS.draftsSection}
            </Typography>
            {drafts.length === 0 ? (
              <Typography>{TEXTS.noDrafts}</Typography>
            ) : (
              <Typography variant="body2">{TEXTS.draftsCaption(drafts.length, checkedCount)}</Typography>
            )}
            {drafts.slice(0, shownCount).map((row, i) => (
              <DraftCard
                key={row.key}
                row={row}
                number={i + 1}
                categories={checking.categories}
                problems={saveTried && row.checked ? (rowProblems(row, checking.accounts) ?? undefined) : undefined}
                onChange={changeDraft}
                onPickDate={setPickerFor}
                accounts={checking.accounts}
                difference={differences.get(row.key) ?? null}
                onNewWithTail={newWithTail}
                onNewCash={newCash}
              />
            ))}
            {drafts.length > shownCount && (
              <Button onClick={() => setShownCount((n) => n + DRAFTS_MORE)}>
                {TEXTS.showMore(Math.min(DRAFTS_MORE, drafts.length - shownCount))}
              </Button>
            )}
            {drafts.length > 0 && (
              <Button
                fullWidth
                variant="contained"
                startIcon={<SaveIcon />}
                onClick={save}
                disabled={saving.running || checkedCount === 0}
                sx={{ fontSize: 18, py: '13px', borderRadius: '10px' }}
              >
                {saving.running ? TEXTS.saving : TEXTS.save(checkedCount)}
              </Button>
            )}
          </Stack>
        )}
        {checking && checking.list.refused.length > 0 && <RefusedList key={checking.reading} refused={checking.list.refused} />}
      </Stack>
      <DatePickerDialog
        open={pickerRow !== undefined}
        calendar="jalali"
        value={pickerRow?.date ?? new Date()}
        minDate={JALALI_PICKER_MIN}
        maxDate={JALALI_PICKER_MAX}
        onClose={pickedDate}
      />
    </Box>
  );
}
