import { MeasureIn, PICTURE, PictureSheet, fontOf } from './picture-layout';

/** Widths from a canvas context, which shapes Devanagari as the page does. */
export function measureWith(context: CanvasRenderingContext2D): MeasureIn {
  return (text, style) => {
    context.font = fontOf(style);
    return context.measureText(text).width;
  };
}

/**
 * Draws one sheet with `fillText`. Each row's baseline sits where a page puts it in a
 * line box of the row's height: the face's ascent and descent centred in the box.
 */
export function drawSheet(sheet: PictureSheet): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = PICTURE.width;
  canvas.height = sheet.height;
  const context = canvas.getContext('2d', { alpha: false });
  if (!context) throw new Error('This browser cannot draw a picture');
  context.fillStyle = PICTURE.background;
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.fillStyle = PICTURE.bandColour;
  context.fillRect(0, 0, canvas.width, PICTURE.band);
  context.textBaseline = 'alphabetic';
  for (const row of sheet.rows) {
    const style = PICTURE[row.style];
    context.font = fontOf(row.style);
    context.fillStyle = style.colour;
    context.textAlign = row.align;
    const metrics = context.measureText(row.text);
    const ascent = metrics.fontBoundingBoxAscent;
    const descent = metrics.fontBoundingBoxDescent;
    const boxHeight = style.size * style.lineHeight;
    context.fillText(row.text, row.x, row.top + (boxHeight - (ascent + descent)) / 2 + ascent);
  }
  return canvas;
}

export function canvasToPng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))),
      'image/png',
    ),
  );
}
