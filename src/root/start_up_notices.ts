/**
 * What runs once the app is shown: the day's copy of the books, the weekly
 * backup into the folder the person backs up into (or else the reminder to
 * back up, with the backup a tap away), and the note that the browser may
 * clear the books; and what a backup cut short left in the kept folder is
 * removed. The reminder and the note stay until the person closes
 * them; each comes at most when its rule says; a failure here only writes a
 * console line.
 */
import { errorText } from '../display/error_text';
import { formatDigits } from '../display/format';
import type { IsarService } from '../services/isar_service';
import { backUpToFile } from '../features/backup/backup_to_file';
import { SNAPSHOT_TEXTS } from '../screens/snapshot/snapshot_texts';
import { backupReminders } from '../features/backup/backup_reminder_store';
import { tidyKeptBackupFolder, writeBackupToKeptFolder } from '../features/backup/folder_backup';
import { lastFolderBackupHadPassword } from '../features/backup/backup_folder_store';
import { BACKUP_TEXTS } from '../features/backup/backup_texts';
import { showAppMessage } from '../app/messages';
import { APP_TEXTS } from '../app/texts';

/**
 * When a backup is due: written into the kept folder when the browser lets
 * the app write there without asking, or else the reminder (once a day),
 * with the plain backup a tap away unless the last backup there had a password.
 */
async function backUpOrRemind(service: IsarService, fingerprint: string): Promise<'written' | 'reminded' | 'notDue'> {
  if (!backupReminders.backupDue(fingerprint)) return 'notDue';
  const written = await writeBackupToKeptFolder(service);
  if (written) {
    backupReminders.recordBackup(written.fingerprint);
    showAppMessage(BACKUP_TEXTS.folderBackupWritten(written.folderName));
    return 'written';
  }
  if (!backupReminders.nudgeDue(fingerprint)) return 'notDue';
  if (await lastFolderBackupHadPassword()) {
    showAppMessage({ text: BACKUP_TEXTS.backupDueWithPassword, lasting: true });
    return 'reminded';
  }
  showAppMessage({
    text: formatDigits(APP_TEXTS.backupDue),
    lasting: true,
    action: { label: APP_TEXTS.backUpNow, run: () => void backUpToFile(service, showAppMessage) },
  });
  return 'reminded';
}

type DailyOutcome = Awaited<ReturnType<IsarService['takeDailySnapshot']>> | { failed: string };

export async function runStartUpNotices(service: IsarService, persisted: Promise<boolean>): Promise<void> {
  // What a backup cut short left in the kept folder goes, whatever else the start does.
  const tidied = tidyKeptBackupFolder();
  try {
    if (await service.isReadOnly()) return;
    // Asked first: counting the books reads them from the device's storage, best done while
    // the splash screen is up, before the home screen's first requests.
    const fingerprint = service.storeFingerprint();
    fingerprint.catch(() => undefined);
    // A copy that fails keeps none of the checks after it from running.
    const daily: DailyOutcome = await service.takeDailySnapshot().catch((e: unknown) => ({ failed: errorText(e) }));
    // A day's copy that was taken needs no word; one skipped for want of room is told once.
    if ('taken' in daily) backupReminders.copyTaken();
    else if ('skipped' in daily && daily.skipped === 'noRoom' && backupReminders.noRoomNoteDue()) showAppMessage(SNAPSHOT_TEXTS.dailyNoRoom);
    const dailyWord = 'taken' in daily ? 'taken' : 'skipped' in daily ? daily.skipped : `failed (${daily.failed})`;
    const backup = await backUpOrRemind(service, await fingerprint);
    // Said once, when there are books to lose.
    const hasBooks = (await service.getRecentTransactions(1)).length > 0;
    if (hasBooks && !(await persisted) && backupReminders.persistenceNoteDue()) showAppMessage({ text: APP_TEXTS.persistenceRefused, lasting: true });
    await tidied;
    console.log(
      `Start-up checks: daily copy ${dailyWord}, ` +
        `backup reminder ${backup === 'reminded' ? 'shown' : 'not due'}, folder backup ${backup === 'written' ? 'written' : 'not written'}.`,
    );
  } catch (e) {
    console.error(`Start-up checks failed: ${errorText(e)}`);
  }
}
