/**
 * «تنظیمات نمایش»: how the app shows what the books hold. Each choice is kept
 * in the books in one write and shown at once, on this screen and under it.
 */
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useIsarService } from '../app/isar_context';
import { useMounted, useShowMessage } from '../app/messages';
import { COLORS } from '../app/theme';
import { keepDisplayChoices, useDisplayChoices } from '../display/display_choices';
import { errorText } from '../display/error_text';
import { formatListDate, isolate } from '../display/format';
import { ScreenAppBar } from '../display/screen_app_bar';
import { LIST_ORDERS, TEXT_SIZES, THEME_CHOICES, type DisplayChoices } from '../models/display_choices';
import { DISPLAY_SETTINGS_TEXTS as T } from './display_settings/display_settings_texts';
import { RadioChoice, SettingsSection, SwitchChoice } from './display_settings/settings_controls';

/**
 * Keeps no copy of the choices: each control shows what `useDisplayChoices` returns, so a mark
 * moves when the kept choices change and not when it is tapped. After a failed write the controls
 * thus still show the former choice.
 */
export function DisplaySettingsScreen() {
  const service = useIsarService();
  const showMessage = useShowMessage();
  const mounted = useMounted();
  const choices = useDisplayChoices();
  // Shared by all the sections: while one choice is being written, every control is disabled.
  const [saving, setSaving] = useState(false);

  // Takes only the changed field and lays it over the present choices. With the calendar at
  // "jalali" and the digits at "persian", `choose({ digits: 'latin' })` writes "jalali" and
  // "latin" together.
  const choose = async (changed: Partial<DisplayChoices>) => {
    setSaving(true);
    try {
      // The full set is written from the choices of this drawing, so a second write started before
      // the first shows up would put the first one's field back. Disabling the controls prevents
      // that.
      await keepDisplayChoices(service, { ...choices, ...changed });
    } catch (e) {
      // The failure has to end here, as the controls call `choose` with `void` and nobody waits
      // for its promise.
      showMessage(T.saveFailed + errorText(e));
    } finally {
      // Runs after success and failure alike; otherwise one failed write would leave the screen
      // disabled.
      if (mounted()) setSaving(false);
    }
  };

  // The calendar's hint is passed as a child and not as `hint`, which `SettingsSection` places
  // after all children: here the line with today's date has to follow it.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title={T.title} />
      <Stack spacing={3} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
        <SettingsSection title={T.calendarSection}>
          <SwitchChoice
            label={T.jalaliEverywhere}
            on={choices.calendar === 'jalali'}
            disabled={saving}
            onChoose={(on) => void choose({ calendar: on ? 'jalali' : 'gregorian' })}
          />
          <Typography sx={{ fontSize: 13, color: COLORS.mutedText }}>{T.jalaliHint}</Typography>
          <Typography data-testid="display-example" sx={{ fontSize: 15 }}>
            {T.today}
            {isolate(formatListDate(new Date()))}
          </Typography>
        </SettingsSection>
        <SettingsSection title={T.textSizeSection}>
          <RadioChoice name={T.textSizeSection} options={TEXT_SIZES} labels={T.textSizes} value={choices.textSize} disabled={saving} onChoose={(textSize) => void choose({ textSize })} />
        </SettingsSection>
        <SettingsSection title={T.digitsSection} hint={T.persianDigitsHint}>
          <SwitchChoice label={T.persianDigits} on={choices.digits === 'persian'} disabled={saving} onChoose={(on) => void choose({ digits: on ? 'persian' : 'latin' })} />
        </SettingsSection>
        <SettingsSection title={T.themeSection} hint={T.themeHint}>
          <RadioChoice name={T.themeSection} options={THEME_CHOICES} labels={T.themes} value={choices.theme} disabled={saving} onChoose={(theme) => void choose({ theme })} />
        </SettingsSection>
        <SettingsSection title={T.listAmountsSection} hint={T.listAmountsHint}>
          <SwitchChoice label={T.listAmounts} on={choices.listAmounts === 'on'} disabled={saving} onChoose={(on) => void choose({ listAmounts: on ? 'on' : 'off' })} />
        </SettingsSection>
        <SettingsSection title={T.listOrderSection} hint={T.listOrderHint}>
          <RadioChoice name={T.listOrderSection} options={LIST_ORDERS} labels={T.listOrders} value={choices.listOrder} disabled={saving} onChoose={(listOrder) => void choose({ listOrder })} />
        </SettingsSection>
      </Stack>
    </Box>
  );
}
