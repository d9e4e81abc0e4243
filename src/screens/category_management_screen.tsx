import Box from '@mui/material/Box';
import { ScreenAppBar } from '../display/screen_app_bar';

export function CategoryManagementScreen() {
  return (
    <Box>
      <ScreenAppBar title="مدیریت دسته‌بندی‌ها" />
    </Box>
  );
}
