/** The texts the browser tests look for, in each of the app's two languages. */
export interface ScreenTexts {
  /**
   * Names the other language in that language's own script, so `english` holds the Arabic word and
   * `arabic` holds "English".
   */
  readonly switchTo: string;
  readonly signInBody: string;
  /**
   * Together with `password` and `signIn` this covers `SignInLabels`, so a whole `ScreenTexts` can
   * be passed to `DriverApp.signIn` as its labels. Both fields and the button are looked up by
   * exact name there.
   */
  readonly email: string;
  readonly password: string;
  readonly signIn: string;
  /**
   * A tuple, so a language with four or six labels fails the type check. Position identifies the
   * tab, so both languages must keep the same order. `DriverApp.tab` matches a label anywhere in
   * the accessible name, ignoring case, so no label may be contained in another, or one lookup
   * would find two tabs.
   */
  readonly tabs: readonly [string, string, string, string, string];
  /**
   * Holds status and amount as one text. A lookup by whole text needs the separator, the two
   * decimals and the currency's place exactly as drawn.
   */
  readonly assignedRow: string;
  readonly accept: string;
  readonly back: string;
  readonly inTransit: string;
  readonly sendCode: string;
  readonly submitCode: string;
  readonly code: string;
  readonly cancel: string;
  readonly fail: string;
  readonly failTitle: string;
  readonly failReason: string;
  readonly decline: string;
  readonly confirmDecline: string;
  readonly proofNeeded: string;
  /**
   * "Off shift" also occurs, ignoring case, inside `heldOffShift`. `DriverApp.text` compares whole
   * texts, so it tells the two apart; a search by part of a text would not.
   */
  readonly offShift: string;
  readonly startShift: string;
  readonly route: string;
  readonly outstanding: string;
  readonly outstandingAmount: string;
  readonly lifetime: string;
  /**
   * Grouping is part of the text: "1,276.10 AED" is found, "1276.10 AED" is not. The Arabic value
   * keeps the same digits and comma and moves only the currency.
   */
  readonly lifetimeAmount: string;
  readonly loadMore: string;
  readonly language: string;
  readonly replay: string;
  readonly signOut: string;
  readonly onboarding: string;
  readonly applicationPending: string;
  readonly addVehicle: string;
  readonly plateNumber: string;
  readonly addBankAccount: string;
  readonly accountHolder: string;
  readonly leave: string;
  /**
   * Ends with the same sentence as `withdrawn` in both languages, so only the opening words tell
   * the question from the outcome.
   */
  readonly confirmLeave: string;
  readonly withdrawn: string;
  readonly notFound: string;
  readonly wrongCode: string;
  readonly codeVerified: string;
  /**
   * The amount in this label is repeated in `cashCollected`, `failCashBack` and `cashUnsent`. If
   * the demo amount of 89.99 AED changes, all four change together, in both languages.
   */
  readonly recordCash: string;
  /**
   * Begins like `recordCash` but stops before the amount. `DriverApp.button` asks for the exact
   * name and `buttonEndingWith` for the end of it, so "Record cash" does not find "Record cash ·
   * 89.99 AED" either way.
   */
  readonly confirmCash: string;
  readonly cashCollected: string;
  /**
   * Anchored at the start only, so whatever follows the first sentence is accepted. Being a
   * RegExp, it cannot go to `DriverApp.text`, `sees` or `dialog`, which take strings; it needs a
   * Playwright locator of its own.
   */
  readonly failCashBack: RegExp;
  readonly theme: string;
  /**
   * The label as shown, not the browser setting: the `colorScheme` fixture takes lower-case
   * "light" and "dark" in either language.
   */
  readonly themeLight: string;
  readonly themeDark: string;
  readonly plateInvalid: string;
  readonly ibanLabel: string;
  readonly bankName: string;
  /**
   * The English text has a typographic apostrophe in "bank’s". A straight one typed in its place
   * would no longer match the whole text.
   */
  readonly ibanWrong: string;
  readonly bankAdded: string;
  readonly save: string;
  readonly onShiftText: string;
  readonly refresh: string;
  /**
   * Longer than `signOut` but containing it, so an exact lookup of the button does not pick up the
   * question.
   */
  readonly signOutQuestion: string;
  /** What a tap recorded without signal says. */
  readonly savedOnPhone: string;
  readonly markPickedUp: string;
  readonly startDelivery: string;
  readonly confirmCashTitle: string;
  readonly discard: string;
  /**
   * Must be matched whole: "New" is also the first word of `newTaskNotice`.
   */
  readonly newMark: string;
  readonly newTaskNotice: string;
  readonly heldOffShift: string;
  /**
   * Count and amount sit in one text. Arabic puts the count after the words, so the text cannot be
   * built from the same pieces in both languages.
   */
  readonly cashUnsent: string;
  readonly codeNotSent: string;
  readonly codeMaybeSent: string;
  readonly savedCodeRefused: string;
  readonly outboxEmpty: string;
  /**
   * A pattern because the clock time differs from run to run. It wants two digits on each side, so
   * "09:05" matches and "9:05" does not, and `\d` accepts only the digits 0 to 9, in Arabic too.
   */
  readonly nextTry: RegExp;
  readonly outboxNotCurrent: string;
  readonly signOutUnreadable: string;
  readonly offlineUpdated: RegExp;
  /**
   * The counts are fixed: only the first of exactly two saved actions matches, so "Sending 2 of 2
   * saved actions" does not.
   */
  readonly sendingSaved: RegExp;
  readonly detailFromList: string;
  readonly notSentYet: string;
  /**
   * Shares its second half with `completeNeedsSignal`; the opening words say which action is held
   * back.
   */
  readonly cashNeedsSignal: string;
  readonly completeNeedsSignal: string;
}

/**
 * The default labels of `DriverApp.signIn`. The annotation makes a missing or misspelt key a type
 * error, so a new text has to be added to both languages at once. Amounts here put the currency
 * last.
 */
export const english: ScreenTexts = {
  switchTo: 'العربية',
  signInBody: 'Use your approved driver account.',
  email: 'Email',
  password: 'Password',
  signIn: 'Sign in',
  tabs: ['My tasks', 'Shift', 'Cash', 'Earnings', 'Account'],
  assignedRow: 'Assigned · 45.00 SAR',
  accept: 'Accept',
  back: 'Back',
  inTransit: 'In transit',
  sendCode: 'Send code',
  submitCode: 'Verify recipient code',
  code: 'Recipient code',
  cancel: 'Cancel',
  fail: 'Failed attempt',
  failTitle: 'Why could you not deliver?',
  failReason: 'Recipient not available',
  decline: 'Decline',
  confirmDecline: 'Decline this task?',
  proofNeeded: 'Verify proof before completing.',
  offShift: 'Off shift',
  startShift: 'Start shift',
  route: 'My route',
  outstanding: 'Cash outstanding',
  outstandingAmount: '150.00 AED',
  lifetime: 'Earned in total',
  lifetimeAmount: '1,276.10 AED',
  loadMore: 'Load more',
  language: 'Language',
  replay: 'Replay now',
  signOut: 'Sign out',
  onboarding: 'Becoming a driver',
  applicationPending: 'Your application is under review.',
  addVehicle: 'Add a vehicle',
  plateNumber: 'Plate number',
  addBankAccount: 'Add a bank account',
  accountHolder: 'Account holder',
  leave: 'Withdraw my application',
  confirmLeave: 'Withdraw your application? A reviewer must reinstate you to return.',
  withdrawn: 'You have left the platform. A reviewer must reinstate you to return.',
  notFound: 'There is nothing at this address.',
  wrongCode: 'Wrong code. Check it with the recipient or send a new one.',
  codeVerified: 'Code verified',
  recordCash: 'Record cash · 89.99 AED',
  confirmCash: 'Record cash',
  cashCollected: 'Cash collected · 89.99 AED',
  failCashBack: /^You recorded 89\.99 AED in cash for this task\./,
  theme: 'Theme',
  themeLight: 'Light',
  themeDark: 'Dark',
  plateInvalid: 'Check the plate number.',
  ibanLabel: 'IBAN',
  bankName: 'Bank name',
  ibanWrong: 'A character of this IBAN is wrong. Check it against your bank’s papers.',
  bankAdded: 'Account saved. It is verified before any payout.',
  save: 'Save',
  onShiftText: 'On shift',
  refresh: 'Refresh',
  signOutQuestion: 'Sign out now?',
  savedOnPhone: 'Saved on this phone. It is sent by itself when the signal is back.',
  markPickedUp: 'Mark picked up',
  startDelivery: 'Start delivery',
  confirmCashTitle: 'Record cash received?',
  discard: 'Discard',
  newMark: 'New',
  newTaskNotice: 'New task T-1013',
  heldOffShift: 'Held: You were off shift. It goes out by itself once your shift has started.',
  cashUnsent: '1 collection not sent yet · 89.99 AED',
  codeNotSent: 'No signal: the code cannot be sent now. Send it once you have signal.',
  codeMaybeSent:
    'No answer from the server: the code may have been sent. Send again only if none arrives.',
  savedCodeRefused:
    'The code you typed was refused and is not sent again. Verify the latest code: it replaces the refused one.',
  outboxEmpty: 'Nothing is waiting to be sent.',
  nextTry: /^Next try by itself at \d\d:\d\d$/,
  outboxNotCurrent: 'The saved actions could not be read just now. This is the last count read.',
  signOutUnreadable:
    'The saved actions on this phone could not be read: some may not have been sent yet. They would wait on this phone until you sign in again.',
  offlineUpdated: /^Offline · updated \d\d:\d\d$/,
  sendingSaved: /^Sending 1 of 2 saved actions$/,
  detailFromList:
    'Not fully loaded: shown from the task list. The addresses appear with the signal.',
  notSentYet: 'Not sent yet',
  cashNeedsSignal: 'Recording the cash needs the signal: the full task has not loaded yet.',
  completeNeedsSignal: 'Completing needs the signal: the full task has not loaded yet.',
};

/**
 * Task numbers and clock times are wrapped in U+2066 and U+2069, invisible marks that keep them
 * left to right inside Arabic text. They are written as escapes so that they can be seen, and they
 * are required: `nextTry` matches a wrapped 14:30 but not a bare one, whereas `DriverApp.taskRow`
 * accepts a number with or without them. Amounts such as "AED 89.99" carry no marks.
 */
export const arabic: ScreenTexts = {
  switchTo: 'English',
  signInBody: 'استخدم حساب السائق المعتمد.',
  email: 'البريد الإلكتروني',
  password: 'كلمة المرور',
  signIn: 'تسجيل الدخول',
  tabs: ['مهامي', 'الوردية', 'النقد', 'الأرباح', 'الحساب'],
  // The currency goes before the number in Arabic.
  assignedRow: 'مسندة · SAR 45.00',
  accept: 'قبول',
  back: 'رجوع',
  inTransit: 'في الطريق',
  sendCode: 'إرسال الرمز',
  submitCode: 'تحقق من رمز المستلم',
  code: 'رمز المستلم',
  cancel: 'إلغاء',
  fail: 'محاولة فاشلة',
  failTitle: 'لماذا تعذّر التسليم؟',
  failReason: 'المستلم غير متاح',
  decline: 'رفض',
  confirmDecline: 'رفض هذه المهمة؟',
  proofNeeded: 'تحقق من الإثبات قبل الإكمال.',
  offShift: 'خارج الوردية',
  startShift: 'بدء الوردية',
  route: 'مساري',
  outstanding: 'النقد المستحق',
  outstandingAmount: 'AED 150.00',
  lifetime: 'إجمالي ما اكتُسب',
  lifetimeAmount: 'AED 1,276.10',
  loadMore: 'تحميل المزيد',
  language: 'اللغة',
  replay: 'إعادة المحاولة الآن',
  signOut: 'تسجيل الخروج',
  onboarding: 'أن تصبح سائقاً',
  applicationPending: 'طلبك قيد المراجعة.',
  addVehicle: 'إضافة مركبة',
  plateNumber: 'رقم اللوحة',
  addBankAccount: 'إضافة حساب بنكي',
  accountHolder: 'صاحب الحساب',
  leave: 'سحب طلبي',
  confirmLeave: 'سحب طلبك؟ يجب أن يعيدك المراجع للعودة.',
  withdrawn: 'لقد غادرت المنصة. يجب أن يعيدك المراجع للعودة.',
  notFound: 'لا يوجد شيء في هذا العنوان.',
  wrongCode: 'رمز خاطئ. تحقّق منه مع المستلم أو أرسل رمزًا جديدًا.',
  codeVerified: 'تم التحقق من الرمز',
  recordCash: 'تسجيل النقد · AED 89.99',
  confirmCash: 'تسجيل النقد',
  cashCollected: 'استُلم النقد · AED 89.99',
  failCashBack: /^سجّلت AED 89\.99 نقدًا لهذه المهمة\./,
  theme: 'المظهر',
  themeLight: 'فاتح',
  themeDark: 'داكن',
  plateInvalid: 'تحقّق من رقم اللوحة.',
  ibanLabel: 'رقم الآيبان',
  bankName: 'اسم البنك',
  ibanWrong: 'في رقم الآيبان هذا خانة خاطئة. قارنه بأوراق بنكك.',
  bankAdded: 'حُفظ الحساب. يُتحقّق منه قبل أي دفعة.',
  save: 'حفظ',
  onShiftText: 'في الوردية',
  refresh: 'تحديث',
  signOutQuestion: 'تسجيل الخروج الآن؟',
  savedOnPhone: 'حُفظ على هذا الهاتف، ويُرسل تلقائيًا عند عودة الاتصال.',
  markPickedUp: 'تأكيد الاستلام',
  startDelivery: 'بدء التوصيل',
  confirmCashTitle: 'تسجيل النقد المستلم؟',
  discard: 'تجاهل',
  newMark: 'جديدة',
  newTaskNotice: 'مهمة جديدة \u2066T-1013\u2069',
  heldOffShift: 'معلّق: كنت خارج الوردية. سيُرسل تلقائيًا بعد أن تبدأ ورديتك.',
  cashUnsent: 'تحصيلات لم تُرسل بعد: 1 · AED 89.99',
  codeNotSent: 'لا يوجد اتصال: لا يمكن إرسال الرمز الآن. أرسله حين يتوفر الاتصال.',
  codeMaybeSent: 'لا رد من الخادم: ربما أُرسل الرمز. أعد الإرسال فقط إن لم يصل أي رمز.',
  savedCodeRefused: 'رُفض الرمز الذي أدخلته ولن يُرسل مجددًا. تحقّق من أحدث رمز: سيحلّ محلّ المرفوض.',
  outboxEmpty: 'لا شيء بانتظار الإرسال.',
  nextTry: /^ستُعاد المحاولة تلقائيًا في \u2066\d\d:\d\d\u2069$/,
  outboxNotCurrent: 'تعذّرت قراءة الإجراءات المحفوظة الآن. هذا آخر عدد قُرئ.',
  signOutUnreadable:
    'تعذّرت قراءة الإجراءات المحفوظة على هذا الهاتف: قد يكون بعضها لم يُرسل بعد. ستبقى على هذا الهاتف حتى تسجّل الدخول مرة أخرى.',
  offlineUpdated: /^دون اتصال · آخر تحديث \u2066\d\d:\d\d\u2069$/,
  sendingSaved: /^جارٍ إرسال 1 من 2 من الإجراءات المحفوظة$/,
  detailFromList: 'لم تُحمّل المهمة كاملة: المعروض من قائمة المهام. تظهر العناوين عند عودة الاتصال.',
  notSentYet: 'لم يُرسل بعد',
  cashNeedsSignal: 'تسجيل النقد يحتاج إلى اتصال: لم تُحمّل المهمة كاملة بعد.',
  completeNeedsSignal: 'إتمام التسليم يحتاج إلى اتصال: لم تُحمّل المهمة كاملة بعد.',
};
