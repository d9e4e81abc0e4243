import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { AmountText } from '../../display/amount_text';
import { COLORS, readableText } from '../../app/theme';
import { formatListDate } from '../../display/format';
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
        <Typography variant="body1" noWrap>
          {title}
        </Typography>
        <Typography variant="body2" sx={{ color: 'text.secondary' }} noWrap>
          {`${transaction.category} - ${formatListDate(transaction.date)}`}
        </Typography>
      </Box>
      <Typography variant="h6" sx={{ fontSize: 16, color: readableText(color), whiteSpace: 'nowrap' }}>
        <AmountText amount={transaction.amount} />
      </Typography>
    </Card>
  );
}
