import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { COLORS, readableText } from '../../app/theme';
import { HOME_TEXTS } from './home_texts';

/** A section's title at the start and its "see all" button at the end. */
export function SectionHeader({ title, onSeeAll }: { title: string; onSeeAll: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, mb: 1 }}>
      <Typography variant="h6" component="h2">
        {title}
      </Typography>
      <Button variant="text" onClick={onSeeAll} aria-label={`${HOME_TEXTS.seeAll}: ${title}`} sx={{ color: readableText(COLORS.hint), fontWeight: 700, fontSize: 16, minHeight: 44 }}>
        {HOME_TEXTS.seeAll}
      </Button>
    </Box>
  );
}

/** A strip of cards that scrolls sideways. */
export function CardStrip({ height, children }: { height: number; children: ReactNode }) {
  return (
    <Box sx={{ height, display: 'flex', gap: 1.5, overflowX: 'auto', px: 2, pb: 1, alignItems: 'stretch', scrollbarWidth: 'none' }}>{children}</Box>
  );
}
