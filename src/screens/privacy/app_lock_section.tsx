/**
 * The app lock's settings: turning it on with a new PIN, and, while it is on,
 * the wait before it locks again, unlocking with the device, changing the
 * PIN and turning it off (both after the current PIN).
 */
import Button from '@mui/material/Button';
import FormControl from '@mui/material/FormControl';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormLabel from '@mui/material/FormLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useState } from 'react';
import { useShowMessage } from '../../app/messages';
import { COLORS } from '../../app/theme';
import { useDialogSlot } from '../../display/dialog_slot';
import { errorText } from '../../display/error_text';
import { appLock } from '../../features/app_lock/app_lock_store';
import { DEVICE_UNLOCK_OFF, RELOCK_DELAYS, type LockSettings, type RelockDelay } from '../../features/app_lock/lock_settings';
import type { PinHash } from '../../features/app_lock/pin_hash';
import { platformUnlockAvailable, registerPlatformCredential } from '../../features/app_lock/platform_unlock';
import { APP_TEXTS } from '../../app/texts';
import { CurrentPinDialog, NewPinDialog } from './pin_dialogs';
import { PrivacySection } from './privacy_section';
import { PRIVACY_TEXTS } from './privacy_texts';

const T = PRIVACY_TEXTS.appLock;

/**
 * Settings of null mean the lock is off, and they decide which half of the section is drawn. Each
 * action first gets what it needs from a dialog or the device, then hands its store change to
 * save, which updates the screen.
 */
export function AppLockSection() {
  const showMessage = useShowMessage();
  const dialogs = useDialogSlot();
  const relockLabelId = useId();
  // Read from the store once, on mount; afterwards this copy changes only through save.
  const [settings, setSettings] = useState<LockSettings | null>(() => appLock.read());
  // False until the platform has answered, so the device unlock controls stay hidden till then.
  const [deviceCanVerify, setDeviceCanVerify] = useState(false);

  useEffect(() => {
    void platformUnlockAvailable().then(setDeviceCanVerify);
  }, []);

  /** Keeps a change of the settings, saying so; a page that cannot keep it says why. */
  const save = (change: () => LockSettings | null, done: string) => {
    // The change runs synchronously, so a throw from the store lands in this catch. Neither the
    // state nor the success message is then reached, and the screen keeps showing the previous
    // settings.
    try {
      setSettings(change());
      showMessage(done);
    } catch (e) {
      showMessage(T.saveFailed + errorText(e));
    }
  };

  // Resolves to the hash of the new PIN, or to nothing when cancelled; the typed PIN itself stays
  // inside the dialog.
  const askNewPin = () => dialogs.open<PinHash>((close) => <NewPinDialog onClose={close} />);
  // A wrong PIN keeps this dialog open, so a falsy result means it was cancelled. It also gives
  // true when the attempt finds the lock already off.
  const askCurrentPin = () => dialogs.open<true>((close) => <CurrentPinDialog onClose={close} />);

  const turnOn = async () => {
    const hash = await askNewPin();
    if (hash) save(() => appLock.setPin(hash), T.turnedOn);
  };
  const changePin = async () => {
    // The current PIN comes first; cancelling either dialog leaves the old PIN in force.
    if (!(await askCurrentPin())) return;
    const hash = await askNewPin();
    if (hash) save(() => appLock.setPin(hash), T.pinChanged);
  };
  const turnOff = async () => {
    if (!(await askCurrentPin())) return;
    // Null is returned explicitly because it is what save puts into the state, switching the
    // section to its off view.
    save(() => {
      appLock.turnOff();
      return null;
    }, T.turnedOff);
  };
  const addDeviceUnlock = async () => {
    try {
      // Awaited before save, whose change must be synchronous. As save catches its own errors, the
      // catch below reports failures of the registration, not of the storing.
      const credential = await registerPlatformCredential(APP_TEXTS.title);
      save(() => appLock.update({ deviceUnlock: { kind: 'on', credential } }), T.deviceUnlockAdded);
    } catch (e) {
      showMessage(T.deviceUnlockFailed + errorText(e));
    }
  };

  // Device unlock has three kinds: 'off' offers only adding, 'on' shows its text and offers only
  // removing, and 'dropped' shows a note and offers both, so it can be registered again or
  // cleared.
  return (
    <PrivacySection title={T.title}>
      <Typography variant="body2" sx={{ color: COLORS.mutedText }}>
        {T.intro}
      </Typography>
      <Typography sx={{ fontWeight: 700 }}>{settings ? T.on : T.off}</Typography>
      {settings ? (
        <>
          <FormControl>
            <FormLabel id={relockLabelId}>{T.relockLabel}</FormLabel>
            <RadioGroup
              aria-labelledby={relockLabelId}
              value={settings.relockAfterMinutes}
              onChange={(_, value) => {
                // The radio group hands back a string, while the settings and the text lookup use
                // the number. The cast holds because the radios are drawn from RELOCK_DELAYS
                // alone.
                const relockAfterMinutes = Number(value) as RelockDelay;
                // The group's value comes from settings, so when saving fails the selection stays
                // on the old delay.
                save(() => appLock.update({ relockAfterMinutes }), T.relockSaved + T.relockChoices[relockAfterMinutes]);
              }}
            >
              {RELOCK_DELAYS.map((delay) => (
                <FormControlLabel key={delay} value={delay} control={<Radio />} label={T.relockChoices[delay]} />
              ))}
            </RadioGroup>
          </FormControl>
          {deviceCanVerify && (
            <>
              {settings.deviceUnlock.kind === 'on' && <Typography variant="body2">{T.deviceUnlockOn}</Typography>}
              {settings.deviceUnlock.kind === 'dropped' && (
                <Typography variant="body2" role="note">
                  {T.deviceUnlockDropped}
                </Typography>
              )}
              {settings.deviceUnlock.kind !== 'on' && (
                <Button variant="outlined" onClick={() => void addDeviceUnlock()}>
                  {T.deviceUnlockAdd}
                </Button>
              )}
              {settings.deviceUnlock.kind !== 'off' && (
                <Button variant="outlined" onClick={() => save(() => appLock.update({ deviceUnlock: DEVICE_UNLOCK_OFF }), T.deviceUnlockRemoved)}>
                  {T.deviceUnlockRemove}
                </Button>
              )}
            </>
          )}
          <Stack direction="row" spacing={1.5}>
            <Button variant="outlined" onClick={() => void changePin()} sx={{ flex: 1, minHeight: 44 }}>
              {T.changePin}
            </Button>
            <Button variant="outlined" color="error" onClick={() => void turnOff()} sx={{ flex: 1, minHeight: 44 }}>
              {T.turnOff}
            </Button>
          </Stack>
        </>
      ) : (
        <Button variant="contained" onClick={() => void turnOn()} sx={{ minHeight: 44 }}>
          {T.turnOn}
        </Button>
      )}
      {dialogs.node}
    </PrivacySection>
  );
}
