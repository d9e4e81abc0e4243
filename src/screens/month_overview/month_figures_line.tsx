import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { COLORS, readableText } from '../../app/theme';
import { AmountText } from '../../display/amount_text';
import { netOf } from './month_overview_data';
import { MONTH_OVERVIEW_TEXTS as TEXTS } from './month_overview_texts';

/** The net in green when it is 0 or more, in red below 0, in the readable shade of each. */
export function netTextColor(net: number): string {
  return readableText(net >= 0 ? COLORS.income : COLORS.expense);
}

/** A month's net, bold in its colour. */
export function NetAmount({ income, expense }: { income: number; expense: number }) {
  const net = netOf({ income, expense });
  return (
    <Typography component="span" sx={{ fontWeight: 700, color: netTextColor(net), whiteSpace: 'nowrap' }}>
      <AmountText amount={net} />
    </Typography>
  );
}

/** «درآمد …» and «هزینه …» side by side, wrapping on a narrow screen. */
export function IncomeExpenseLine({ income, expense }: { income: number; expense: number }) {
  const part = (label: string, amount: number, color: string) => (
    <Typography component="span" variant="body2" sx={{ color: COLORS.secondaryText, whiteSpace: 'nowrap' }}>
      {label}{' '}
      <Box component="span" sx={{ color: readableText(color) }}>
        <AmountText amount={amount} />
      </Box>
    </Typography>
  );
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 2 }}>
      {part(TEXTS.income, income, COLORS.income)}
      {part(TEXTS.expense, expense, COLORS.expense)}
    </Box>
  );
}
