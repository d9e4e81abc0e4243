/** One alert: its title (marked new when it was unread until the list was opened), its text and when it came. */
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Chip from '@mui/material/Chip';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import NotificationsIcon from '@mui/icons-material/NotificationsOutlined';
import { memo } from 'react';
import { COLORS } from '../../app/theme';
import { formatJalaliDateTime, isolate } from '../../display/format';
import type { Alert } from '../../models/alert';
import { ALERTS_TEXTS } from './alerts_texts';

/**
 * Draws one alert from its own fields and keeps no state. A single flag, taken from `isRead`,
 * drives the icon's colour, the title's weight and the chip, so the three marks come and go
 * together. `memo` skips the redraw while the parent passes the same alert object, so an alert
 * changed in place would not show its change.
 */
export const AlertCard = memo(function AlertCard({ alert }: { alert: Alert }) {
  // Follows the object as it was loaded: the card keeps its marks until the parent passes an alert
  // whose `isRead` is true.
  const isNew = !alert.isRead;
  return (
    <Card component="article" aria-label={alert.title}>
      <CardContent>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
          <NotificationsIcon sx={{ color: isNew ? COLORS.budgetOver : COLORS.grey }} />
          <Typography variant="subtitle1" component="h2" sx={{ flex: 1, fontWeight: isNew ? 700 : 500, overflowWrap: 'anywhere' }}>
            {alert.title}
          </Typography>
          {isNew && <Chip size="small" label={ALERTS_TEXTS.unread} sx={{ bgcolor: COLORS.expenseLight }} />}
        </Stack>
        <Typography variant="body2" sx={{ mt: 1, overflowWrap: 'anywhere' }}>
          {alert.message}
        </Typography>
        <Typography variant="caption" component="p" sx={{ mt: 0.5, color: COLORS.grey }}>
          {isolate(formatJalaliDateTime(alert.dateTime))}
        </Typography>
      </CardContent>
    </Card>
  );
});
