/**
 * The sum of the accounts above their cards, with the line that says how it
 * stands to the home's balance (income − expense): the accounts' opening
 * balances and the adjustments of their reconciliations are what the home
 * does not count; moves between accounts cancel out.
 */
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import SwapIcon from '@mui/icons-material/SwapHoriz';
import { COLORS } from '../../app/theme';
import { AmountText } from '../../display/amount_text';
import type { AccountsOverview } from '../../services/isar_service';
import { ACCOUNTS_TEXTS as TEXTS } from './accounts_texts';

interface AccountsSummaryProps {
  overview: AccountsOverview;
  /** Moving money needs two open accounts: null while there are fewer. */
  onMove: (() => void) | null;
}

export function AccountsSummary({ overview, onMove }: AccountsSummaryProps) {
  const { total, home, openingTotal, adjustmentTotal } = overview;
  const homeBalance = home.income - home.expense;
  return (
    <Card component="section" aria-label={TEXTS.total} sx={{ m: 2, mb: 0, p: 2, borderRadius: 3, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
      <Typography sx={{ fontSize: 14, color: COLORS.mutedText }}>{TEXTS.total}</Typography>
      <Typography sx={{ fontSize: 22, fontWeight: 700 }} data-testid="accounts-total">
        <AmountText amount={total} />
      </Typography>
      <Typography sx={{ fontSize: 13, color: COLORS.mutedText }} data-testid="accounts-difference">
        {TEXTS.homeBalance}
        <AmountText amount={homeBalance} />
        {'. '}
        {openingTotal === 0 && adjustmentTotal === 0 ? (
          TEXTS.sameAsHome
        ) : (
          <>
            {TEXTS.differsBy}
            {TEXTS.openings}
            <AmountText amount={openingTotal} />
            {TEXTS.adjustments}
            <AmountText amount={adjustmentTotal} />.
          </>
        )}
      </Typography>
      {onMove && (
        <Button variant="contained" startIcon={<SwapIcon />} onClick={onMove} sx={{ alignSelf: 'flex-start', mt: 0.5 }}>
          {TEXTS.move}
        </Button>
      )}
    </Card>
  );
}
