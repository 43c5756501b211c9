// Readers of a record handed over as a route parameter. The navigation keeps
// parameters as plain records, and one restored from elsewhere (the
// browser's history) may lack fields or carry them in another type.
export type Id = number | string;

/** A text field; a number is taken as its text, anything else as empty. */
export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** An identity: a number or a non-empty text. */
export const id = (v: unknown): Id | undefined =>
  typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : undefined;
