/**
 * When the books a restored file holds were backed up. A backup file the app
 * wrote says so in its name (`backupFileName`, local time); a file without
 * that stamp tells only when the file itself was last written, which may be
 * a later copy of it, and is named as such.
 */
export type BackupDate = { from: 'stamp' | 'fileTime'; date: Date };

const STAMP = /^isar_backup_(\d{4})(\d{2})(\d{2})_(\d{2})(\d{2})(\d{2})/;

/** The time in the name's stamp, or null when it has none or it names no real moment. */
function stampDate(fileName: string): Date | null {
  const parts = STAMP.exec(fileName)?.slice(1).map(Number);
  if (!parts) return null;
  const [year, month, day, hours, minutes, seconds] = parts as [number, number, number, number, number, number];
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  // A month 13 or an hour 24 would roll over into another moment.
  const same = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day && date.getHours() === hours && date.getMinutes() === minutes;
  return same && date.getSeconds() === seconds ? date : null;
}

/** `fileTime`: the file's own last-modified time (ms). */
export function backupDateOf(fileName: string, fileTime: number): BackupDate {
  const stamped = stampDate(fileName);
  return stamped ? { from: 'stamp', date: stamped } : { from: 'fileTime', date: new Date(fileTime) };
}
