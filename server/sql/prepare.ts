// The server's SQL lives in one module per resource (sql/<resource>.ts), each
// a function that prepares every statement of its resource once, when the
// server starts, and returns them named; handlers only bind values. No
// statement is built per request: a filter a request may leave out is bound
// as '' or NULL and passed over in the statement (`@country = '' OR …`), and
// a list of IDs is bound as one JSON text and read with json_each. The parts
// some statements are put together from (columns of a table, a table's name)
// are this folder's own literals, never a request's text.
import type { Lang } from '../lang';

/** A statement over texts stored once per language (`byLang`): one prepared for each language. */
export type PerLang<S> = Readonly<Record<Lang, S>>;

export function perLang<S>(prepare: (lang: Lang) => S): PerLang<S> {
  return { ru: prepare('ru'), en: prepare('en') };
}
