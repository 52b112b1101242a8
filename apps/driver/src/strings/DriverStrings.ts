import type { Money } from 'mp-api';
import { MarketplaceLocale } from 'mp-l10n';
import { amountText } from './amountText';
import { hasArabic, isolateAuto, isolateLtr } from './bidi';
import { clockTime } from './clockTime';
import {
  calendarDayOf,
  dayMonthText,
  dayRangeText,
  dayText,
  parseCalendarDay,
  type CalendarDay,
  type MonthLanguage,
} from './calendarDays';
import {
  earningTypes,
  failureReasonNames,
  payoutStatuses,
  requirements,
  stopTypes,
  taskStatuses,
  vehicleTypes,
  type CodeTable,
} from './codeTables';
import { ar } from './ar';
import { en, type Translations } from './en';

/**
 * The app's texts, server codes in words and money, for one locale: every text of the locale's
 * table as a member of the same name (`s.signIn`), and the formatters. Immutable; one per locale.
 */
export type DriverStrings = Translations & LocaleFormats;

/** The Arabic table in Arabic, the English one in every other locale. */
const textTable = (locale: MarketplaceLocale): Translations =>
  locale === MarketplaceLocale.ar ? ar : en;

const built = new Map<MarketplaceLocale, DriverStrings>();

/** The strings of `locale`, built on first use and then kept. */
export function driverStrings(locale: MarketplaceLocale): DriverStrings {
  let strings = built.get(locale);
  if (strings === undefined) {
    strings = Object.freeze(Object.assign(new LocaleFormats(locale), textTable(locale)));
    built.set(locale, strings);
  }
  return strings;
}

/** What the strings of a locale do beyond their texts. */
export class LocaleFormats {
  constructor(readonly locale: MarketplaceLocale) {}

  /** The Arabic text in Arabic, the English one in every other locale. */
  t(english: string, arabic: string): string {
    return this.locale === MarketplaceLocale.ar ? arabic : english;
  }

  /** The locale the language button switches to. */
  get otherLocale(): MarketplaceLocale {
    return this.locale === MarketplaceLocale.ar ? MarketplaceLocale.en : MarketplaceLocale.ar;
  }

  /** The language button's label: the other language, named in that language. */
  get otherLanguage(): string {
    return this.locale === MarketplaceLocale.ar ? 'English' : 'العربية';
  }

  /** Two decimals; the currency after the number in English, before it in Arabic. */
  money(amount: Money): string {
    const number = amountText(amount.amountMinor);
    return this.locale === MarketplaceLocale.ar
      ? `${amount.currency} ${number}`
      : `${number} ${amount.currency}`;
  }

  /** The hour and minute on the phone's clock, "09:05"; the same digits in both languages. */
  clockTime(at: Date): string {
    const two = (n: number) => String(n).padStart(2, '0');
    return this.ltr(`${two(at.getHours())}:${two(at.getMinutes())}`);
  }

  /** The phone's local day of `instant`: "22 Nov 2026". */
  day(instant: Date): string {
    return dayText(calendarDayOf(instant), monthLanguage(this.locale));
  }

  /** "22 Nov", for chart axes. */
  dayMonth(day: CalendarDay): string {
    return dayMonthText(day, monthLanguage(this.locale));
  }

  /** A payout period: "1 Nov – 7 Nov 2026"; texts that are not "YYYY-MM-DD" as received. */
  period(start: string, end: string): string {
    const first = parseCalendarDay(start);
    const last = parseCalendarDay(end);
    return first === undefined || last === undefined
      ? `${start} \u2013 ${end}`
      : dayRangeText(first, last, monthLanguage(this.locale));
  }

  /** Keeps a left-to-right token (task number, plate) in one piece inside Arabic text. */
  ltr(token: string): string {
    return this.locale === MarketplaceLocale.ar ? isolateLtr(token) : token;
  }

  /** Text from the server set among ours, in whichever script it came, kept in one piece. */
  isolate(text: string): string {
    return isolateAuto(text);
  }

  /**
   * A note the server wrote (an earning's description), isolated; in Arabic, one without Arabic
   * letters says it is given in English, so that a driver knows why it reads so.
   */
  serverNote(text: string): string {
    if (this.locale !== MarketplaceLocale.ar || hasArabic(text)) return isolateAuto(text);
    return `بالإنجليزية: ${isolateAuto(text)}`;
  }

  /** When a value shown offline was last loaded: "10:42", "yesterday 18:05" or "19/12 18:05". */
  loadedTime(loadedAt: number, now: number): string {
    const { day, time, date } = clockTime(loadedAt, now);
    const when =
      day === 'today'
        ? time
        : day === 'yesterday'
          ? this.t(`yesterday ${time}`, `أمس ${time}`)
          : `${date} ${time}`;
    return this.ltr(when);
  }

  /** The compact offline notice over a value from the last load. */
  offlineUpdated(loadedAt: number, now: number): string {
    const when = this.loadedTime(loadedAt, now);
    return this.t(`Offline · updated ${when}`, `دون اتصال · آخر تحديث ${when}`);
  }

  /** The same notice, said in full to a screen reader. */
  offlineUpdatedSpoken(loadedAt: number, now: number): string {
    const when = this.loadedTime(loadedAt, now);
    return this.t(
      `No connection. Showing what was last loaded at ${when}.`,
      `لا يوجد اتصال. المعروض هو آخر ما حُمّل في ${when}.`,
    );
  }

  /** The replay pass under way. */
  sendingSaved(done: number, total: number): string {
    return this.t(
      `Sending ${done} of ${total} saved actions`,
      `جارٍ إرسال ${done} من ${total} من الإجراءات المحفوظة`,
    );
  }

  /** Several tasks assigned since the last list. */
  newTasks(count: number): string {
    return this.t(`${count} new tasks`, `مهام جديدة: ${count}`);
  }

  /** Cash collections recorded on the phone that the server's position does not hold yet. */
  cashWaiting(count: number, amount: string): string {
    return this.t(
      count === 1
        ? `1 collection not sent yet · ${amount}`
        : `${count} collections not sent yet · ${amount}`,
      `تحصيلات لم تُرسل بعد: ${count} · ${amount}`,
    );
  }

  /**
   * Saved actions set aside unread: how many, when all of the copy reads, and for which tasks, as
   * far as it reads.
   */
  unreadableSetAside(count: number | undefined, tasks: readonly string[]): string {
    const numbers = tasks.map((task) => this.ltr(task)).join(this.t(', ', '، '));
    const some = count === undefined;
    const en = some
      ? 'Some saved actions could not be read'
      : count === 1
        ? '1 saved action could not be read'
        : `${count} saved actions could not be read`;
    const ar = some ? 'تعذرت قراءة بعض الإجراءات المحفوظة' : `تعذرت قراءة إجراءات محفوظة: ${count}`;
    const enTasks =
      tasks.length === 0 ? '' : some ? `, among them for ${numbers}` : ` (${numbers})`;
    const arTasks = tasks.length === 0 ? '' : some ? `، منها لـ ${numbers}` : ` (${numbers})`;
    return this.t(
      `${en}${enTasks}. They are kept on this phone, not sent: record those steps again, or ask support.`,
      `${ar}${arTasks}. إنها محفوظة على هذا الهاتف ولم تُرسل: سجّل تلك الخطوات مجددًا أو اسأل الدعم.`,
    );
  }

  /** How many cash collections the outstanding cash is made of: "2 collections". */
  collections(count: number): string {
    return this.t(
      count === 1 ? '1 collection' : `${count} collections`,
      // A label and its number, so that no plural form is needed; the space never breaks.
      `عمليات التحصيل:\u00a0${count}`,
    );
  }

  /** When the waiting actions are next tried by themselves, on the phone's clock. */
  nextTry(at: number): string {
    const time = this.clockTime(new Date(at));
    return this.t(`Next try by itself at ${time}`, `ستُعاد المحاولة تلقائيًا في ${time}`);
  }

  /** The question before signing out with actions waiting. */
  signOutWaiting(count: number): string {
    return this.t(
      count === 1
        ? '1 saved action has not been sent yet. It will wait on this phone until you sign in again.'
        : `${count} saved actions have not been sent yet. They will wait on this phone until you sign in again.`,
      `لم تُرسل بعد إجراءات محفوظة: ${count}. ستبقى على هذا الهاتف حتى تسجّل الدخول مرة أخرى.`,
    );
  }

  status(code: string): string {
    return this.codeName(taskStatuses, code);
  }

  vehicleTypeName(code: string): string {
    return this.codeName(vehicleTypes, code);
  }

  requirement(code: string): string {
    return this.codeName(requirements, code);
  }

  earningType(code: string): string {
    return this.codeName(earningTypes, code);
  }

  payoutStatus(code: string): string {
    return this.codeName(payoutStatuses, code);
  }

  stopType(code: string): string {
    return this.codeName(stopTypes, code);
  }

  failureReason(code: string): string {
    return this.codeName(failureReasonNames, code);
  }

  /** The code's name in the locale, or the table's readable form of an unlisted code. */
  codeName(table: CodeTable, code: string): string {
    const names = table.names.get(code);
    return names === undefined ? table.fallback(code) : this.t(names.en, names.ar);
  }
}

/** The language that a locale's day and month names are written in. */
const monthLanguage = (locale: MarketplaceLocale): MonthLanguage =>
  locale === MarketplaceLocale.ar ? 'ar' : 'en';
