/** The page's one record of backups and reminders, in `localStorage` (a private window may refuse it: then nothing is kept). */
import { BackupReminders, type KeyValueStore } from './backup_reminders';

const pageStore: KeyValueStore = {
  getItem: (key) => {
    try {
      return window.localStorage.getItem(key);
    } catch {
      return null;
    }
  },
  setItem: (key, value) => {
    try {
      window.localStorage.setItem(key, value);
    } catch {
      // Not kept: at worst a reminder comes again.
    }
  },
};

export const backupReminders = new BackupReminders(pageStore);
