/**
 * When to remind a person to back up, and to tell them once that the browser
 * may clear the books. Kept in a small key-value store of the page
 * (`localStorage` in the browser): it is no part of the books, so it stays
 * out of the store, its backups and its restore check.
 */
import { format } from 'date-fns';

/** What `localStorage` offers, and a Map-backed stand-in gives in tests. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

const KEY = 'tavis-backup-reminders';
/** A backup older than this, with changes since, earns a reminder. */
export const BACKUP_DUE_MS = 7 * 24 * 60 * 60 * 1000;

interface ReminderState {
  /** The last backup written to a file, and the store's fingerprint at that moment. */
  lastBackup?: { at: number; fingerprint: string };
  /** The first start this page recorded: without a backup, the reminder counts from here. */
  firstStart?: number;
  /** The local day (yyyyMMdd) of the last reminder shown. */
  lastNudgeDay?: string;
  persistenceTold?: boolean;
  /** Said that the day's copy was skipped for want of room; said again only after a copy was taken since. */
  noRoomTold?: boolean;
}

function read(store: KeyValueStore): ReminderState {
  try {
    const value = JSON.parse(store.getItem(KEY) ?? '{}') as unknown;
    if (typeof value !== 'object' || value === null) return {};
    const v = value as Record<string, unknown>;
    const state: ReminderState = {};
    const b = v.lastBackup as Record<string, unknown> | undefined;
    if (b && typeof b.at === 'number' && typeof b.fingerprint === 'string') state.lastBackup = { at: b.at, fingerprint: b.fingerprint };
    if (typeof v.firstStart === 'number') state.firstStart = v.firstStart;
    if (typeof v.lastNudgeDay === 'string') state.lastNudgeDay = v.lastNudgeDay;
    if (v.persistenceTold === true) state.persistenceTold = true;
    if (v.noRoomTold === true) state.noRoomTold = true;
    return state;
  } catch {
    return {};
  }
}

export class BackupReminders {
  constructor(private readonly store: KeyValueStore) {}

  private update(change: (state: ReminderState) => void): void {
    const state = read(this.store);
    change(state);
    this.store.setItem(KEY, JSON.stringify(state));
  }

  /** A backup of the books with `fingerprint` was written to a file at `now`. */
  recordBackup(fingerprint: string, now = Date.now()): void {
    this.update((s) => {
      s.lastBackup = { at: now, fingerprint };
    });
  }

  /**
   * Whether a backup is due: the last backup (or, with none, the first start)
   * is more than 7 days old and the books changed since.
   */
  backupDue(fingerprint: string, now = Date.now()): boolean {
    const state = read(this.store);
    const since = state.lastBackup?.at ?? state.firstStart;
    this.update((s) => {
      s.firstStart ??= now;
    });
    return since !== undefined && now - since > BACKUP_DUE_MS && state.lastBackup?.fingerprint !== fingerprint;
  }

  /** Whether to remind now: a backup is due and no reminder was shown today. Answering yes counts as showing it. */
  nudgeDue(fingerprint: string, now = Date.now()): boolean {
    const today = format(now, 'yyyyMMdd');
    const due = this.backupDue(fingerprint, now) && read(this.store).lastNudgeDay !== today;
    if (due) {
      this.update((s) => {
        s.lastNudgeDay = today;
      });
    }
    return due;
  }

  /**
   * Whether to say that the day's copy was skipped for want of room: once,
   * until a day's copy is taken again (`copyTaken`).
   */
  noRoomNoteDue(): boolean {
    if (read(this.store).noRoomTold) return false;
    this.update((s) => {
      s.noRoomTold = true;
    });
    return true;
  }

  /** A day's copy was taken: a later want of room is worth saying again. */
  copyTaken(): void {
    if (!read(this.store).noRoomTold) return;
    this.update((s) => {
      delete s.noRoomTold;
    });
  }

  /** Whether to say that the browser refused to keep the books for good: only the first time. */
  persistenceNoteDue(): boolean {
    if (read(this.store).persistenceTold) return false;
    this.update((s) => {
      s.persistenceTold = true;
    });
    return true;
  }
}
