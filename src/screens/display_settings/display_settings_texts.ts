/** The texts of the display settings screen («تنظیمات نمایش») and of the home's offer of it. */
export const DISPLAY_SETTINGS_TEXTS = {
  title: 'تنظیمات نمایش',
  calendarSection: 'تقویم تاریخ\u200cها',
  jalaliEverywhere: 'تاریخ شمسی در همه\u200cجا',
  jalaliHint:
    'تاریخ تراکنش\u200cها، بازه فهرست تراکنش\u200cها و گزارش، دوره بودجه\u200cها و ماه\u200cهای نمودار روند به تقویم شمسی نشان داده می\u200cشوند و بازه\u200cها با تقویم شمسی انتخاب می\u200cشوند. تاریخ\u200cهای ثبت\u200cشده تغییری نمی\u200cکنند.',
  today: 'امروز: ',
  textSizeSection: 'اندازه متن',
  textSizes: { '100': 'معمولی (100٪)', '115': 'بزرگ (115٪)', '130': 'بزرگ\u200cتر (130٪)' },
  digitsSection: 'ارقام',
  persianDigits: 'ارقام فارسی',
  persianDigitsHint: 'همه عددها، تاریخ\u200cها و ساعت\u200cها با ارقام فارسی (۰ تا ۹) نوشته می\u200cشوند.',
  themeSection: 'پوسته تیره',
  themes: { light: 'روشن', dark: 'تیره', device: 'مطابق دستگاه' },
  themeHint: 'با «مطابق دستگاه»، رنگ‌های برنامه همراه با حالت روشن یا تیره دستگاه عوض می‌شوند.',
  listAmountsSection: 'مبلغ‌ها',
  listAmounts: 'مبلغ در فهرست تراکنش‌ها',
  listAmountsHint: 'هر ردیف فهرست مبلغ خود را نشان می‌دهد و بالای فهرست تعداد و جمع درآمد و هزینه تراکنش‌هایی که فیلترها انتخاب کرده‌اند می‌آید.',
  listOrderSection: 'ترتیب فهرست',
  listOrderHint: 'فهرست تراکنش‌ها و تراکنش‌های اخیر صفحه اصلی به این ترتیب نشان داده می‌شوند.',
  listOrders: {
    entry: 'به ترتیب ثبت',
    newest: 'جدیدترین تاریخ اول',
    oldest: 'قدیمی‌ترین تاریخ اول',
    largest: 'بیشترین مبلغ اول',
  },
  saveFailed: 'ذخیره تنظیمات نمایش انجام نشد: ',
  /** The home's lasting message, once, to a person who knew the app before this screen. */
  offer: 'تاریخ\u200cها را شمسی ببینید؟',
  offerAction: 'تنظیمات',
} as const;
