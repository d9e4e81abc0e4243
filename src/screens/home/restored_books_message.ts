/** The lasting message that follows a restore from a file: what the books hold now, and the way back to those of before. */
import type { Message } from '../../app/messages';
import { errorText } from '../../display/error_text';
import { BACKUP_TEXTS } from '../../features/backup/backup_texts';
import { backupDateOf } from '../../features/backup/restored_backup';
import type { IsarService, SnapshotInfo, SnapshotOutcome } from '../../services/isar_service';

/**
 * Offers `undo` with the copy kept before the restore, when one was kept.
 * Null when the restore replaced no books (the store held nothing but
 * categories), or (a console line says why) when the restored books cannot be counted.
 */
export async function restoredBooksMessage(service: IsarService, file: File, kept: SnapshotOutcome, undo: (copy: SnapshotInfo) => void): Promise<Message | null> {
  if ('skipped' in kept && kept.skipped !== 'noRoom') return null;
  let count: number;
  try {
    ({ count } = await service.getFilteredTransactionsHead({}, 0));
  } catch (e) {
    console.error(`Counting the restored transactions failed: ${errorText(e)}`);
    return null;
  }
  const text = BACKUP_TEXTS.restoredBooks(count, backupDateOf(file.name, file.lastModified));
  if (!('taken' in kept)) return { text, lasting: true };
  const copy = kept.taken;
  return { text, lasting: true, action: { label: BACKUP_TEXTS.undoRestore, run: () => undo(copy) } };
}
