/** One section of the privacy screen: its title over a card of its own. */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';
import { COLORS } from '../../app/theme';

export function PrivacySection({ title, children }: { title: string; children: ReactNode }) {
  const id = useId();
  return (
    <Box component="section" aria-labelledby={id}>
      <Typography id={id} component="h2" sx={{ fontWeight: 700, color: COLORS.primaryText, px: 0.5, mb: 1 }}>
        {title}
      </Typography>
      <Paper sx={{ p: 2, borderRadius: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}>{children}</Paper>
    </Box>
  );
}
