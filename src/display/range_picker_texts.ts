/** The range dialog's own texts, besides MUI X's. */
export const RANGE_PICKER_TEXTS = {
  quickChoices: 'انتخاب سریع',
  thisMonth: 'این ماه',
  lastMonth: 'ماه قبل',
  lastThreeMonths: 'سه ماه اخیر',
  thisYear: 'امسال',
  lastYear: 'سال قبل',
} as const;
