import { ar } from './ar';
import { en, type Translations } from './en';

const ARABIC_LETTER = /[\u0621-\u064a]/;

describe('the text tables', () => {
  it('hold the same 177 texts in both languages, the Arabic ones in Arabic', () => {
    expect(Object.keys(ar)).toEqual(Object.keys(en));
    expect(Object.keys(en)).toHaveLength(177);
    for (const [key, text] of Object.entries(ar)) {
      expect([key, ARABIC_LETTER.test(text)]).toEqual([key, true]);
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
