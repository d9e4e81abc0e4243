/**
 * Stands in for the browser's folder picker, which a headless browser cannot
 * show: it hands the app a folder that keeps what is written into it, or
 * answers as a user who cancelled.
 */
import type { Page } from '@playwright/test';

export interface SavedFile {
  name: string;
  bytes: number[];
}

/**
 * `held` answers with the folder only once `releaseFolderPicker` is called,
 * as a user who takes their time in the picker.
 */
export async function installFolderPicker(page: Page, answer: 'folder' | 'cancel' | 'held'): Promise<void> {
  await page.addInitScript((mode) => {
    const saved: { name: string; bytes: number[] }[] = [];
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    Object.assign(window, {
      savedBackups: saved,
      folderPickerOpen: false,
      releaseFolderPicker: () => release(),
      showDirectoryPicker: async () => {
        if (mode === 'cancel') throw new DOMException('The user aborted a request.', 'AbortError');
        if (mode === 'held') {
          Object.assign(window, { folderPickerOpen: true });
          await released;
        }
        const at = (name: string) => saved.findIndex((f) => f.name === name);
        return {
          name: 'Backups',
          async *keys() {
            for (const file of saved.slice()) yield file.name;
          },
          async removeEntry(name: string) {
            if (at(name) < 0) throw new DOMException(`${name} is not in the folder.`, 'NotFoundError');
            saved.splice(at(name), 1);
          },
          async getFileHandle(name: string) {
            // Every file closed is kept as one more, so that a second write of the same name is counted.
            let written: { name: string; bytes: number[] } | null = null;
            const handle = {
              async createWritable() {
                const parts: Uint8Array[] = [];
                return {
                  async write(data: Uint8Array) {
                    parts.push(new Uint8Array(data));
                  },
                  async close() {
                    written = { name: handle.name, bytes: parts.flatMap((p) => Array.from(p)) };
                    saved.push(written);
                  },
                };
              },
              name,
              async move(newName: string) {
                if (!written) throw new DOMException(`${handle.name} is not in the folder.`, 'NotFoundError');
                written.name = handle.name = newName;
              },
            };
            return handle;
          },
        };
      },
    });
  }, answer);
}

/** How many files the stand-in folder holds, without carrying their bytes over. */
export async function savedCount(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { savedBackups: SavedFile[] }).savedBackups.length);
}

/** The bytes of the file saved `index`-th, carried over as base64 (large files too). */
export async function savedFileBytes(page: Page, index: number): Promise<Uint8Array> {
  const base64 = await page.evaluate((i) => {
    const bytes = (window as unknown as { savedBackups: SavedFile[] }).savedBackups[i]!.bytes;
    let binary = '';
    for (let from = 0; from < bytes.length; from += 0x8000) binary += String.fromCharCode(...bytes.slice(from, from + 0x8000));
    return btoa(binary);
  }, index);
  return new Uint8Array(Buffer.from(base64, 'base64'));
}

/** Waits until the app has opened the held picker, then lets it answer. */
export async function releaseFolderPicker(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { folderPickerOpen: boolean }).folderPickerOpen);
  await page.evaluate(() => (window as unknown as { releaseFolderPicker: () => void }).releaseFolderPicker());
}

export async function savedBackups(page: Page): Promise<SavedFile[]> {
  return page.evaluate(() => (window as unknown as { savedBackups: SavedFile[] }).savedBackups);
}

/** Takes the folder picker away, as on browsers that have none. */
export async function removeFolderPicker(page: Page): Promise<void> {
  await page.addInitScript(() => {
    delete (window as { showDirectoryPicker?: unknown }).showDirectoryPicker;
  });
}

/** The folder `installDeviceFolderPicker` hands out, in the site's private file system. */
export const DEVICE_FOLDER = 'Backups';

/**
 * Stands in for the folder picker with a real folder handle: a folder of the
 * site's private file system, which the browser lets the app write into
 * without asking, as a folder whose permission it kept. With `permission`
 * other than 'granted', every handle answers that the browser would have to
 * ask. Counts the pickers opened and the permissions asked for (`folderCalls`).
 */
export async function installDeviceFolderPicker(page: Page, permission: PermissionState = 'granted'): Promise<void> {
  await page.addInitScript(
    ({ folder, answer }) => {
      const calls = { picker: 0, request: 0 };
      const handle = FileSystemHandle.prototype as unknown as Record<string, unknown>;
      handle.requestPermission = async () => {
        calls.request += 1;
        return answer;
      };
      if (answer !== 'granted') handle.queryPermission = async () => answer;
      Object.assign(window, {
        folderCalls: calls,
        showDirectoryPicker: async () => {
          calls.picker += 1;
          return (await navigator.storage.getDirectory()).getDirectoryHandle(folder, { create: true });
        },
      });
    },
    { folder: DEVICE_FOLDER, answer: permission },
  );
}

/** How often this page opened the folder picker and asked for a permission. */
export async function folderCalls(page: Page): Promise<{ picker: number; request: number }> {
  return page.evaluate(() => (window as unknown as { folderCalls: { picker: number; request: number } }).folderCalls);
}

/** The files of the device folder, by name, with their bytes. */
export async function deviceFolderFiles(page: Page): Promise<{ name: string; bytes: Uint8Array }[]> {
  const files = await page.evaluate(async (name) => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle(name, { create: true });
    const out: { name: string; base64: string }[] = [];
    for await (const entry of (folder as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
      if (entry.kind !== 'file') continue;
      const bytes = new Uint8Array(await (await (entry as FileSystemFileHandle).getFile()).arrayBuffer());
      let binary = '';
      for (let from = 0; from < bytes.length; from += 0x8000) binary += String.fromCharCode(...bytes.subarray(from, from + 0x8000));
      out.push({ name: entry.name, base64: btoa(binary) });
    }
    return out;
  }, DEVICE_FOLDER);
  return files.map((f) => ({ name: f.name, bytes: new Uint8Array(Buffer.from(f.base64, 'base64')) })).sort((a, b) => a.name.localeCompare(b.name));
}
