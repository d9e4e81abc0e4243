/** Texts of the app frame and of pieces that several screens share. */
export const APP_TEXTS = {
  title: 'حساب داری شخصی تاویس',
  splashCredit: ' توسعه نرم افزار تاویس',
  defaultCategoriesAdded: 'دسته\u200cبندی\u200cهای پیش\u200cفرض اضافه شدند.',
  back: 'بازگشت',
  openFailed: 'باز کردن داده\u200cهای برنامه ممکن نشد: ',
} as const;
