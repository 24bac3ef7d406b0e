import { MeasureText } from './presenter-deck';

/** The face the presenter, and the shared picture, draw Devanagari in. */
export const DEVANAGARI_FACE = '"Noto Sans Devanagari", sans-serif';

const REFERENCE_PX = 100;

/** Waits until the bundled face is usable in both weights; a face that cannot load leaves the fallback. */
export async function loadDevanagariFace(sizePx = REFERENCE_PX): Promise<void> {
  const sample = 'श्री क्ष Aa';
  if (!document.fonts) return;
  await Promise.all(
    ['400', '700'].map((weight) =>
      document.fonts.load(`${weight} ${sizePx}px ${DEVANAGARI_FACE}`, sample).catch(() => []),
    ),
  );
}

/** Widths at 1 px from a canvas, which shapes text as the page does. */
export function canvasMeasure(): MeasureText {
  const context = document.createElement('canvas').getContext('2d');
  const cache = new Map<string, number>();
  return (text, bold) => {
    const key = `${bold ? 'b' : 'r'}${text}`;
    let width = cache.get(key);
    if (width === undefined) {
      if (context) {
        context.font = `${bold ? 700 : 400} ${REFERENCE_PX}px ${DEVANAGARI_FACE}`;
        width = context.measureText(text).width / REFERENCE_PX;
      } else {
        width = text.length * 0.6;
      }
      cache.set(key, width);
    }
    return width;
  };
}
