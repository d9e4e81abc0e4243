export const ALERTS_TEXTS = {
  title: 'هشدارها',
  sheetItem: 'فهرست هشدارها',
  loadError: 'خطا در بارگذاری هشدارها: ',
  empty: 'هشداری نیست. وقتی هزینه\u200cهای یک بودجه به 80٪ و 100٪ مبلغ آن برسد، هشدارش اینجا می\u200cآید.',
  unread: 'تازه',
  seen: 'دیدم',
} as const;
