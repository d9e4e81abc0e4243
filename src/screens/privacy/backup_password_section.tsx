/**
 * What a backup with a password is, and whether the weekly backup into the
 * kept folder is written with a key kept on this device; that key can be
 * forgotten here, after which the weekly backup is not written and the
 * reminder comes instead.
 */
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useShowMessage } from '../../app/messages';
import { COLORS } from '../../app/theme';
import { ConfirmDialog } from '../../display/confirm_dialog';
import { useDialogSlot } from '../../display/dialog_slot';
import { errorText } from '../../display/error_text';
import { forgetWeeklyBackupKey, keptBackupFolder, type WeeklyBackupPassword } from '../../features/backup/backup_folder_store';
import { stripInvisibleMarks } from '../../models/text_folding';
import { PrivacySection } from './privacy_section';
import { PRIVACY_TEXTS } from './privacy_texts';

const T = PRIVACY_TEXTS.backupPassword;

/** The folder the weekly backup goes into and how it is written; null when no backup went into a folder. */
type WeeklyBackup = { folderName: string; password: WeeklyBackupPassword['kind'] } | null;

async function readWeeklyBackup(): Promise<WeeklyBackup> {
  const kept = await keptBackupFolder();
  return kept && { folderName: stripInvisibleMarks(kept.folder.name), password: kept.password.kind };
}

function weeklyText(weekly: WeeklyBackup): string {
  if (!weekly) return T.noFolder;
  return T.weekly[weekly.password](weekly.folderName);
}

export function BackupPasswordSection() {
  const showMessage = useShowMessage();
  const dialogs = useDialogSlot();
  // Undefined until the kept folder has been read.
  const [weekly, setWeekly] = useState<WeeklyBackup | undefined>(undefined);

  useEffect(() => {
    let current = true;
    void readWeeklyBackup().then((read) => current && setWeekly(read));
    return () => {
      current = false;
    };
  }, []);

  const forget = async () => {
    const confirmed = await dialogs.open<boolean>((close) => <ConfirmDialog title={T.forgetTitle} text={T.forgetQuestion} onClose={close} />);
    if (!confirmed) return;
    try {
      await forgetWeeklyBackupKey();
      setWeekly(await readWeeklyBackup());
      showMessage(T.forgotten);
    } catch (e) {
      showMessage(T.forgetFailed + errorText(e));
    }
  };

  return (
    <PrivacySection title={T.title}>
      <Typography variant="body2" sx={{ color: COLORS.mutedText }}>
        {T.intro}
      </Typography>
      <Typography variant="body2" sx={{ color: COLORS.mutedText }}>
        {T.lostPassword}
      </Typography>
      {weekly !== undefined && <Typography variant="body2">{weeklyText(weekly)}</Typography>}
      {weekly?.password === 'kept' && (
        <Button variant="outlined" color="error" onClick={() => void forget()} sx={{ minHeight: 44 }}>
          {T.forget}
        </Button>
      )}
      {dialogs.node}
    </PrivacySection>
  );
}
