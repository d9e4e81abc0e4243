/** Every Persian text of the report screen and its charts. */
export const REPORT_TEXTS = {
  title: 'گزارشات',
  rangePrefix: 'بازه تاریخ: ',
  rangeSeparator: ' - ',
  summaryTitle: 'خلاصه مالی',
  totalIncome: 'کل درآمد',
  totalExpense: 'کل هزینه',
  netBalance: 'موجودی خالص',
  expenseTitle: 'هزینه بر اساس دسته\u200cبندی',
  noExpense: 'هزینه\u200cای در این بازه یافت نشد.',
  pieTitle: 'درصد هزینه\u200cها',
  trendTitle: 'روند ماهانه (درآمد vs هزینه)',
  noTrend: 'داده\u200cای برای روند ماهانه یافت نشد.',
  income: 'درآمد',
  expense: 'هزینه',
  dateAxis: 'تاریخ',
  amountAxis: 'مبلغ (تومان)',
} as const;
