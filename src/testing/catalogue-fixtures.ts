import { BhajanCatalogue, BhajanEntry } from '../app/provider/fetchData/catalogue';

/** A plain entry; `over` sets the fields a test cares about. */
export function catalogueEntry(id: string, over: Partial<BhajanEntry> = {}): BhajanEntry {
  return {
    id,
    poet: 'Anon',
    tags: 'Aarti',
    category: 'Aarti',
    category2: 'Sandhya',
    bhajanDesc: `Aarti ${id}`,
    bhajan: 'आरती\nजय',
    ...over,
  };
}

/**
 * 25 entries: three to search for (ids 1, 2 and 201: Ram, Krishna, and Krishna with a
 * raga), then plain ones (601 onwards); enough for three pages of rows.
 */
export function sampleCatalogue(): BhajanCatalogue {
  const fillers = Array.from({ length: 22 }, (_, i) => catalogueEntry(String(601 + i)));
  return {
    version: '0.3',
    data: [
      catalogueEntry('1', {
        poet: 'Tulsidas',
        tags: 'Ram Stuti',
        bhajanDesc: 'Shri Ramchandra kripalu',
        bhajan: 'श्री रामचन्द्र कृपालु\nभजु मन',
      }),
      catalogueEntry('2', {
        poet: 'Surdas',
        tags: 'Krishna Bal Leela',
        bhajanDesc: 'Maiya mori',
        bhajan: 'मैया मोरी\nमैं नहिं माखन खायो',
      }),
      catalogueEntry('201', {
        poet: 'Meera',
        tags: 'Krishna Prem',
        bhajanDesc: 'Payoji maine',
        bhajan: 'पायो जी मैंने\nराम रतन धन पायो',
        raag: 'Bhairavi',
      }),
      ...fillers,
    ],
  };
}
