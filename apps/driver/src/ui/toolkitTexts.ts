// The few texts the toolkit itself shows on its controls (screen-reader labels of icon-only
// buttons), in the app's two languages. Paper has them in English only.
import { MarketplaceLocale } from 'mp-l10n';

export interface ToolkitTexts {
  readonly back: string;
  readonly dismiss: string;
}

const en: ToolkitTexts = Object.freeze({ back: 'Back', dismiss: 'Dismiss' });
const ar: ToolkitTexts = Object.freeze({ back: 'رجوع', dismiss: 'إغلاق' });

export function toolkitTexts(locale: MarketplaceLocale): ToolkitTexts {
  return locale === MarketplaceLocale.ar ? ar : en;
}
