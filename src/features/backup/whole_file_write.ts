/**
 * Files written into a folder of the device so that none is ever there cut
 * short, whenever the browser dies. The bytes go first under the file's name
 * with `.part` after it, which is then renamed to the file's own name
 * (`move`): a browser that dies on the way leaves only the `.part` file.
 * Where the browser cannot rename a file of a picked folder, an empty `.part`
 * file stands beside the file while it is written and is removed once it is
 * whole, so that a `.part` file beside a file says that file was cut short.
 * What a cut write left is removed before the next file is written into the
 * folder, and at start-up from the folder kept for the weekly backup.
 */

const PART = '.part';
/** Chromium writes a file through a swap file beside it, which a browser that died leaves behind. */
const SWAP = '.crswap';
/** The files this app writes into a folder (a backup, a CSV export): only their leftovers are ever removed. */
const OWN_FILE = /^(isar_backup|transactions)_\d{8}_\d{6}\.(isar|csv)$/;

/**
 * The `.part` files this page began: never taken for those of a cut write,
 * since the page's own writes clean up after themselves (and one may be
 * under way while another write tidies the folder).
 */
const begunHere = new Set<string>();

/** A file handle as browsers with the rename of the File System standard's later drafts have it. */
interface RenamingHandle {
  move?: (name: string) => Promise<void>;
}

async function writeBytes(handle: FileSystemFileHandle, bytes: Uint8Array): Promise<void> {
  const writable = await handle.createWritable();
  try {
    await writable.write(bytes as BufferSource);
    await writable.close();
  } catch (e) {
    await writable.abort().catch(() => undefined);
    throw e;
  }
}

async function removeIfThere(folder: FileSystemDirectoryHandle, name: string): Promise<void> {
  try {
    await folder.removeEntry(name);
  } catch (e) {
    if (!(e instanceof DOMException && e.name === 'NotFoundError')) throw e;
  }
}

/** The file `fileName` of a write that did not finish, its `.part` file, and the swap files of both. */
async function removeWrite(folder: FileSystemDirectoryHandle, fileName: string): Promise<void> {
  for (const name of [fileName, fileName + SWAP, fileName + PART + SWAP, fileName + PART]) await removeIfThere(folder, name);
}

/**
 * Removes what writes cut short left in `folder`: for each `.part` file of a
 * file this app writes that is not being written now, the file beside it and
 * the swap files of both.
 */
export async function removeCutShortWrites(folder: FileSystemDirectoryHandle): Promise<void> {
  const names: string[] = [];
  for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
  for (const name of names) {
    const fileName = name.slice(0, -PART.length);
    if (name.endsWith(PART) && OWN_FILE.test(fileName) && !begunHere.has(name)) {
      await removeWrite(folder, fileName);
      console.log(`Removed what a cut-short write of ${fileName} left.`);
    }
  }
}

/** Writes the bytes into `part` and gives it the name `fileName`; false, with nothing renamed, where the browser cannot. */
async function writeAndRename(part: FileSystemFileHandle, fileName: string, bytes: Uint8Array): Promise<boolean> {
  const move = (part as RenamingHandle).move;
  if (typeof move !== 'function') return false;
  await writeBytes(part, bytes);
  try {
    await move.call(part, fileName);
    return true;
  } catch (e) {
    console.log(`Renaming the written ${fileName} failed (${String(e)}); it is written under its own name.`);
    return false;
  }
}

/** Writes `bytes` as the file `fileName` of `folder`, which appears there only once they are all in it. */
export async function writeWholeFile(folder: FileSystemDirectoryHandle, fileName: string, bytes: Uint8Array): Promise<void> {
  await removeCutShortWrites(folder);
  const partName = fileName + PART;
  begunHere.add(partName);
  try {
    const part = await folder.getFileHandle(partName, { create: true });
    if (await writeAndRename(part, fileName, bytes)) return;
    // The `.part` file marks the file as cut short until it is whole.
    await writeBytes(await folder.getFileHandle(fileName, { create: true }), bytes);
    await folder.removeEntry(partName);
  } catch (e) {
    // No file cut short is left behind as if it were whole.
    await removeWrite(folder, fileName).catch(() => undefined);
    throw e;
  }
}
