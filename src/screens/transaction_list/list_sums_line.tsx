/** Above the list's rows, when they were read with their sums: how many the filters select, their income and their expense. */
import Typography from '@mui/material/Typography';
import { COLORS, readableText } from '../../app/theme';
import { AmountText } from '../../display/amount_text';
import { formatAmountNumber } from '../../display/format';
import { TRANSACTION_LIST_TEXTS as TEXTS } from './transaction_list_texts';
import type { TransactionPages } from './transaction_pages';

/**
 * Reads `sums` and `count` while drawing and does not subscribe to `pages`, whose fields change in
 * place; the parent has to draw this line again once the first page is in.
 */
export function ListSumsLine({ pages }: { pages: TransactionPages }) {
  const { sums } = pages;
  // The sums are null until the first page has been read, so nothing is shown instead of zeros
  // that would look like a result. Sums that are really 0 come in an object and are drawn.
  if (!sums) return null;
  return (
    <Typography component="p" aria-label={TEXTS.sumsLabel} data-testid="list-sums" sx={{ fontSize: 14, px: 2, py: 0.5, color: COLORS.mutedText, '& bdi': { whiteSpace: 'nowrap' } }}>
      <bdi>{formatAmountNumber(pages.count)}</bdi>
      {TEXTS.sumsCount}
      {' · '}
      <span style={{ color: readableText(COLORS.income) }}>
        {TEXTS.sumsIncome}
        <AmountText amount={sums.income} />
      </span>
      {' · '}
      <span style={{ color: readableText(COLORS.expense) }}>
        {TEXTS.sumsExpense}
        <AmountText amount={sums.expense} />
      </span>
    </Typography>
  );
}
