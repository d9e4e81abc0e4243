import Box from '@mui/material/Box';
import { ScreenAppBar } from '../display/screen_app_bar';
import type { Transaction } from '../models/transaction';

export function AddTransactionScreen({ transactionToEdit }: { transactionToEdit?: Transaction }) {
  return (
    <Box>
      <ScreenAppBar title={transactionToEdit ? "ویرایش تراکنش" : "افزودن تراکنش جدید"} />
    </Box>
  );
}
