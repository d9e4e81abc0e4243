import Box from '@mui/material/Box';
import { ScreenAppBar } from '../../display/screen_app_bar';

export const HOME_TEXTS = {
  title: 'حسابداری شخصی تاویس',
} as const;

export function MyHomePage() {
  return (
    <Box>
      <ScreenAppBar title={HOME_TEXTS.title} back={false} />
    </Box>
  );
}
