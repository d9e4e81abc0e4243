/** One account: its name, kind and balance, what it opened with, how it stands to the balance its bank last stated, its tails and reconciliation, and its actions. */
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { COLORS, readableText } from '../../app/theme';
import { AmountText } from '../../display/amount_text';
import { formatJalaliDate } from '../../display/format';
import { BudgetGlyph } from '../../display/icons';
import { RuleCard } from '../../display/rule_card';
import type { AccountBalance } from '../../services/isar_service';
import { ACCOUNT_KIND_LABELS, ACCOUNTS_TEXTS as TEXTS } from './accounts_texts';

/**
 * The handlers get no arguments, so the parent has to bind them to the account it passes as
 * `item`; the card keeps no state of its own.
 */
interface AccountCardProps {
  item: AccountBalance;
  onEdit: () => void;
  onDelete: () => void;
  /**
   * One handler serves both directions: RuleCard is given the archive and the unarchive text
   * together with this single toggle. Nothing tells the handler which was asked, so it has to go
   * by the account's own `isArchived`.
   */
  onArchive: () => void;
  /**
   * Reached from a button that is drawn just for an open account; an archived one offers no
   * reconciling, while its ledger stays within reach.
   */
  onReconcile: () => void;
  onLedger: () => void;
}

/** A small button still 44 px high, the least a thumb is given. */
const TOUCH_TARGET = { minHeight: 44 } as const;

/**
 * Lines with nothing to tell are left out: the reconciled date, the bank's difference and the two
 * tails are drawn when they hold a value, so a null or empty tail gives no chip. The balance takes
 * its colour from its sign: -50 is drawn as an expense, while 0 and above get the colour of what
 * remains.
 */
export function AccountCard({ item, onEdit, onDelete, onArchive, onReconcile, onLedger }: AccountCardProps) {
  // `balance` and `bankDifference` come worked out beside the account; the card does no sums.
  // `account.openingBalance` is a separate figure, shown on its own line.
  const { account, balance, bankDifference } = item;
  // Decides three things at once: the toggle state of RuleCard, whether the reconcile button is
  // there, and whether the archived chip is.
  const open = !account.isArchived;
  return (
    <RuleCard
      label={account.name}
      icon={<BudgetGlyph sx={{ color: COLORS.primary }} />}
      title={account.name}
      isActive={open}
      texts={{ stop: TEXTS.archive, resume: TEXTS.unarchive, edit: TEXTS.edit, delete: TEXTS.delete }}
      onEdit={onEdit}
      onDelete={onDelete}
      onToggle={onArchive}
    >
      <Typography sx={{ fontSize: 16, fontWeight: 700, color: readableText(balance < 0 ? COLORS.expense : COLORS.remaining) }} data-testid="account-balance">
        {TEXTS.balance}
        <AmountText amount={balance} />
      </Typography>
      <Typography sx={{ fontSize: 13, color: COLORS.mutedText }}>
        {TEXTS.opening}
        <AmountText amount={account.openingBalance} /> (<bdi dir="ltr">{formatJalaliDate(account.openingDate)}</bdi>)
      </Typography>
      {account.reconciledUntil && (
        <Typography sx={{ fontSize: 13, color: COLORS.mutedText }} data-testid="reconciled-until">
          {TEXTS.reconciledUntil}
          <bdi dir="ltr">{formatJalaliDate(account.reconciledUntil)}</bdi>
        </Typography>
      )}
      {bankDifference && (
        <Alert severity="warning" data-testid="bank-difference" sx={{ py: 0, fontSize: 14 }}>
          {TEXTS.bankDifference(bankDifference.at, bankDifference.difference)}
        </Alert>
      )}
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', alignItems: 'center' }}>
        <Chip size="small" variant="outlined" label={ACCOUNT_KIND_LABELS[account.kind]} />
        {account.cardTail && <Chip size="small" variant="outlined" label={<bdi>{TEXTS.cardTail + account.cardTail}</bdi>} />}
        {account.accountTail && <Chip size="small" variant="outlined" label={<bdi>{TEXTS.accountTail + account.accountTail}</bdi>} />}
        {!open && <Chip size="small" label={TEXTS.archivedLabel} />}
      </Box>
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
        {open && (
          <Button size="small" variant="outlined" onClick={onReconcile} sx={TOUCH_TARGET}>
            {TEXTS.reconcile}
          </Button>
        )}
        <Button size="small" onClick={onLedger} sx={TOUCH_TARGET}>
          {TEXTS.ledger}
        </Button>
      </Box>
    </RuleCard>
  );
}
