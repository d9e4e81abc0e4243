import Box from '@mui/material/Box';
import { ScreenAppBar } from '../display/screen_app_bar';

export function FinancialGoalManagementScreen() {
  return (
    <Box>
      <ScreenAppBar title="مدیریت اهداف مالی" />
    </Box>
  );
}
