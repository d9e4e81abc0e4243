/**
 * «تنظیمات نمایش»: how the app shows what the books hold. Each choice is kept
 * in the books in one write and shown at once, on this screen and under it.
 */
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Paper from '@mui/material/Paper';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import { useIsarService } from '../app/isar_context';
import { useMounted, useShowMessage } from '../app/messages';
import { COLORS } from '../app/theme';
import { keepDisplayChoices, useDisplayChoices } from '../display/display_choices';
import { errorText } from '../display/error_text';
import { formatListDate, isolate } from '../display/format';
import { ScreenAppBar } from '../display/screen_app_bar';
import { LIST_ORDERS, type DisplayChoices, type ListOrder } from '../models/display_choices';
import { DISPLAY_SETTINGS_TEXTS as T } from './display_settings/display_settings_texts';
import { TextSizeSection } from './display_settings/text_size_section';

export function DisplaySettingsScreen() {
  const service = useIsarService();
  const showMessage = useShowMessage();
  const mounted = useMounted();
  const choices = useDisplayChoices();
  const [saving, setSaving] = useState(false);
  const titleId = useId();

  const choose = async (changed: Partial<DisplayChoices>) => {
    setSaving(true);
    try {
      await keepDisplayChoices(service, { ...choices, ...changed });
    } catch (e) {
      showMessage(T.saveFailed + errorText(e));
    } finally {
      if (mounted()) setSaving(false);
    }
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title={T.title} />
      <Stack spacing={3} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
        <Box component="section" aria-labelledby={titleId}>
          <Typography id={titleId} component="h2" sx={{ fontWeight: 700, color: COLORS.primary, px: 0.5, mb: 1 }}>
            {T.calendarSection}
          </Typography>
          <Paper sx={{ p: 2, borderRadius: 3, display: 'flex', flexDirection: 'column', gap: 1 }}>
            <FormControlLabel
              control={
                <Switch checked={choices.calendar === 'jalali'} disabled={saving} onChange={(e) => void choose({ calendar: e.target.checked ? 'jalali' : 'gregorian' })} />
              }
              label={T.jalaliEverywhere}
              labelPlacement="start"
              sx={{ mx: 0, minHeight: 48, justifyContent: 'space-between' }}
            />
            <Typography sx={{ fontSize: 13, color: COLORS.mutedText }}>{T.jalaliHint}</Typography>
            <Typography data-testid="display-example" sx={{ fontSize: 15 }}>
              {T.today}
              {isolate(formatListDate(new Date()))}
            </Typography>
          </Paper>
        </Box>
        <TextSizeSection textSize={choices.textSize} saving={saving} choose={(changed) => void choose(changed)} />
        <ListAmountsChoice
          on={choices.listAmounts === 'on'}
          disabled={saving}
          onChoose={(on) => void choose({ listAmounts: on ? 'on' : 'off' })}
        />
        <ListOrderChoice order={choices.listOrder} disabled={saving} onChoose={(listOrder) => void choose({ listOrder })} />
      </Stack>
    </Box>
  );
}

/** Whether the transaction list shows its rows' amounts and the sums of what it selects. */
function ListAmountsChoice({ on, disabled, onChoose }: { on: boolean; disabled: boolean; onChoose: (on: boolean) => void }) {
  const titleId = useId();
  return (
    <Box component="section" aria-labelledby={titleId}>
      <Typography id={titleId} component="h2" sx={{ fontWeight: 700, color: COLORS.primary, px: 0.5, mb: 1 }}>
        {T.listAmountsSection}
      </Typography>
      <Paper sx={{ p: 2, borderRadius: 3, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <FormControlLabel
          control={<Switch checked={on} disabled={disabled} onChange={(e) => onChoose(e.target.checked)} />}
          label={T.listAmounts}
          labelPlacement="start"
          sx={{ mx: 0, minHeight: 48, justifyContent: 'space-between' }}
        />
        <Typography sx={{ fontSize: 13, color: COLORS.mutedText }}>{T.listAmountsHint}</Typography>
      </Paper>
    </Box>
  );
}

/** The order of the transaction list and of the home's recent rows. */
function ListOrderChoice({ order, disabled, onChoose }: { order: ListOrder; disabled: boolean; onChoose: (order: ListOrder) => void }) {
  const titleId = useId();
  return (
    <Box component="section" aria-labelledby={titleId}>
      <Typography id={titleId} component="h2" sx={{ fontWeight: 700, color: COLORS.primary, px: 0.5, mb: 1 }}>
        {T.listOrderSection}
      </Typography>
      <Paper sx={{ p: 2, borderRadius: 3, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <RadioGroup aria-labelledby={titleId} value={order} onChange={(e) => onChoose(LIST_ORDERS.find((o) => o === e.target.value) ?? order)}>
          {LIST_ORDERS.map((o) => (
            <FormControlLabel key={o} value={o} control={<Radio />} label={T.listOrders[o]} disabled={disabled} sx={{ mx: 0, minHeight: 48 }} />
          ))}
        </RadioGroup>
        <Typography sx={{ fontSize: 13, color: COLORS.mutedText }}>{T.listOrderHint}</Typography>
      </Paper>
    </Box>
  );
}
