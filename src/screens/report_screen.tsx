import Box from '@mui/material/Box';
import { ScreenAppBar } from '../display/screen_app_bar';

export function ReportScreen() {
  return (
    <Box>
      <ScreenAppBar title="گزارشات" />
    </Box>
  );
}
