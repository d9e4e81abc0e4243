/** «حریم خصوصی»: the settings that keep the books from other eyes, one section each. */
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import type { ComponentType } from 'react';
import { ScreenAppBar } from '../display/screen_app_bar';
import { AppLockSection } from './privacy/app_lock_section';
import { BackupPasswordSection } from './privacy/backup_password_section';
import { PRIVACY_TEXTS } from './privacy/privacy_texts';

/** The screen's sections, top to bottom: each draws its own title and card. */
const SECTIONS: readonly ComponentType[] = [AppLockSection, BackupPasswordSection];

export function PrivacyScreen() {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title={PRIVACY_TEXTS.title} />
      <Stack spacing={3} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
        {SECTIONS.map((Section, i) => (
          <Section key={i} />
        ))}
      </Stack>
    </Box>
  );
}
