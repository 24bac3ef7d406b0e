/** The offers of a text search that found nothing. */
export const SEARCH_SIMILAR = 'Search similar spellings';
export const SEARCH_AS_HINDI = 'Search as Hindi';

/** The heading over close matches, naming what was searched and how it was read. */
export function closeMatchHeading(text: string, romanized: boolean): string {
  const searched = text.trim();
  return romanized ? `“${searched}” read as Hindi` : `Spellings close to “${searched}”`;
}
