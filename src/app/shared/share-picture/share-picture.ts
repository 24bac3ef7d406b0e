import type { BhajanEntry } from '../../core/catalogue-types';
import type { ReaderAidsContext } from '../bhajan-card/reader-aids-context';
import { DEVANAGARI_FACE } from '../present/presenter-face';
import { canvasToPng, drawSheet, measureWith } from './draw-picture';
import { PICTURE, layoutPictures } from './picture-layout';

export const APP_NAME = 'Orvalyn';

/** Loads the bundled face in every weight and size the picture draws with. */
async function loadFaces(): Promise<void> {
  const sizes = new Set(
    (['title', 'poet', 'text', 'footer'] as const).map(
      (style) => `${PICTURE[style].weight} ${PICTURE[style].size}px`,
    ),
  );
  const loaded = await Promise.all(
    [...sizes].map((font) => document.fonts.load(`${font} ${DEVANAGARI_FACE}`, 'श्री Aa1')),
  );
  if (loaded.some((faces) => faces.length === 0)) throw new Error('The Devanagari face is not available');
}

/** The entry drawn as one or more PNG pictures, named after its number. */
export async function entryPictures(entry: BhajanEntry): Promise<File[]> {
  await loadFaces();
  const probe = document.createElement('canvas').getContext('2d');
  if (!probe) throw new Error('This browser cannot draw a picture');
  const sheets = layoutPictures(entry, APP_NAME, measureWith(probe));
  const blobs = await Promise.all(sheets.map((sheet) => canvasToPng(drawSheet(sheet))));
  const name = `bhajan-${String(entry.id).replace(/[^\w-]+/g, '_')}`;
  return blobs.map(
    (blob, index) =>
      new File([blob], blobs.length > 1 ? `${name}-${index + 1}.png` : `${name}.png`, { type: 'image/png' }),
  );
}

/** What a reader reads when the picture cannot be drawn (no canvas, the face missing). */
export const PICTURE_NOT_MADE = 'The picture could not be made';

/** Draws the entry and hands the pictures over; a picture that cannot be drawn is said so. */
export async function shareEntryPicture(context: ReaderAidsContext, entry: BhajanEntry): Promise<void> {
  let pictures: File[];
  try {
    pictures = await entryPictures(entry);
  } catch (error) {
    context.logger.printError('picture not drawn: ' + context.describeError(error));
    await context.notify(PICTURE_NOT_MADE);
    return;
  }
  await context.sharePictures(pictures);
}
