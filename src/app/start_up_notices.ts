/**
 * What runs once the app is shown: the day's copy of the books, the reminder
 * to back up, and the note that the browser may clear the books. Each short
 * message comes at most when its rule says; a failure here only writes a
 * console line.
 */
import { errorText } from '../display/format';
import type { IsarService } from '../services/isar_service';
import { keptCopyMessage } from '../screens/snapshot/kept_copy_message';
import { backupReminders } from './backup_reminder_store';
import { showAppMessage } from './messages';
import { APP_TEXTS } from './texts';

export async function runStartUpNotices(service: IsarService, persisted: Promise<boolean>): Promise<void> {
  try {
    if (await service.isReadOnly()) return;
    const daily = await service.takeDailySnapshot();
    // A day's copy that was taken needs no word; one without room is told once.
    if (!('taken' in daily)) {
      const text = keptCopyMessage(daily);
      if (text) showAppMessage(text);
    }
    const nudge = backupReminders.nudgeDue(await service.storeFingerprint());
    if (nudge) showAppMessage(APP_TEXTS.backupDue);
    // Said once, when there are books to lose.
    const hasBooks = (await service.getRecentTransactions(1)).length > 0;
    if (hasBooks && !(await persisted) && backupReminders.persistenceNoteDue()) showAppMessage(APP_TEXTS.persistenceRefused);
    console.log(`Start-up checks: daily copy ${'taken' in daily ? 'taken' : daily.skipped}, backup reminder ${nudge ? 'shown' : 'not due'}.`);
  } catch (e) {
    console.error(`Start-up checks failed: ${errorText(e)}`);
  }
}
