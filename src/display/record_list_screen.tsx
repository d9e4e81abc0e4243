/**
 * The frame of a screen that lists records: its top bar, the loaded-list
 * slot of one card per record in a scrolling column, the add button (a
 * floating one, or a full-width one below the list) and the screen's dialogs.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import type { Key, ReactNode } from 'react';
import { COLORS } from '../app/theme';
import { LoadedList } from './loaded_list';
import { ScreenAppBar } from './screen_app_bar';
import { useSharedTooltip } from './shared_tooltip';

/**
 * The add button: floating over the list's corner (named by `label`, with a
 * tooltip of it when `tooltip`), or a full-width button below the list.
 */
export type AddButton = { shape: 'fab'; label: string; tooltip?: boolean; onAdd: () => void } | { shape: 'bar'; label: string; onAdd: () => void };

interface RecordListScreenProps<T> {
  title: string;
  load: Promise<readonly T[]>;
  errorPrefix: string;
  emptyText: ReactNode;
  /** Above the list, scrolling with it; the slot then takes only the room it needs. */
  intro?: ReactNode;
  /** The gap between two cards. */
  spacing: number;
  keyOf: (item: T) => Key;
  /** One record's card; `items` are all the list shows. */
  card: (item: T, items: readonly T[]) => ReactNode;
  add?: AddButton;
  /** For cards whose plain buttons share one tooltip (`data-tooltip`). */
  sharedTooltip?: boolean;
  /** The screen's dialogs. */
  children?: ReactNode;
}

/** The bottom room that keeps the floating add button off the last card. */
const FAB_ROOM = 11;

export function RecordListScreen<T>({ title, load, errorPrefix, emptyText, intro, spacing, keyOf, card, add, sharedTooltip = false, children }: RecordListScreenProps<T>) {
  const tooltips = useSharedTooltip();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title={title} />
      <Box {...(sharedTooltip ? tooltips.area : {})} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {intro}
        <LoadedList load={load} errorPrefix={errorPrefix} emptyText={emptyText} minHeight={intro ? undefined : '100%'}>
          {(items) => (
            <Stack component="ul" spacing={spacing} sx={{ listStyle: 'none', m: 0, p: 2, ...(add?.shape === 'fab' ? { pb: FAB_ROOM } : {}) }}>
              {items.map((item) => (
                <li key={keyOf(item)}>{card(item, items)}</li>
              ))}
            </Stack>
          )}
        </LoadedList>
      </Box>
      {add && <AddButtonView {...add} />}
      {sharedTooltip && tooltips.node}
      {children}
    </Box>
  );
}

function AddButtonView(add: AddButton) {
  if (add.shape === 'bar') {
    return (
      <Box sx={{ p: 2 }}>
        <Button variant="contained" fullWidth startIcon={<AddIcon />} onClick={add.onAdd} sx={{ height: 50, py: 0 }}>
          {add.label}
        </Button>
      </Box>
    );
  }
  const fab = (
    <Fab aria-label={add.label} onClick={add.onAdd} sx={{ position: 'fixed', bottom: 16, right: 16 }}>
      <AddIcon />
    </Fab>
  );
  return add.tooltip ? <Tooltip title={add.label}>{fab}</Tooltip> : fab;
}

/** The empty list's text as a grey title, with a line of hint beneath when given. */
export function EmptyTitle({ title, hint }: { title: string; hint?: string }) {
  const heading = (
    <Typography variant="h6" component="h2" sx={{ color: COLORS.grey }}>
      {title}
    </Typography>
  );
  if (hint === undefined) return heading;
  return (
    <Box sx={{ textAlign: 'center', px: 3 }}>
      {heading}
      <Typography sx={{ color: COLORS.grey, mt: 1 }}>{hint}</Typography>
    </Box>
  );
}
