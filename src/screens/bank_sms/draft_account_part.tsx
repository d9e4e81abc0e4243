/**
 * The part of a draft's card about its account, once two accounts or more are
 * open: the account it goes to (the one its message's tail picks, or the
 * person's choice), what its tail finds (an unknown card or account, offered a
 * new account; an archived account; a tail two accounts claim), the move it
 * is between two own accounts, the cash account a withdrawal needs, and how
 * the account's balance right after it stands to the balance the bank states.
 */
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { COLORS } from '../../app/theme';
import { useBackClosingMenu } from '../../display/back_closing_menu';
import { LtrRuns } from '../../display/ltr_runs';
import type { AccountTail } from '../../features/bank_sms/read_bank_message';
import { BANK_SMS_TEXTS } from './bank_sms_texts';
import { matchTail, type DraftAccounts, type DraftMove } from './draft_accounts';
import type { DraftRow } from './draft_rows';

const TEXTS = BANK_SMS_TEXTS.accounts;

/** An offer's button under its sentence, a target of at least 44 px. */
const OFFER_SX = { display: 'flex', mt: 1, mb: 1, minHeight: 44, whiteSpace: 'nowrap' } as const;

export interface DraftAccountPartProps {
  row: DraftRow;
  accounts: DraftAccounts;
  move: DraftMove | null;
  /** The stated balance less the account's balance right after the draft, when they differ. */
  difference: number | null;
  problem: string | null;
  onChoose(accountId: number): void;
  /** Makes an account with the draft's own tail. */
  onNewWithTail(tail: AccountTail): void;
  onNewCash(): void;
}

export function DraftAccountPart({ row, accounts, move, difference, problem, onChoose, onNewWithTail, onNewCash }: DraftAccountPartProps) {
  const menu = useBackClosingMenu();
  const match = matchTail(row.read.own, accounts);
  const nameOf = (id: number) => accounts.all.find((a) => a.id === id)?.name ?? '';
  const open = accounts.all.filter((a) => !a.isArchived || a.id === row.accountId);
  const tailNote =
    row.accountByHand && match.kind !== 'unknown' ? null : match.kind === 'archived' ? TEXTS.archived(match.account.name) : match.kind === 'claimedTwice' ? TEXTS.claimedTwice : null;
  return (
    <Stack spacing={1}>
      <TextField
        select
        fullWidth
        size="small"
        label={TEXTS.label}
        value={row.accountId === null ? '' : String(row.accountId)}
        onChange={(e) => onChoose(Number(e.target.value))}
        error={problem !== null}
        helperText={problem}
        slotProps={{
          inputLabel: { shrink: true },
          select: {
            ...menu,
            displayEmpty: true,
            renderValue: (v) => (v ? nameOf(Number(v)) : <Typography component="span" sx={{ color: COLORS.mutedText }}>{TEXTS.hint}</Typography>),
          },
        }}
      >
        {open.map((a) => (
          <MenuItem key={a.id} value={String(a.id)} sx={{ minHeight: 48 }}>
            {a.name}
          </MenuItem>
        ))}
      </TextField>
      {match.kind === 'unknown' && (
        <Alert severity="info" sx={{ py: 0 }}>
          <LtrRuns text={match.tail.of === 'card' || match.tail.of === null ? TEXTS.unknownCard(match.tail.tail) : TEXTS.unknownAccount(match.tail.tail)} />
          {!row.accountByHand && (
            <Button variant="outlined" color="inherit" size="small" onClick={() => onNewWithTail(match.tail)} sx={OFFER_SX}>
              {match.tail.of === 'card' || match.tail.of === null ? TEXTS.newWithCard : TEXTS.newWithAccount}
            </Button>
          )}
        </Alert>
      )}
      {tailNote && (
        <Alert severity="warning" sx={{ py: 0 }}>
          {tailNote}
        </Alert>
      )}
      {row.read.kind === 'cashWithdrawal' && accounts.cash === null && row.type === row.read.type && (
        <Alert severity="info" sx={{ py: 0 }}>
          {TEXTS.noCash}
          <Button variant="outlined" color="inherit" size="small" onClick={onNewCash} sx={OFFER_SX}>
            {TEXTS.newCash}
          </Button>
        </Alert>
      )}
      {move && (
        <Typography variant="body2" sx={{ color: COLORS.primary, fontWeight: 700 }}>
          {TEXTS.move(nameOf(move.fromAccountId), nameOf(move.toAccountId))}
        </Typography>
      )}
      {difference !== null && row.accountId !== null && (
        <Alert severity="warning" sx={{ py: 0 }} data-testid="stated-difference">
          {BANK_SMS_TEXTS.difference(nameOf(row.accountId), difference)}
        </Alert>
      )}
    </Stack>
  );
}
