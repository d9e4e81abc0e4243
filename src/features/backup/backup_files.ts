/**
 * The browser's side of the files the app writes and reads: choosing where a
 * backup or an export goes (a folder where the browser offers a folder
 * picker, otherwise a download or the share sheet) and choosing a file to
 * read from.
 */
import { encryptBackup, type EncryptionKey } from './encrypted_backup';
import { writeWholeFile } from './whole_file_write';

/** Where a backup is written: the name it is known by, and how its bytes get there. */
export interface BackupTarget {
  path: string;
  fileName: string;
  write(bytes: Uint8Array): Promise<void>;
  /** The folder the person picked, when the browser has a folder picker. */
  folder: FileSystemDirectoryHandle | null;
}

interface DirectoryPickerWindow {
  showDirectoryPicker?: (options?: { id?: string; mode?: 'read' | 'readwrite' }) => Promise<FileSystemDirectoryHandle>;
}

/** True for the rejection of a picker the person closed without choosing. */
export function isAbort(e: unknown): boolean {
  return e instanceof DOMException && e.name === 'AbortError';
}

const BACKUP_TYPE = 'application/octet-stream';

function download(fileName: string, bytes: Uint8Array, type: string): void {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
  const a = document.createElement('a');
  a.href = url;
  a.download = fileName;
  a.click();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** A place chosen for files: each file is named when it is written. */
export interface SaveFolder {
  /** The name a file is known by there (folder and file name). */
  pathOf(fileName: string): string;
  write(fileName: string, bytes: Uint8Array, type: string): Promise<void>;
  /** The folder itself, when it is one the person picked (not downloads). */
  handle: FileSystemDirectoryHandle | null;
}

/** A folder of the device's file system that the app may write into; no file appears there before its bytes are whole (`whole_file_write.ts`). */
export function directorySaveFolder(folder: FileSystemDirectoryHandle): SaveFolder {
  return {
    pathOf: (fileName) => `${folder.name}/${fileName}`,
    write: (fileName, bytes) => writeWholeFile(folder, fileName, bytes),
    handle: folder,
  };
}

/** Asks where files go; null when the user cancelled. */
export async function chooseSaveFolder(): Promise<SaveFolder | null> {
  const picker = (window as DirectoryPickerWindow).showDirectoryPicker;
  if (picker) {
    try {
      return directorySaveFolder(await picker.call(window, { id: 'tavis-backups', mode: 'readwrite' }));
    } catch (e) {
      if (isAbort(e)) return null;
      throw e;
    }
  }
  return {
    handle: null,
    pathOf: (fileName) => fileName,
    async write(fileName, bytes, type) {
      const file = new File([bytes as BlobPart], fileName, { type });
      const coarse = window.matchMedia?.('(pointer: coarse)').matches;
      if (coarse && navigator.canShare?.({ files: [file] })) {
        await navigator.share({ files: [file], title: fileName });
      } else {
        download(fileName, bytes, type);
      }
    },
  };
}

/**
 * Asks where the backup goes; null when the user cancelled. The file is named
 * by `nameFile` once the folder has been chosen, so its time stamp is the
 * moment of the backup, not of the question.
 */
export async function chooseBackupTarget(nameFile: () => string): Promise<BackupTarget | null> {
  const folder = await chooseSaveFolder();
  return folder ? backupTargetIn(folder, nameFile()) : null;
}

/** The backup file `fileName` in `folder`. */
export function backupTargetIn(folder: SaveFolder, fileName: string): BackupTarget {
  return { path: folder.pathOf(fileName), fileName, write: (bytes) => folder.write(fileName, bytes, BACKUP_TYPE), folder: folder.handle };
}

/** `target`, its backup written encrypted with `key`. */
export function encryptingTarget(target: BackupTarget, key: EncryptionKey): BackupTarget {
  return { ...target, write: async (bytes) => target.write(await encryptBackup(bytes, key)) };
}

/**
 * Lets the user pick one file through the given file input (its `accept`
 * says which); resolves with the file, or null when the chooser was cancelled.
 */
export function chooseFile(input: HTMLInputElement): Promise<File | null> {
  return new Promise((resolve) => {
    const done = (file: File | null) => {
      input.removeEventListener('change', onChange);
      input.removeEventListener('cancel', onCancel);
      input.value = '';
      resolve(file);
    };
    const onChange = () => done(input.files?.[0] ?? null);
    const onCancel = () => done(null);
    input.addEventListener('change', onChange);
    input.addEventListener('cancel', onCancel);
    input.click();
  });
}
