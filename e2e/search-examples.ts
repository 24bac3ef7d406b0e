// The search examples shared by the search screen's tests: a small catalogue and what
// each text typed over it lists.
import type { CatalogueDoc, CatalogueEntry } from './harness';

export function entry(
  id: string,
  poet: string,
  tags: string,
  bhajanDesc: string,
  bhajan: string,
): CatalogueEntry {
  return { poet, tags, category: poet, category2: 'Ram', id, bhajanDesc, bhajan };
}

/** A small catalogue whose search results are plain to see. */
export const SMALL: CatalogueDoc = {
  version: '7.1',
  data: [
    entry('1', 'Kabir', 'Kabir Ram Guru', 'पहली पंक्ति', 'पहली पंक्ति\nदूसरी पंक्ति\n\nअंतरा'),
    entry('2', 'Mirabai', 'Mirabai Krishna Giridhar Gopal', 'मेरे तो गिरधर', 'मेरे तो गिरधर गोपाल\nदूसरो न कोई'),
    entry('3', 'Surdas', 'Surdas Krishna Gopal Giridhar', 'मैया मोरी', 'मैया मोरी\nमैं नहिं माखन खायो'),
    entry('201', 'Kabir', 'Kabir Nirgun', 'झीनी चदरिया', 'झीनी झीनी\nबीनी चदरिया'),
  ],
};

/** Texts typed in the search box over `SMALL`, and the rows each gives. */
export const TEXT_SEARCH_CASES: ReadonlyArray<{ typed: string; ids: string[] }> = [
  { typed: '201', ids: ['201'] },
  { typed: '001', ids: ['1'] },
  { typed: '0xC9', ids: ['201'] },
  { typed: 'kabir', ids: ['1', '201'] },
  { typed: 'giridhar gopal', ids: ['2'] },
  { typed: 'gopal giridhar', ids: ['3'] },
  { typed: 'गोपाल', ids: ['2'] },
  { typed: 'मोरी|चदरिया', ids: ['3', '201'] },
  { typed: 'ki', ids: ['1', '2', '3', '201'] },
  { typed: 'zzzz', ids: [] },
];
