import { formatDigits } from '../../display/format';

export const ALERTS_TEXTS = {
  title: 'هشدارها',
  sheetItem: 'فهرست هشدارها',
  loadError: 'خطا در بارگذاری هشدارها: ',
  get empty() {
    return formatDigits('هنوز هشداری نیامده است. وقتی هزینه\u200cهای یک بودجه به 80٪ یا 100٪ مبلغ آن برسد، هشدارش اینجا می\u200cآید.');
  },
  unread: 'تازه',
  seen: 'دیدم',
  /** One message for several budgets told of at once (after a restore or an import, say). */
  budgetsReached: (count: number) => formatDigits(`هزینه\u200cهای ${count} بودجه به 80٪ مبلغشان یا بیشتر رسیده است.`),
} as const;
