// Colours as the browser draws them, for tests of the theme: computed colours of an
// element and of what lies behind it, and their contrast ratio (WCAG 2).
import type { Locator } from '@playwright/test';

export type Rgb = [number, number, number];

/** The element's text colour and the first opaque background behind it. */
export function textAndBackground(element: Locator): Promise<{ text: string; background: string }> {
  return element.evaluate((node) => {
    const text = getComputedStyle(node).color;
    let background = 'rgb(255, 255, 255)';
    for (let at: Element | null = node; at;) {
      const colour = getComputedStyle(at).backgroundColor;
      if (colour && colour !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(colour)) {
        background = colour;
        break;
      }
      at = at.parentElement ?? ((at.getRootNode() as ShadowRoot).host || null);
    }
    return { text, background };
  });
}

export function parseRgb(colour: string): Rgb {
  const parts = /rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(colour);
  if (!parts) throw new Error(`not an rgb colour: ${colour}`);
  return [Number(parts[1]), Number(parts[2]), Number(parts[3])];
}

export function luminance([r, g, b]: Rgb): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

export function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(parseRgb(a)), luminance(parseRgb(b))].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}
