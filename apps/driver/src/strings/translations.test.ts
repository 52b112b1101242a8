import { ar } from './ar';
import { en, type Translations } from './en';

const ARABIC_LETTER = /[\u0621-\u064a]/;

/** The "{name}" places of a text, sorted: what fillIn fills in. */
function placeholders(text: string): readonly string[] {
  return [...text.matchAll(/\{(\w+)\}/g)].map((match) => match[1] ?? '').sort();
}

describe('the text tables', () => {
  it('hold the same texts in both languages, none empty, the Arabic ones in Arabic', () => {
    expect(Object.keys(ar)).toEqual(Object.keys(en));
    for (const [key, text] of Object.entries(en)) {
      expect([key, text.trim() !== '']).toEqual([key, true]);
    }
    for (const [key, text] of Object.entries(ar)) {
      expect([key, ARABIC_LETTER.test(text)]).toEqual([key, true]);
    }
  });

  it('give each text the same placeholders in both languages', () => {
    const english: Readonly<Record<string, string>> = en;
    for (const [key, text] of Object.entries(ar)) {
      expect([key, placeholders(text)]).toEqual([key, placeholders(english[key] ?? '')]);
    }
  });

  it('are frozen', () => {
    expect(Object.isFrozen(en)).toBe(true);
    expect(Object.isFrozen(ar)).toBe(true);
  });

  it('reject a table with a text missing or unknown at compile time', () => {
    const { retry: _retry, ...withoutRetry } = ar;
    // @ts-expect-error: every text must be translated
    const incomplete: Translations = withoutRetry;
    // @ts-expect-error: a text that the English table lacks is a typo
    const misspelt: Translations = { ...ar, retyr: 'حاول مرة أخرى' };
    expect([incomplete, misspelt]).toHaveLength(2);
  });
});
