export const ALERTS_TEXTS = {
  title: 'هشدارها',
  sheetItem: 'فهرست هشدارها',
  loadError: 'خطا در بارگذاری هشدارها: ',
  empty: 'هنوز هشداری نیامده است. وقتی هزینه\u200cهای یک بودجه به 80٪ یا 100٪ مبلغ آن برسد، هشدارش اینجا می\u200cآید.',
  unread: 'تازه',
  seen: 'دیدم',
} as const;
