export const BACKUP_TEXTS = {
  backupCancelled: 'عملیات بک\u200cآپ لغو شد.',
  backupDone: 'بک\u200cآپ با موفقیت انجام شد: ',
  backupFailed: 'خطا در بک\u200cآپ گیری: ',
  restoreCancelled: 'عملیات بازیابی لغو شد.',
  restoreDone: 'بازیابی با موفقیت انجام شد: ',
  restoreFailed: 'خطا در بازیابی: ',
} as const;
