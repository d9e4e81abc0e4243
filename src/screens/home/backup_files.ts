/**
 * The browser's side of backup files: choosing where a backup goes (a folder
 * where the browser offers a folder picker, otherwise a download or the share
 * sheet) and choosing the file to restore from.
 */

/** Where a backup is written: the name it is known by, and how its bytes get there. */
export interface BackupTarget {
  path: string;
  fileName: string;
  write(bytes: Uint8Array): Promise<void>;
}

interface DirectoryPickerWindow {
  showDirectoryPicker?: (options?: { id?: string; mode?: 'read' | 'readwrite' }) => Promise<FileSystemDirectoryHandle>;
}

function isAbort(e: unknown): boolean {
  return e instanceof DOMException && e.name === 'AbortError';
}

function blobOf(bytes: Uint8Array): Blob {
  return new Blob([bytes as BlobPart], { type: 'application/octet-stream' });
}

function download(fileName: string, bytes: Uint8Array): void {
  const url = URL.createObjectURL(blobOf(bytes));
  const a = document.createElement('a');
  a.href = url;
  a.download = fileName;
  a.click();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/**
 * Asks where the backup goes; null when the user cancelled. The file is named
 * by `nameFile` once the folder has been chosen, so its time stamp is the
 * moment of the backup, not of the question.
 */
export async function chooseBackupTarget(nameFile: () => string): Promise<BackupTarget | null> {
  const picker = (window as DirectoryPickerWindow).showDirectoryPicker;
  if (picker) {
    let folder: FileSystemDirectoryHandle;
    try {
      folder = await picker.call(window, { id: 'tavis-backups', mode: 'readwrite' });
    } catch (e) {
      if (isAbort(e)) return null;
      throw e;
    }
    const fileName = nameFile();
    return {
      path: `${folder.name}/${fileName}`,
      fileName,
      async write(bytes) {
        const handle = await folder.getFileHandle(fileName, { create: true });
        const writable = await handle.createWritable();
        await writable.write(bytes as BufferSource);
        await writable.close();
      },
    };
  }
  const fileName = nameFile();
  return {
    path: fileName,
    fileName,
    async write(bytes) {
      const file = new File([bytes as BlobPart], fileName, { type: 'application/octet-stream' });
      const coarse = window.matchMedia?.('(pointer: coarse)').matches;
      if (coarse && navigator.canShare?.({ files: [file] })) {
        await navigator.share({ files: [file], title: fileName });
      } else {
        download(fileName, bytes);
      }
    },
  };
}

/**
 * Lets the user pick one `.isar` file through the given file input; resolves
 * with the file, or null when the chooser was cancelled.
 */
export function chooseBackupFile(input: HTMLInputElement): Promise<File | null> {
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
