/** One transaction of the list: type arrow, title, category and date, edit and delete. */
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { COLORS } from '../../app/theme';
import { formatListDate } from '../../display/format';
import { isIncome, type Transaction } from '../../models/transaction';
import { TRANSACTION_LIST_TEXTS as TEXTS } from './transaction_list_texts';

/** The height of a row with its margins; every row has it, so the list can be virtualized. */
export const ROW_HEIGHT = 82;
const EDIT_BLUE = '#2196F3';

function RowCard({ children }: { children: ReactNode }) {
  return (
    <Card
      elevation={2}
      sx={{ mx: '10px', my: '5px', height: ROW_HEIGHT - 10, borderRadius: '10px', display: 'flex', alignItems: 'center', gap: 1.5, pl: 2, pr: 0.5 }}
    >
      {children}
    </Card>
  );
}

interface TransactionListRowProps {
  transaction: Transaction;
  onEdit: (transaction: Transaction) => void;
  onDelete: (transaction: Transaction) => void;
}

export function TransactionListRow({ transaction, onEdit, onDelete }: TransactionListRowProps) {
  const income = isIncome(transaction);
  const color = income ? COLORS.income : COLORS.expense;
  const Arrow = income ? ArrowDownwardIcon : ArrowUpwardIcon;
  return (
    <RowCard>
      <Box sx={{ p: 1, borderRadius: 2, bgcolor: alpha(color, 0.1), display: 'flex' }}>
        <Arrow sx={{ color }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 700 }}>
          {transaction.description || transaction.category}
        </Typography>
        <Typography variant="body2" noWrap sx={{ color: 'text.secondary' }}>
          {`${transaction.category} - ${formatListDate(transaction.date)}`}
        </Typography>
      </Box>
      <IconButton aria-label={TEXTS.edit} title={TEXTS.edit} onClick={() => onEdit(transaction)} sx={{ color: EDIT_BLUE, width: 44, height: 44 }}>
        <EditIcon />
      </IconButton>
      <IconButton aria-label={TEXTS.delete} title={TEXTS.delete} onClick={() => onDelete(transaction)} sx={{ color: COLORS.expense, width: 44, height: 44 }}>
        <DeleteIcon />
      </IconButton>
    </RowCard>
  );
}

/** A row whose transaction is still being read. */
export function PlaceholderRow() {
  return (
    <RowCard>
      <Skeleton variant="rounded" width={40} height={40} />
      <Box sx={{ flex: 1 }}>
        <Skeleton width="60%" />
        <Skeleton width="40%" />
      </Box>
    </RowCard>
  );
}
