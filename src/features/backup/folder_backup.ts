/**
 * The weekly backup written at start-up into the folder the person last
 * backed up into, when the browser kept the permission to write there. It
 * never asks: no permission prompt and no picker may interrupt a start.
 */
import { backupFileName } from '../../display/format';
import { stripInvisibleMarks } from '../../models/text_folding';
import { backupTargetIn, directorySaveFolder, encryptingTarget } from './backup_files';
import type { IsarService } from '../../services/isar_service';
import { keptBackupFolder } from './backup_folder_store';

/** What Chromium offers on a handle beyond the standard (not every browser has it). */
interface PermissionHandle {
  queryPermission?: (descriptor: { mode: 'read' | 'readwrite' }) => Promise<PermissionState>;
}

export interface FolderBackup {
  /** The folder's name as it can be shown. */
  folderName: string;
  fileName: string;
  /** The books the backup holds (`storeFingerprint`). */
  fingerprint: string;
}

/**
 * Writes a backup into the kept folder when the browser answers, without
 * asking, that the app may write there, encrypted when the person kept a
 * password for it; null when there is no such folder, the password for it
 * was not kept, or the backup could not be written (then only a console
 * line says why).
 */
export async function writeBackupToKeptFolder(service: IsarService): Promise<FolderBackup | null> {
  const kept = await keptBackupFolder();
  if (!kept) return null;
  const { folder, password } = kept;
  if (password.kind === 'notKept') {
    console.log('The last backup into the folder had a password that was not kept for the weekly backup.');
    return null;
  }
  try {
    const permission = await (folder as PermissionHandle).queryPermission?.({ mode: 'readwrite' });
    if (permission !== 'granted') {
      console.log(`The backup folder is not writable without asking (${permission ?? 'unknown'}).`);
      return null;
    }
    const plainTarget = backupTargetIn(directorySaveFolder(folder), backupFileName(new Date()));
    const target = password.kind === 'kept' ? encryptingTarget(plainTarget, password.key) : plainTarget;
    const fingerprint = await service.backupIsarDatabaseInSlices(target.path, target.write);
    return { folderName: stripInvisibleMarks(folder.name), fileName: target.fileName, fingerprint };
  } catch (e) {
    console.error(`The weekly backup to the folder failed: ${String(e)}`);
    return null;
  }
}
