import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { AmountText } from '../../display/amount_text';
import { COLORS, readableText } from '../../app/theme';
import { CategoryDateLine } from '../../display/category_date_line';
import { CutTitle } from '../../display/cut_title';
import { ExpenseGlyph, IncomeGlyph } from '../../display/icons';
import { isIncome, type Transaction } from '../../models/transaction';
import { HOME_TEXTS } from './home_texts';

export function TransactionRow({ transaction }: { transaction: Transaction }) {
  const income = isIncome(transaction);
  const color = income ? COLORS.income : COLORS.expense;
  const Icon = income ? IncomeGlyph : ExpenseGlyph;
  const title = transaction.description || HOME_TEXTS.noDescription;
  return (
    <Card component="li" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.25, borderRadius: 3, listStyle: 'none' }}>
      <Icon sx={{ color }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {/* Laid out in its own text's direction, kept on the right either way; a long one loses its end. */}
        <Typography variant="body1" dir="auto" sx={{ textAlign: '/* @noflip */ right' }}>
          <CutTitle text={title} />
        </Typography>
        <Typography variant="body2" component="div" sx={{ color: 'text.secondary' }}>
          <CategoryDateLine category={transaction.category} date={transaction.date} />
        </Typography>
      </Box>
      {/* A long amount keeps its digits on one line and puts its unit under them, leaving the text room; its digits are never cut (large text). */}
      <Typography variant="h6" component="p" data-testid="row-amount" sx={{ fontSize: 16, color: readableText(color), flex: '0 1 auto', maxWidth: '45%', minWidth: 'min-content', '& bdi': { whiteSpace: 'nowrap' } }}>
        <AmountText amount={transaction.amount} />
      </Typography>
    </Card>
  );
}
