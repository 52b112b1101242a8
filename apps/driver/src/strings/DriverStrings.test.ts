import { Money } from 'mp-api';
import { MarketplaceLocale } from 'mp-l10n';
import { ar } from './ar';
import { driverStrings } from './DriverStrings';
import { en, type Translations } from './en';

const english = driverStrings(MarketplaceLocale.en);
const arabic = driverStrings(MarketplaceLocale.ar);

const textKeys = Object.keys(en).filter((key): key is keyof Translations => key in en);

describe('DriverStrings texts', () => {
  it('t answers in the locale', () => {
    expect(english.t('Retry', 'إعادة')).toBe('Retry');
    expect(arabic.t('Retry', 'إعادة')).toBe('إعادة');
  });

  it('answers every text from its own entry of the locale table', () => {
    for (const key of textKeys) {
      expect([key, english[key], arabic[key]]).toEqual([key, en[key], ar[key]]);
    }
  });

  it.each<[keyof Translations, string, string]>([
    ['requestError', 'Driver data could not be loaded.', 'تعذر تحميل بيانات السائق.'],
    [
      'queued',
      'Saved on this phone. It is sent by itself when the signal is back.',
      'حُفظ على هذا الهاتف، ويُرسل تلقائيًا عند عودة الاتصال.',
    ],
  ])('%s is the exact text the screens compare with', (key, inEnglish, inArabic) => {
    expect([english[key], arabic[key]]).toEqual([inEnglish, inArabic]);
  });

  it('are one frozen object per locale', () => {
    expect(driverStrings(MarketplaceLocale.en)).toBe(english);
    expect(Object.isFrozen(arabic)).toBe(true);
  });

  it('labels the language button with the other language, in that language', () => {
    expect(english.otherLanguage).toBe('العربية');
    expect(arabic.otherLanguage).toBe('English');
    expect([english.otherLocale, arabic.otherLocale]).toEqual([
      MarketplaceLocale.ar,
      MarketplaceLocale.en,
    ]);
  });
});

describe('text from the server among ours', () => {
  // [text from the server, in English, in Arabic]
  it.each<[string, string, string]>([
    ['Weekend bonus', '\u2068Weekend bonus\u2069', 'بالإنجليزية: \u2068Weekend bonus\u2069'],
    [
      'مكافأة نهاية الأسبوع',
      '\u2068مكافأة نهاية الأسبوع\u2069',
      '\u2068مكافأة نهاية الأسبوع\u2069',
    ],
    // A stray mark in the text cannot end the isolate early.
    ['Tip\u2069 2', '\u2068Tip 2\u2069', 'بالإنجليزية: \u2068Tip 2\u2069'],
  ])(
    'a note %j is isolated, and said to be English in Arabic only when it is',
    (text, inEnglish, inArabic) => {
      expect([english.serverNote(text), arabic.serverNote(text)]).toEqual([inEnglish, inArabic]);
    },
  );

  it('counts collections in words that need no plural form in Arabic', () => {
    expect([1, 2].map((n) => english.collections(n))).toEqual(['1 collection', '2 collections']);
    expect(arabic.collections(3)).toBe('عمليات التحصيل:\u00a03');
  });
});

describe('DriverStrings code names', () => {
  type CodeOperation =
    'status' | 'vehicleTypeName' | 'requirement' | 'earningType' | 'payoutStatus' | 'stopType';

  it.each<[CodeOperation, string, string, string]>([
    ['status', 'IN_TRANSIT', 'In transit', 'في الطريق'],
    ['status', 'RETURNED_TO_HUB', 'RETURNED TO HUB', 'RETURNED TO HUB'],
    ['status', 'in_transit', 'in transit', 'in transit'],
    ['status', 'toString', 'toString', 'toString'],
    ['status', '', '', ''],
    ['vehicleTypeName', 'BICYCLE', 'Bicycle', 'دراجة هوائية'],
    ['vehicleTypeName', 'E_SCOOTER', 'E_SCOOTER', 'E_SCOOTER'],
    ['requirement', 'CASH_LIMIT', 'A cash-carrying limit', 'حد لحمل النقد'],
    ['requirement', 'BACKGROUND_CHECK', 'BACKGROUND_CHECK', 'BACKGROUND_CHECK'],
    ['earningType', 'TIP', 'Tip', 'إكرامية'],
    ['earningType', 'PEAK_BONUS', 'PEAK_BONUS', 'PEAK_BONUS'],
    ['payoutStatus', 'PENDING_APPROVAL', 'Pending approval', 'بانتظار الموافقة'],
    ['payoutStatus', 'paid', 'paid', 'paid'],
    ['payoutStatus', 'ON_HOLD', 'ON HOLD', 'ON HOLD'],
    ['stopType', 'DROP_OFF', 'Drop-off', 'التسليم'],
    ['stopType', 'CROSS_DOCK', 'CROSS DOCK', 'CROSS DOCK'],
  ])('%s(%j) is %j in English and %j in Arabic', (operation, code, inEnglish, inArabic) => {
    expect([english[operation](code), arabic[operation](code)]).toEqual([inEnglish, inArabic]);
  });
});

describe('DriverStrings.ltr', () => {
  it('isolates a token in Arabic only', () => {
    expect(english.ltr('T-1024')).toBe('T-1024');
    expect(arabic.ltr('T-1024')).toBe('\u2066T-1024\u2069');
  });

  it('drops directional controls inside the token so the isolate cannot be broken', () => {
    expect(arabic.ltr('AB\u2069C\u202e12\u200f')).toBe('\u2066ABC12\u2069');
  });
});

describe('DriverStrings.money', () => {
  it.each<[bigint, string, string, string]>([
    [1250n, 'SAR', '12.50 SAR', 'SAR 12.50'],
    [0n, 'USD', '0.00 USD', 'USD 0.00'],
    [5n, 'USD', '0.05 USD', 'USD 0.05'],
    [-7n, 'USD', '-0.07 USD', 'USD -0.07'],
    [-150n, 'SAR', '-1.50 SAR', 'SAR -1.50'],
    [100n, 'EUR', '1.00 EUR', 'EUR 1.00'],
    // Two decimals whatever the currency's own minor unit.
    [1234n, 'KWD', '12.34 KWD', 'KWD 12.34'],
    [1234n, 'JPY', '12.34 JPY', 'JPY 12.34'],
    // Thousands grouped by commas, in Arabic too.
    [99999n, 'AED', '999.99 AED', 'AED 999.99'],
    [127610n, 'AED', '1,276.10 AED', 'AED 1,276.10'],
    [-150000000n, 'SAR', '-1,500,000.00 SAR', 'SAR -1,500,000.00'],
    // No float: every digit of the largest 64-bit amounts survives.
    [9223372036854775807n, 'AED', '92,233,720,368,547,758.07 AED', 'AED 92,233,720,368,547,758.07'],
    [
      -9223372036854775808n,
      'AED',
      '-92,233,720,368,547,758.08 AED',
      'AED -92,233,720,368,547,758.08',
    ],
  ])(
    '%s minor units of %s show as %j in English and %j in Arabic',
    (minor, currency, inEnglish, inArabic) => {
      const amount = new Money(minor, currency);
      expect([english.money(amount), arabic.money(amount)]).toEqual([inEnglish, inArabic]);
    },
  );
});

describe('DriverStrings offline texts', () => {
  // Device time, so the cases are built in the machine's own zone.
  const now = new Date(2026, 11, 20, 14, 5).getTime();
  const at = (day: number, hours: number, minutes: number) =>
    new Date(2026, 11, day, hours, minutes).getTime();

  it.each([
    [at(20, 9, 7), 'Offline · updated 09:07', 'دون اتصال · آخر تحديث \u206609:07\u2069'],
    [
      at(19, 23, 59),
      'Offline · updated yesterday 23:59',
      'دون اتصال · آخر تحديث \u2066أمس 23:59\u2069',
    ],
    [
      at(18, 8, 0),
      'Offline · updated 18/12 08:00',
      'دون اتصال · آخر تحديث \u206618/12 08:00\u2069',
    ],
  ])('says when a value shown offline was loaded (%#)', (loadedAt, inEnglish, inArabic) => {
    expect([english.offlineUpdated(loadedAt, now), arabic.offlineUpdated(loadedAt, now)]).toEqual([
      inEnglish,
      inArabic,
    ]);
  });

  it('counts the replay and the actions a sign-out leaves waiting', () => {
    expect(english.sendingSaved(37, 200)).toBe('Sending 37 of 200 saved actions');
    expect(arabic.sendingSaved(37, 200)).toBe('جارٍ إرسال 37 من 200 من الإجراءات المحفوظة');
    expect(english.signOutWaiting(1)).toMatch(/^1 saved action has not/);
    expect(english.signOutWaiting(3)).toMatch(/^3 saved actions have not/);
    expect(arabic.signOutWaiting(3)).toContain(': 3.');
  });
});

describe('DriverStrings days', () => {
  const nb = (text: string): string => text.replace(/ /g, '\u00a0');

  it('writes the local day of an instant with its month named in the language', () => {
    // Midday local time: the same day in every time zone the phone may be set to.
    const instant = new Date(2026, 10, 22, 12, 0);
    expect([english.day(instant), arabic.day(instant)]).toEqual([
      nb('22 Nov 2026'),
      nb('22 نوفمبر 2026'),
    ]);
  });

  // Each day is held together by non-breaking spaces; the range may wrap at its dash.
  const range = (from: string, to: string): string => `${nb(from)} – ${nb(to)}`;

  it.each<[string, string, string, string]>([
    ['2026-11-01', '2026-11-07', range('1 Nov', '7 Nov 2026'), range('1 نوفمبر', '7 نوفمبر 2026')],
    [
      '2025-12-29',
      '2026-01-04',
      range('29 Dec 2025', '4 Jan 2026'),
      range('29 ديسمبر 2025', '4 يناير 2026'),
    ],
    // Not a pair of days: shown as the server sent it.
    ['2024-04-01', 'end of April', '2024-04-01 – end of April', '2024-04-01 – end of April'],
    ['2024-02-30', '2024-03-01', '2024-02-30 – 2024-03-01', '2024-02-30 – 2024-03-01'],
    ['', '', ' – ', ' – '],
  ])('writes the period %j to %j as %j and %j', (start, end, inEnglish, inArabic) => {
    expect([english.period(start, end), arabic.period(start, end)]).toEqual([inEnglish, inArabic]);
  });
});
