import type { Page } from 'playwright-core';

/** What one look at the page measured, and what of it fell short. */
export interface ContrastReport {
  readonly measured: number;
  readonly faint: readonly FaintDrawing[];
}

/** One drawn thing that is too faint against what is under it. */
export interface FaintDrawing {
  readonly what: string;
  readonly ratio: number;
  readonly needed: number;
}

/**
 * Measures, in the page as it is drawn now, the WCAG contrast of every shown text and icon glyph
 * against the colours behind it (4.5:1, or 3:1 for large text and icons), and of every text
 * field's outline (3:1). Disabled controls are left out, as WCAG leaves them out. Answers the
 * drawings that fall short.
 */
export function measureContrast(page: Page): Promise<ContrastReport> {
  return page.evaluate(() => {
    type Rgba = readonly [number, number, number, number];

    const parse = (css: string): Rgba => {
      const parts = css.match(/[\d.]+/g)?.map(Number) ?? [];
      const [r = 0, g = 0, b = 0, a = css.startsWith('rgba') ? 0 : 1] = parts;
      return [r, g, b, css === 'transparent' ? 0 : a];
    };
    const over = (top: Rgba, bottom: Rgba): Rgba => {
      const a = top[3];
      return [
        top[0] * a + bottom[0] * (1 - a),
        top[1] * a + bottom[1] * (1 - a),
        top[2] * a + bottom[2] * (1 - a),
        1,
      ];
    };
    const luminance = (c: Rgba): number => {
      const [r = 0, g = 0, b = 0] = [c[0], c[1], c[2]].map((v) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const ratioOf = (a: Rgba, b: Rgba): number => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
    };

    /** The opaque colour under `element`: its own and its ancestors' backgrounds, composited. */
    const groundOf = (element: Element, includeSelf: boolean): Rgba => {
      const layers: Rgba[] = [];
      let node: Element | null = includeSelf ? element : element.parentElement;
      for (; node !== null; node = node.parentElement) {
        const layer = parse(getComputedStyle(node).backgroundColor);
        if (layer[3] > 0) layers.push(layer);
        if (layer[3] >= 1) break;
      }
      return layers.reduceRight<Rgba>((under, layer) => over(layer, under), [255, 255, 255, 1]);
    };
    const opacityOf = (element: Element): number => {
      let opacity = 1;
      for (let node: Element | null = element; node !== null; node = node.parentElement) {
        opacity *= Number(getComputedStyle(node).opacity);
      }
      return opacity;
    };
    const shown = (element: Element): boolean => {
      const box = element.getBoundingClientRect();
      return (
        box.width > 0 &&
        box.height > 0 &&
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      );
    };
    const disabled = (element: Element): boolean =>
      element.closest('[aria-disabled="true"], [disabled]') !== null;

    const faint: { what: string; ratio: number; needed: number }[] = [];
    let measured = 0;
    const measure = (element: Element, colour: string, needed: number, what: string): void => {
      measured += 1;
      const fg = parse(colour);
      const ground = groundOf(element, what.startsWith('outline'));
      const drawn = over([fg[0], fg[1], fg[2], fg[3] * opacityOf(element)], ground);
      const ratio = ratioOf(drawn, ground);
      if (ratio < needed) faint.push({ what, ratio: Math.round(ratio * 100) / 100, needed });
    };

    for (const element of document.body.querySelectorAll('*')) {
      const text = [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .replace(/[\u2066-\u2069\u200e\u200f]/g, '')
        .trim();
      if (text === '' || !shown(element) || disabled(element)) continue;
      const style = getComputedStyle(element);
      const size = parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 700;
      const icon = /material|icon/i.test(style.fontFamily);
      const large = size >= 24 || (bold && size >= 18.66);
      measure(
        element,
        style.color,
        icon || large ? 3 : 4.5,
        `${icon ? 'icon' : 'text'} "${icon ? text.codePointAt(0)?.toString(16) : text}"`,
      );
    }
    for (const outline of document.querySelectorAll('[data-testid="text-input-outline"]')) {
      if (!shown(outline) || disabled(outline)) continue;
      measure(outline, getComputedStyle(outline).borderTopColor, 3, 'outline of a text field');
    }
    return { measured, faint };
  });
}
