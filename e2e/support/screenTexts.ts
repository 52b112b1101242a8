/** The texts the tour of every screen looks for, in each of the app's two languages. */
export interface ScreenTexts {
  readonly switchTo: string;
  readonly signInBody: string;
  readonly email: string;
  readonly password: string;
  readonly signIn: string;
  readonly tabs: readonly [string, string, string, string, string];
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
  readonly offShift: string;
  readonly startShift: string;
  readonly route: string;
  readonly outstanding: string;
  readonly outstandingAmount: string;
  readonly lifetime: string;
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
  readonly confirmLeave: string;
  readonly withdrawn: string;
  readonly notFound: string;
  readonly wrongCode: string;
  readonly codeVerified: string;
  readonly recordCash: string;
  readonly confirmCash: string;
  readonly cashCollected: string;
  readonly failCashBack: RegExp;
  readonly theme: string;
  readonly themeLight: string;
  readonly themeDark: string;
  readonly plateInvalid: string;
  readonly ibanLabel: string;
  readonly bankName: string;
  readonly ibanWrong: string;
  readonly bankAdded: string;
  readonly save: string;
  readonly onShiftText: string;
}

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
};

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
};
