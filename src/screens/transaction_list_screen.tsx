import Box from '@mui/material/Box';
import { ScreenAppBar } from '../display/screen_app_bar';

export function TransactionListScreen() {
  return (
    <Box>
      <ScreenAppBar title="تمام تراکنش‌ها" />
    </Box>
  );
}
