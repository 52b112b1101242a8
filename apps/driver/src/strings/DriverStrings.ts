import type { Money } from 'mp-api';
import { MarketplaceLocale } from 'mp-l10n';
import { amountText } from './amountText';
import { isolateLtr } from './bidi';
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

  private _codeName(table: CodeTable, code: string): string {
    const names = table.names.get(code);
    return names === undefined ? table.fallback(code) : this.t(names.en, names.ar);
  }
}
