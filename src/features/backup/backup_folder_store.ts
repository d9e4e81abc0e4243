/**
 * The folder the person last backed up into, kept in the page's IndexedDB (a
 * folder handle survives there, and the browser may keep its permission):
 * the weekly backup at start-up is written into it when the browser still
 * lets the app write there without asking. Beside it, how that backup was
 * written, so that the weekly one is written alike: kept on this device
 * only, outside the books (it is in no backup and no kept copy).
 */
import { createStore, getMany, setMany, update } from 'idb-keyval';
import type { EncryptionKey } from './encrypted_backup';

const store = createStore('tavis-backup-folder', 'folders');
const KEY = 'last';
const PASSWORD_KEY = 'password';

/**
 * How the weekly backup is written into the kept folder, after the last
 * backup the person wrote there: plain; encrypted with the key of the
 * password they chose to keep for it (the key cannot be read out, and only
 * encrypts); or not at all, since their last backup there had a password
 * they did not keep, and a plain file beside it would undo that password.
 */
export type WeeklyBackupPassword = { kind: 'none' } | { kind: 'kept'; key: EncryptionKey } | { kind: 'notKept' };

/** Remembers `folder` as where backups go, and how the weekly one is written; a failure only writes a console line. */
export async function keepBackupFolder(folder: FileSystemDirectoryHandle, password: WeeklyBackupPassword): Promise<void> {
  try {
    await setMany(
      [
        [KEY, folder],
        [PASSWORD_KEY, password],
      ],
      store,
    );
  } catch (e) {
    console.error(`Keeping the backup folder failed: ${String(e)}`);
  }
}

function weeklyPassword(value: unknown): WeeklyBackupPassword {
  const v = value as { kind?: unknown; key?: Partial<EncryptionKey> } | undefined;
  if (v?.kind === 'notKept') return { kind: 'notKept' };
  const key = v?.key;
  if (v?.kind === 'kept' && key?.key instanceof CryptoKey && key.salt instanceof Uint8Array && typeof key.iterations === 'number') {
    return { kind: 'kept', key: { key: key.key, salt: key.salt, iterations: key.iterations } };
  }
  // Nothing kept (a folder kept before passwords existed), or a record that is not ours.
  return { kind: 'none' };
}

/** The folder kept and how its weekly backup is written, or null when there is none (or IndexedDB cannot be read). */
export async function keptBackupFolder(): Promise<{ folder: FileSystemDirectoryHandle; password: WeeklyBackupPassword } | null> {
  try {
    const [folder, password] = await getMany<unknown>([KEY, PASSWORD_KEY], store);
    return folder instanceof FileSystemDirectoryHandle ? { folder, password: weeklyPassword(password) } : null;
  } catch (e) {
    console.error(`Reading the backup folder failed: ${String(e)}`);
    return null;
  }
}

/**
 * Forgets the key kept for the weekly backup: from here on the weekly backup
 * is not written and the reminder comes instead, as when the password was
 * not kept. Throws when IndexedDB refuses the change.
 */
export async function forgetWeeklyBackupKey(): Promise<void> {
  await update<unknown>(PASSWORD_KEY, (value) => (weeklyPassword(value).kind === 'kept' ? ({ kind: 'notKept' } satisfies WeeklyBackupPassword) : value), store);
}

/** Whether the last backup into the kept folder had a password: a backup reminded of is then to have one too. */
export async function lastFolderBackupHadPassword(): Promise<boolean> {
  return ((await keptBackupFolder())?.password.kind ?? 'none') !== 'none';
}
