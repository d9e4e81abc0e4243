import Box from '@mui/material/Box';
import { ScreenAppBar } from '../display/screen_app_bar';

export function BudgetManagementScreen() {
  return (
    <Box>
      <ScreenAppBar title="مدیریت بودجه‌ها" />
    </Box>
  );
}
