/**
 * Every alert, newest first. Those unread until the list was opened are
 * marked new on it, and are read from the moment it shows them.
 */
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useIsarService } from '../app/isar_context';
import { COLORS } from '../app/theme';
import { LoadedList } from '../display/loaded_list';
import { ScreenAppBar } from '../display/screen_app_bar';
import { AlertCard } from './alerts/alert_card';
import { ALERTS_TEXTS } from './alerts/alerts_texts';

/**
 * Loads the alerts once and gives the same promise to the list, which draws them, and to the
 * effect, which reports the unread ones to the service. The list goes on drawing the objects it
 * loaded, with the `isRead` they came with, so the marks stay while the screen is open.
 */
export function AlertsScreen() {
  const service = useIsarService();
  // The initializer belongs to the mount, so a redraw starts no second load. `reverse` turns the
  // loaded array around in place.
  const [alertsFuture] = useState(() => service.getAllAlerts().then((alerts) => alerts.reverse()));

  useEffect(() => {
    // The service gets ids, not the alerts; when none is unread it is called with an empty array.
    void alertsFuture.then((alerts) => service.markAlertsRead(alerts.filter((a) => !a.isRead).map((a) => a.id)));
  }, [alertsFuture, service]);

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title={ALERTS_TEXTS.title} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <LoadedList
          load={alertsFuture}
          errorPrefix={ALERTS_TEXTS.loadError}
          emptyText={
            <Typography variant="body1" sx={{ color: COLORS.grey, px: 3, textAlign: 'center' }}>
              {ALERTS_TEXTS.empty}
            </Typography>
          }
        >
          {(alerts) => (
            <Stack component="ul" spacing={1.5} sx={{ listStyle: 'none', m: 0, p: 2 }}>
              {alerts.map((alert) => (
                <li key={alert.id}>
                  <AlertCard alert={alert} />
                </li>
              ))}
            </Stack>
          )}
        </LoadedList>
      </Box>
    </Box>
  );
}
