/**
 * The backup a person asks for, from the more-options sheet or from the
 * reminder: where it goes, the password it may be written with, the file
 * written there, the reminder's record of it, the folder kept for the weekly
 * backup, and what the person is told.
 */
import { keepBackupFolder, type WeeklyBackupPassword } from './backup_folder_store';
import { backupReminders } from './backup_reminder_store';
import { backupFileName } from '../../display/format';
import { errorText } from '../../display/error_text';
import type { IsarService } from '../../services/isar_service';
import { backupTargetIn, chooseSaveFolder, encryptingTarget, isAbort } from './backup_files';
import { BACKUP_TEXTS } from './backup_texts';
import type { EncryptionKey } from './encrypted_backup';

/** A password chosen for a backup: the key it gave, and whether the weekly backup into the same folder keeps it. */
export interface ChosenPassword {
  key: EncryptionKey;
  keepForWeekly: boolean;
}

/**
 * Asks for a backup's password once its place is chosen; `intoFolder` says
 * the place is a folder the weekly backup then goes into. Null when cancelled.
 */
export type AskBackupPassword = (intoFolder: boolean) => Promise<ChosenPassword | null>;

function weeklyPassword(password: ChosenPassword | null): WeeklyBackupPassword {
  if (!password) return { kind: 'none' };
  return password.keepForWeekly ? { kind: 'kept', key: password.key } : { kind: 'notKept' };
}

/**
 * Starts with the folder picker, so it is to be called straight from the
 * person's tap. With `askPassword` the file is written encrypted with the
 * password it gives.
 */
export async function backUpToFile(service: IsarService, tell: (text: string) => void, askPassword?: AskBackupPassword): Promise<void> {
  try {
    const folder = await chooseSaveFolder();
    const password = folder && askPassword ? await askPassword(folder.handle !== null) : null;
    if (!folder || (askPassword && !password)) {
      tell(BACKUP_TEXTS.backupCancelled);
      return;
    }
    // Named once the questions are answered: its time stamp is the moment of the backup.
    const plainTarget = backupTargetIn(folder, backupFileName(new Date()));
    const target = password ? encryptingTarget(plainTarget, password.key) : plainTarget;
    const fingerprint = await service.storeFingerprint();
    await service.backupIsarDatabase(target.path, target.write);
    backupReminders.recordBackup(fingerprint);
    // The weekly backup at start-up goes into the same folder, written alike, while the browser lets the app write there.
    if (target.folder) await keepBackupFolder(target.folder, weeklyPassword(password));
    tell(BACKUP_TEXTS.backupDone + target.fileName);
  } catch (e) {
    tell(isAbort(e) ? BACKUP_TEXTS.backupCancelled : BACKUP_TEXTS.backupFailed + errorText(e));
  }
}
