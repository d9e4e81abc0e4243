/*
 * Draws the card with the income, expense and net of a date range. The two totals come in as props
 * and the net is worked out from them here, so the three rows cannot disagree. One helper lays out
 * each row from its icon, label, amount and colour, and the card keeps no state.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import IncomeArrowIcon from '@mui/icons-material/ArrowDownward';
import ExpenseArrowIcon from '@mui/icons-material/ArrowUpward';
import WalletIcon from '@mui/icons-material/AccountBalanceWallet';
import { memo, type ReactNode } from 'react';
import { COLORS, readableText } from '../../app/theme';
import { AmountText } from '../../display/amount_text';
import { ReportCard } from './report_card';
import { REPORT_TEXTS } from './report_texts';

const NET_COLORS = { zeroOrMore: COLORS.remaining, negative: COLORS.budgetOver } as const;

/** A total: its icon, its label and, at the end, its amount in the readable shade of the row's colour. */
function SummaryRow({ icon, label, amount, color }: { icon: ReactNode; label: string; amount: number; color: string }) {
  // The icon arrives already coloured, while the amount's colour goes through `readableText`, so
  // the two may differ in shade. The automatic inline-start margin pushes the amount to the far
  // end in either writing direction.
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1 }}>
      {icon}
      <Typography component="span">{label}</Typography>
      <Typography component="span" sx={{ marginInlineStart: 'auto', fontWeight: 700, color: readableText(color) }}>
        <AmountText amount={amount} />
      </Typography>
    </Box>
  );
}

/** The three totals of the range: income, expense and what is left. */
export const SummaryCard = memo(function SummaryCard({ totalIncome, totalExpense }: { totalIncome: number; totalExpense: number }) {
  // The sign is kept: income 500 and expense 700 give -200, passed on as it is.
  const net = totalIncome - totalExpense;
  // Zero counts as not negative: 300 against 300 takes the `zeroOrMore` colour, for the icon and
  // the amount alike.
  const netColor = net >= 0 ? NET_COLORS.zeroOrMore : NET_COLORS.negative;
  return (
    <ReportCard title={REPORT_TEXTS.summaryTitle}>
      <Divider sx={{ my: 1.5 }} />
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        <SummaryRow
          icon={<IncomeArrowIcon sx={{ color: COLORS.income }} />}
          label={REPORT_TEXTS.totalIncome}
          amount={totalIncome}
          color={COLORS.income}
        />
        <SummaryRow
          icon={<ExpenseArrowIcon sx={{ color: COLORS.expense }} />}
          label={REPORT_TEXTS.totalExpense}
          amount={totalExpense}
          color={COLORS.expense}
        />
        <SummaryRow icon={<WalletIcon sx={{ color: netColor }} />} label={REPORT_TEXTS.netBalance} amount={net} color={netColor} />
      </Box>
    </ReportCard>
  );
});
