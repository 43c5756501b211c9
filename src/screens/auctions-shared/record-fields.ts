// Fields of auction records shared by the auction kinds: readers of a record
// handed over as a route parameter (the navigation keeps parameters as plain
// records, and one restored from elsewhere, the browser's history, may lack
// fields or carry them in another type), and the archive's filtered path.
export type Id = number | string;

/** A text field; a number is taken as its text, anything else as empty. */
export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** An identity: a number or a non-empty text. */
export const id = (v: unknown): Id | undefined =>
  typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : undefined;

/**
 * The path of an auction archive page: the filter fields follow the page
 * fields in the order given, each present even when empty (the server reads
 * an empty field as no filter).
 */
export const filteredPath =
  (path: string, fields: Readonly<Record<string, string | undefined>>) =>
  (pageQuery: string): string =>
    path +
    pageQuery +
    Object.entries(fields)
      .map(([k, v]) => `&${k}=${encodeURIComponent(v ?? '')}`)
      .join('');
