/** The texts of the screen that turns bank text messages into transactions. */
import { formatAmountNumber as count, formatAmountText as amountText } from '../../display/format';
import { PASTE_LIMITS } from '../../features/bank_sms/read_bank_messages';

/**
 * Holds the wording of the bank message screen in one constant object, with plain strings for
 * fixed texts and functions for those that carry a count, an amount, a name or a tail. Counts go
 * through `count` and money through `amountText`, while names and tails are inserted as they come.
 * The size limits in `tooLarge` are read from `PASTE_LIMITS` when the module loads, so the
 * sentence follows the limits. Functions only build text; apart from the sign in `difference` and
 * the zero in `save`, they take no decisions.
 */
export const BANK_SMS_TEXTS = {
  title: 'ثبت از پیامک بانک',
  pasteLabel: 'متن پیامک\u200cها',
  pasteHint: 'یک یا چند پیامک بانک را این\u200cجا بچسبانید.',
  // Takes the length of the pasted text, not the text itself, which is told here to be too long
  // for editing in the field.
  heldPaste: (characters: number) =>
    `${count(characters)} نویسه چسبانده شد. این متن برای ویرایش در کادر بلند است و همان\u200cگونه که هست بررسی می\u200cشود.`,
  clearPaste: 'پاک کردن متن',
  tooLarge: `این متن بزرگ\u200cتر از آن است که یک\u200cجا بررسی شود و چیزی از آن ثبت نشد. هر بار حداکثر ${count(PASTE_LIMITS.messages)} پیامک (${count(PASTE_LIMITS.characters)} نویسه) بچسبانید.`,
  readClipboard: 'چسباندن از کلیپ\u200cبورد',
  clipboardRefused: 'مرورگر اجازهٔ خواندن کلیپ\u200cبورد را نداد. متن را با نگه\u200cداشتن انگشت در کادر بچسبانید.',
  clipboardEmpty: 'کلیپ\u200cبورد متنی ندارد.',
  read: 'بررسی پیامک\u200cها',
  reading: 'در حال خواندن پیامک\u200cها…',
  readFailed: 'بررسی پیامک\u200cها ممکن نشد: ',
  nothingPasted: 'متنی برای بررسی نیست. ابتدا پیامک بانک را بچسبانید.',
  draftsSection: 'تراکنش\u200cهای پیدا شده',
  // `drafts` is the number found and `checked` the number chosen for saving, in that order; both
  // are plain numbers, so swapping them would raise no type error.
  draftsCaption: (drafts: number, checked: number) => `${count(drafts)} تراکنش، ${count(checked)} مورد برای ثبت انتخاب شده`,
  noDrafts: 'در این متن هیچ پیامک تراکنشی پیدا نشد.',
  include: 'ثبت این تراکنش',
  equals: {
    stored: 'این تراکنش از پیش در برنامه ثبت شده است.',
    earlierDraft: 'این تراکنش در همین متن یک بار دیگر هم آمده است.',
  },
  dateNotRead: {
    date: 'تاریخ از پیامک خوانده نشد؛ تاریخ و ساعت اکنون گذاشته شد. آن\u200cها را درست کنید.',
    time: 'ساعت از پیامک خوانده نشد؛ ساعت را درست کنید.',
  },
  /** The line of what the message said beyond the fields: its kind, the person's own card or account, the balance and fee it states. */
  stated: {
    cashWithdrawal: 'برداشت از خودپرداز',
    transferOut: 'انتقال به کارت یا حساب دیگر',
    transferIn: 'انتقال از کارت یا حساب دیگر',
    // `end` is a finished phrase such as those the `end` group below builds, not bare digits:
    // «کارت منتهی به 1234» gives «انتقال به کارت منتهی به 1234».
    transferOutTo: (end: string) => `انتقال به ${end}`,
    transferInFrom: (end: string) => `انتقال از ${end}`,
    end: {
      // The tail is a string and is not put through `count`, so a tail such as 0123 keeps its
      // leading zero.
      card: (tail: string) => `کارت منتهی به ${tail}`,
      account: (tail: string) => `حساب منتهی به ${tail}`,
      iban: (tail: string) => `شبای منتهی به ${tail}`,
      unnamed: (tail: string) => `شماره منتهی به ${tail}`,
    },
    balance: (amount: number) => `مانده اعلام\u200cشده: ${amountText(amount)}`,
    fee: (amount: number) => `کارمزد: ${amountText(amount)}`,
    separator: ' · ',
  },
  /** A draft's account, once two accounts or more are open. */
  accounts: {
    label: 'حساب',
    missing: 'حساب این تراکنش را انتخاب کنید.',
    hint: 'یک حساب انتخاب کنید',
    // The account part of a draft's card also uses this sentence for a tail of no stated sort
    // (`of` is null), and draws it through `LtrRuns`.
    unknownCard: (tail: string) => `کارت منتهی به ${tail} هنوز از آنِ هیچ حسابی نیست. برایش حساب تازه بسازید یا حسابش را انتخاب کنید؛ با ثبت، این کارت در همان حساب به یاد می\u200cماند.`,
    unknownAccount: (tail: string) => `حساب منتهی به ${tail} هنوز در برنامه نیست. برایش حساب تازه بسازید یا حسابش را انتخاب کنید؛ با ثبت، این شماره در همان حساب به یاد می\u200cماند.`,
    newWithCard: 'حساب تازه با این کارت',
    newWithAccount: 'حساب تازه با این شماره حساب',
    // With the tail 9999 this gives «کارت 9999».
    newCardName: (tail: string) => `کارت ${tail}`,
    newAccountName: (tail: string) => `حساب ${tail}`,
    archived: (name: string) => `این کارت یا حساب از آنِ «${name}» است که بایگانی شده؛ حساب دیگری انتخاب کنید.`,
    claimedTwice: 'این چهار رقم آخر را دو حساب دارند؛ حساب درست را انتخاب کنید و در صفحهٔ «حساب\u200cها» آن را از حساب دیگر بردارید.',
    // The order matters: the first name is the account the money leaves, the second the one it
    // reaches.
    move: (from: string, to: string) => `جابه\u200cجایی از «${from}» به «${to}»؛ هزینه یا درآمد نیست.`,
    noCash: 'برداشت از خودپرداز پول را به نقد شما می\u200cبرد، ولی هنوز حساب نقدی ندارید؛ تا آن را نسازید، این برداشت هزینه ثبت می\u200cشود.',
    newCash: 'ساختن حساب نقد',
    cashName: 'پول نقد',
    created: (name: string) => `حساب «${name}» ساخته شد.`,
    createFailed: 'ساختن حساب ممکن نشد: ',
  },
  /** How an account's balance right after a message stands to the balance its bank states. */
  difference: (account: string, difference: number) =>
    difference > 0
      ? `موجودی «${account}» ${amountText(difference)} کمتر از موجودی اعلام\u200cشده بانک است؛ شاید تراکنشی ثبت نشده باشد.`
      : `موجودی «${account}» ${amountText(-difference)} بیشتر از موجودی اعلام\u200cشده بانک است؛ شاید هزینه یا کارمزدی ثبت نشده باشد.`,
  afterSaveSection: 'مقایسه با موجودی بانک',
  afterSaveCaption: 'موجودی هر حساب درست پس از آخرین پیامکی که موجودی آن را گفته بود:',
  // The counterpart of `difference` for accounts whose difference is null; `difference` itself has
  // no wording for equality, and a zero would fall into its "more than the bank" branch.
  afterSaveAgrees: (account: string) => `موجودی «${account}» با موجودی اعلام\u200cشده بانک یکی است.`,
  back: 'بازگشت',
  datePrefix: 'تاریخ: ',
  // Prints `n` as given; a caller counting from zero has to add one first.
  draftLabel: (n: number) => `تراکنش ${count(n)}`,
  timeLabel: 'ساعت',
  descriptionLabel: 'توضیحات',
  message: 'متن پیامک',
  refusedSection: 'پیامک\u200cهایی که تراکنش نیستند',
  showMoreRefused: (more: number) => `نمایش ${count(more)} پیامک دیگر`,
  showMore: (more: number) => `نمایش ${count(more)} تراکنش دیگر`,
  // With nothing chosen the label states that instead of offering to save 0 transactions.
  save: (checked: number) => (checked === 0 ? 'تراکنشی انتخاب نشده است' : `ثبت ${count(checked)} تراکنش`),
  saving: 'در حال ثبت…',
  fixRows: 'برخی از تراکنش\u200cهای انتخاب\u200cشده ایراد دارند؛ آن\u200cها را درست کنید یا از انتخاب بیرون بیاورید.',
  saved: (saved: number) => `${count(saved)} تراکنش ثبت شد.`,
} as const;
