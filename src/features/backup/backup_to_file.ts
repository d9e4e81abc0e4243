/**
 * The backup a person asks for, from the more-options sheet or from the
 * reminder: where it goes, the file written there, the reminder's record of
 * it, the folder kept for the weekly backup, and what the person is told.
 */
import { keepBackupFolder } from './backup_folder_store';
import { backupReminders } from './backup_reminder_store';
import { backupFileName, errorText } from '../../display/format';
import type { IsarService } from '../../services/isar_service';
import { chooseBackupTarget, isAbort } from './backup_files';
import { BACKUP_TEXTS } from './backup_texts';

/** Starts with the folder picker, so it is to be called straight from the person's tap. */
export async function backUpToFile(service: IsarService, tell: (text: string) => void): Promise<void> {
  try {
    const target = await chooseBackupTarget(() => backupFileName(new Date()));
    if (!target) {
      tell(BACKUP_TEXTS.backupCancelled);
      return;
    }
    const fingerprint = await service.storeFingerprint();
    await service.backupIsarDatabase(target.path, target.write);
    backupReminders.recordBackup(fingerprint);
    // The weekly backup at start-up goes into the same folder, while the browser lets the app write there.
    if (target.folder) await keepBackupFolder(target.folder);
    tell(BACKUP_TEXTS.backupDone + target.fileName);
  } catch (e) {
    tell(isAbort(e) ? BACKUP_TEXTS.backupCancelled : BACKUP_TEXTS.backupFailed + errorText(e));
  }
}
