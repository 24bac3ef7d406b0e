/** One song of the catalogue. Every member is a text. */
export interface BhajanEntry {
  poet: string;
  tags: string;
  category: string;
  category2: string;
  id: string;
  /** The one-line title, as a rule the opening line. */
  bhajanDesc: string;
  /** The full text: lines split by line feeds, stanzas by an empty line. */
  bhajan: string;
  raag?: string;
  [member: string]: unknown;
}

/** The whole catalogue as it travels and as it is kept on the device. */
export interface BhajanCatalogue {
  version: string;
  data: BhajanEntry[];
  [member: string]: unknown;
}

/** The small document beside the remote catalogue that names its version. */
export interface VersionInfo {
  version?: string;
  [member: string]: unknown;
}
