/**
 * The texts of the alerts a budget's spending writes. `{name}` stands for
 * the budget's category, put in by the write itself.
 */
export const BUDGET_ALERT_NAME = '{name}';

export const BUDGET_ALERT_TEXTS = {
  budget80: {
    title: '80٪ بودجه «{name}» مصرف شد',
    message: 'هزینه\u200cهای «{name}» در دوره این بودجه به 80٪ مبلغ آن رسیده است.',
  },
  budget100: {
    title: '100٪ بودجه «{name}» مصرف شد',
    message: 'هزینه\u200cهای «{name}» در دوره این بودجه به 100٪ مبلغ آن رسیده و بودجه تمام شده است.',
  },
} as const;
