/** A store file that can no longer be opened, as a damaged disk leaves it. */
import type { Page } from '@playwright/test';

/** What the damage writes into the file. */
export const GARBAGE = 'this is no longer a database file';

/** Overwrites the start of the store file where the browser keeps it, with the app closed. */
export async function damageStore(page: Page): Promise<void> {
  await page.goto('/manifest.webmanifest');
  await page.evaluate(async (garbage) => {
    const root = await navigator.storage.getDirectory();
    const files = await (await root.getDirectoryHandle('.tavis-store')).getDirectoryHandle('.opaque');
    for await (const handle of files.values()) {
      const file = await (handle as FileSystemFileHandle).getFile();
      const header = new Uint8Array(await file.slice(0, 512).arrayBuffer());
      if (new TextDecoder().decode(header.subarray(0, header.indexOf(0))) !== '/tavis.sqlite3') continue;
      const writable = await (handle as FileSystemFileHandle).createWritable({ keepExistingData: true });
      await writable.write({ type: 'write', position: 4096, data: new TextEncoder().encode(garbage) });
      await writable.close();
    }
  }, GARBAGE);
}
