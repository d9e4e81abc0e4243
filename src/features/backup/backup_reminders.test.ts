/*
 * Runs BackupReminders on an in-memory store with the time passed in, so weeks go by without
 * waiting. It covers when a reminder or a backup falls due, how a changed fingerprint matters, and
 * the notes that are given once. What must be remembered goes through the store, which lets some
 * tests make a new instance for each call.
 */
import { describe, expect, test } from 'vitest';
import { BACKUP_DUE_MS, BackupReminders, type KeyValueStore } from './backup_reminders';

function memoryStore(): KeyValueStore {
  const map = new Map<string, string>();
  return { getItem: (k) => map.get(k) ?? null, setItem: (k, v) => void map.set(k, v) };
}

const DAY = 24 * 60 * 60 * 1000;
const start = new Date(2026, 2, 1, 9).getTime();

describe('the reminder to back up', () => {
  test('comes more than 7 days after the first start without a backup, then at most once a day', () => {
    const r = new BackupReminders(memoryStore());
    // This first call marks the first start, from which the week is counted; exactly 7 days is not
    // yet due, 8 days is.
    expect(r.nudgeDue('a', start)).toBe(false);
    expect(r.nudgeDue('a', start + 7 * DAY)).toBe(false);
    expect(r.nudgeDue('a', start + 8 * DAY)).toBe(true);
    expect(r.nudgeDue('a', start + 8 * DAY + 60_000)).toBe(false);
    expect(r.nudgeDue('a', start + 9 * DAY)).toBe(true);
  });

  test.each([
    ['changed, 8 days after the backup', 8 * DAY, 'b', true],
    ['unchanged, 8 days after the backup', 8 * DAY, 'a', false],
    ['changed, 6 days after the backup', 6 * DAY, 'b', false],
  ])('%s', (_, after, fingerprint, due) => {
    const r = new BackupReminders(memoryStore());
    r.nudgeDue('a', start);
    r.recordBackup('a', start);
    expect(r.nudgeDue(fingerprint, start + after)).toBe(due);
  });

  test('a stored state that is not ours counts as none', () => {
    const store = memoryStore();
    // The closing brace is missing, so this text does not parse as JSON.
    store.setItem('tavis-backup-reminders', '{"lastBackup":{"at":"x"},"firstStart":null');
    const r = new BackupReminders(store);
    expect(r.nudgeDue('a', start)).toBe(false);
    expect(r.nudgeDue('a', start + BACKUP_DUE_MS + 1)).toBe(true);
  });
});

test('the note that the browser may clear the books is given once', () => {
  const store = memoryStore();
  expect(new BackupReminders(store).persistenceNoteDue()).toBe(true);
  // A second instance on the same store stands for a later page load: the note has to be
  // remembered there, not in the object.
  expect(new BackupReminders(store).persistenceNoteDue()).toBe(false);
});

test('a backup stays due all day, unlike the reminder, until one is written; then it is due again a week after', () => {
  const r = new BackupReminders(memoryStore());
  r.recordBackup('a', start);
  expect(r.nudgeDue('b', start + 8 * DAY)).toBe(true);
  expect(r.backupDue('b', start + 8 * DAY + 60_000)).toBe(true);
  r.recordBackup('b', start + 8 * DAY + 60_000);
  // Counted from the second backup, at day 8 and a minute: day 14 is just under 6 days later, day
  // 16 just under 8.
  expect(r.backupDue('c', start + 14 * DAY)).toBe(false);
  expect(r.backupDue('c', start + 16 * DAY)).toBe(true);
});

test('that there was no room for the day\'s copy is said once, and again only after a copy was taken since', () => {
  const store = memoryStore();
  expect(new BackupReminders(store).noRoomNoteDue()).toBe(true);
  expect(new BackupReminders(store).noRoomNoteDue()).toBe(false);
  new BackupReminders(store).copyTaken();
  expect(new BackupReminders(store).noRoomNoteDue()).toBe(true);
});
