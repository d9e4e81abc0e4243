/**
 * The folder the person last backed up into, kept in the page's IndexedDB (a
 * folder handle survives there, and the browser may keep its permission):
 * the weekly backup at start-up is written into it when the browser still
 * lets the app write there without asking.
 */
import { createStore, get, set } from 'idb-keyval';

const store = createStore('tavis-backup-folder', 'folders');
const KEY = 'last';

/** Remembers `folder` as where backups go; a failure only writes a console line. */
export async function keepBackupFolder(folder: FileSystemDirectoryHandle): Promise<void> {
  try {
    await set(KEY, folder, store);
  } catch (e) {
    console.error(`Keeping the backup folder failed: ${String(e)}`);
  }
}

/** The folder kept, or null when there is none (or IndexedDB cannot be read). */
export async function keptBackupFolder(): Promise<FileSystemDirectoryHandle | null> {
  try {
    const folder = await get<unknown>(KEY, store);
    return folder instanceof FileSystemDirectoryHandle ? folder : null;
  } catch (e) {
    console.error(`Reading the backup folder failed: ${String(e)}`);
    return null;
  }
}
