/**
 * The lock screen: the only thing drawn while the app is locked. It shows
 * nothing of the books. The PIN is typed on its keys or a keyboard; after
 * five wrong ones in a row each further try waits longer, with the wait
 * counted down. A device that verifies its person may unlock instead.
 */
import Fingerprint from '@mui/icons-material/Fingerprint';
import LockIcon from '@mui/icons-material/LockOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useState } from 'react';
import { APP_TEXTS } from '../../app/texts';
import { COLORS, MUTED_ON_PRIMARY } from '../../app/theme';
import type { IsarService } from '../../services/isar_service';
import { appLock } from './app_lock_store';
import { APP_LOCK_TEXTS as T } from './app_lock_texts';
import { ForgottenPinDialog } from './forgotten_pin_dialog';
import { attemptPin } from './pin_attempts';
import { readPin } from './pin_hash';
import { PinPad } from './pin_pad';
import { platformUnlockAvailable, verifyWithPlatform } from './platform_unlock';
import { NO_FAILURES, formatWait } from './unlock_waits';
import type { PlatformCredential } from './webauthn_assertion';

interface LockScreenProps {
  isarService: IsarService;
  /** The person is in: by the PIN or the device, or, with `reset`, after the books were set aside for a forgotten PIN. */
  onUnlock(reset: boolean): void;
}

/** What the line under the title says. */
type Notice = 'none' | 'wrongPin' | 'pinLength' | 'deviceUnlockFailed';

/**
 * How long (ms) until the next PIN may be tried after the wrong ones kept,
 * counted down each quarter second while there is a wait; `reread` takes up
 * the count after a try.
 */
function useWaitLeft(): [number, () => void] {
  const [left, setLeft] = useState(() => appLock.waitLeft());
  const waiting = left > 0;
  useEffect(() => {
    if (!waiting) return;
    const timer = window.setInterval(() => setLeft(appLock.waitLeft()), 250);
    return () => window.clearInterval(timer);
  }, [waiting]);
  const reread = useCallback(() => setLeft(appLock.waitLeft()), []);
  return [left, reread];
}

export function LockScreen({ isarService, onUnlock }: LockScreenProps) {
  const [pin, setPin] = useState('');
  const [checking, setChecking] = useState(false);
  const [notice, setNotice] = useState<Notice>('none');
  const [credential, setCredential] = useState<PlatformCredential | null>(null);
  const [forgotOpen, setForgotOpen] = useState(false);
  const [wait, rereadWait] = useWaitLeft();

  useEffect(() => {
    const deviceUnlock = appLock.read()?.deviceUnlock;
    if (deviceUnlock?.kind === 'on') void platformUnlockAvailable().then((available) => available && setCredential(deviceUnlock.credential));
  }, []);

  const submit = async () => {
    if (checking) return;
    if (readPin(pin) === null) return setNotice('pinLength');
    setChecking(true);
    const attempt = await attemptPin(appLock, pin);
    if (attempt.outcome === 'right' || attempt.outcome === 'off') return onUnlock(false);
    rereadWait();
    setPin('');
    setNotice(attempt.outcome === 'wrong' ? 'wrongPin' : 'none');
    setChecking(false);
  };

  const unlockWithDevice = async () => {
    if (!credential) return;
    try {
      if (await verifyWithPlatform(credential)) {
        appLock.update({ failures: NO_FAILURES });
        return onUnlock(false);
      }
    } catch (e) {
      console.error('Unlocking with the device failed:', e);
    }
    setNotice('deviceUnlockFailed');
  };

  return (
    <Box
      component="main"
      className="screen"
      data-testid="lock-screen"
      sx={{ bgcolor: COLORS.brand, color: COLORS.onPrimary, display: 'flex', flexDirection: 'column', alignItems: 'center', px: 3, pt: 8, pb: 3 }}
    >
      <LockIcon sx={{ fontSize: 48, mb: 2 }} />
      <Typography component="h1" sx={{ color: COLORS.onPrimary, fontSize: 20, fontWeight: 700, mb: 1 }}>
        {T.title}
      </Typography>
      <Box sx={{ minHeight: 48, textAlign: 'center', mb: 2 }}>
        {wait > 0 ? (
          <Box role="timer">
            <Typography sx={{ color: COLORS.onPrimary }}>{T.waitReason}</Typography>
            <Typography sx={{ color: COLORS.onPrimary, fontSize: 20, fontWeight: 700, mt: 0.5 }}>
              {T.waitBefore}
              <bdi>{formatWait(wait)}</bdi>
            </Typography>
          </Box>
        ) : (
          notice !== 'none' && (
            <Typography role="alert" sx={{ color: MUTED_ON_PRIMARY }}>
              {T[notice]}
            </Typography>
          )
        )}
      </Box>
      <Box sx={{ flexGrow: 1 }} />
      {checking && <CircularProgress size={28} sx={{ color: COLORS.onPrimary, mb: 2 }} aria-label={APP_TEXTS.loading} />}
      <PinPad pin={pin} disabled={checking || wait > 0} onChange={setPin} onSubmit={() => void submit()} />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, mt: 2 }}>
        {credential && (
          <Button startIcon={<Fingerprint />} onClick={() => void unlockWithDevice()} sx={{ color: COLORS.onPrimary, minHeight: 48 }}>
            {T.unlockWithDevice}
          </Button>
        )}
        <Button onClick={() => setForgotOpen(true)} sx={{ color: MUTED_ON_PRIMARY, minHeight: 48 }}>
          {T.forgot}
        </Button>
      </Box>
      {forgotOpen && <ForgottenPinDialog isarService={isarService} onClose={() => setForgotOpen(false)} onReset={() => onUnlock(true)} />}
    </Box>
  );
}
