/**
 * The weekly backup written at start-up into the folder the person last
 * backed up into, when the browser kept the permission to write there. It
 * never asks: no permission prompt and no picker may interrupt a start.
 * Each start also removes from that folder what a backup cut short left.
 */
import { backupFileName } from '../../display/format';
import { stripInvisibleMarks } from '../../models/text_folding';
import { backupTargetIn, directorySaveFolder, encryptingTarget } from './backup_files';
import type { IsarService } from '../../services/isar_service';
import { keptBackupFolder } from './backup_folder_store';
import { removeCutShortWrites } from './whole_file_write';

/** What Chromium offers on a handle beyond the standard (not every browser has it). */
interface PermissionHandle {
  queryPermission?: (descriptor: { mode: 'read' | 'readwrite' }) => Promise<PermissionState>;
}

/** Whether the browser lets the app write into `folder` without asking; undefined where it cannot say. */
function writePermission(folder: FileSystemDirectoryHandle): Promise<PermissionState | undefined> {
  return (folder as PermissionHandle).queryPermission?.({ mode: 'readwrite' }) ?? Promise.resolve(undefined);
}

/**
 * Removes what a backup cut short (the browser died while writing it) left in
 * the kept folder, when the browser lets the app write there without asking;
 * a failure only writes a console line.
 */
export async function tidyKeptBackupFolder(): Promise<void> {
  const kept = await keptBackupFolder();
  if (!kept) return;
  try {
    if ((await writePermission(kept.folder)) === 'granted') await removeCutShortWrites(kept.folder);
  } catch (e) {
    console.error(`Tidying the backup folder failed: ${String(e)}`);
  }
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
    const permission = await writePermission(folder);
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
