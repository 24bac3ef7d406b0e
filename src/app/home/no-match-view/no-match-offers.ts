/** The offers of a text search that found nothing. */
export const SEARCH_SIMILAR = 'Search similar spellings';
export const SEARCH_AS_HINDI = 'Search as Hindi';
