import type { Money } from 'mp-api';
import { MarketplaceLocale } from 'mp-l10n';
import { amountText } from './amountText';
import { isolateLtr } from './bidi';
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
  payoutStatuses,
  requirements,
  stopTypes,
  taskStatuses,
  vehicleTypes,
  type CodeTable,
} from './codeTables';
import { DriverTexts } from './DriverTexts';

/**
 * The app's texts, server codes in words and money, for one locale. Cheap and stateless: screens
 * build one for the current locale on every draw.
 */
export class DriverStrings extends DriverTexts {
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

  /** The phone's local day of `instant`: "22 Nov 2026". */
  day(instant: Date): string {
    return dayText(calendarDayOf(instant), this._months);
  }

  /** "22 Nov", for chart axes. */
  dayMonth(day: CalendarDay): string {
    return dayMonthText(day, this._months);
  }

  /** A payout period: "1 Nov – 7 Nov 2026"; texts that are not "YYYY-MM-DD" as received. */
  period(start: string, end: string): string {
    const first = parseCalendarDay(start);
    const last = parseCalendarDay(end);
    return first === undefined || last === undefined
      ? `${start} \u2013 ${end}`
      : dayRangeText(first, last, this._months);
  }

  /** Keeps a left-to-right token (task number, plate) in one piece inside Arabic text. */
  ltr(token: string): string {
    return this.locale === MarketplaceLocale.ar ? isolateLtr(token) : token;
  }

  status(code: string): string {
    return this._codeName(taskStatuses, code);
  }

  vehicleTypeName(code: string): string {
    return this._codeName(vehicleTypes, code);
  }

  requirement(code: string): string {
    return this._codeName(requirements, code);
  }

  earningType(code: string): string {
    return this._codeName(earningTypes, code);
  }

  payoutStatus(code: string): string {
    return this._codeName(payoutStatuses, code);
  }

  stopType(code: string): string {
    return this._codeName(stopTypes, code);
  }

  private get _months(): MonthLanguage {
    return this.locale === MarketplaceLocale.ar ? 'ar' : 'en';
  }

  private _codeName(table: CodeTable, code: string): string {
    const names = table.names.get(code);
    return names === undefined ? table.fallback(code) : this.t(names.en, names.ar);
  }
}
