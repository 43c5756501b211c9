// Blog posts and documents.
import { byLang, type DB } from '../db';
import type { Lang } from '../lang';
import { perLang } from './prepare';

export interface ContentRow {
  ID: number;
  CategoryID: number;
  Title: string;
  Description: string;
  Body: string;
  /**
   * Sorted as a string by `newest`, so the format must put the year first for text order to match
   * date order.
   */
  DateAdded: string;
  Thumb_File: string;
  Image_File: string;
}

/** `category` NULL takes every category. */
interface Filter {
  category: number | null;
}

function columns(lang: Lang): string {
  return `ID, CategoryID, ${byLang('Title', lang)} AS Title, ${byLang('Description', lang)} AS Description,
    ${byLang('Body', lang)} AS Body, DateAdded, Thumb_File, Image_File`;
}

/**
 * The NULL test is needed because `CategoryID = NULL` is never true in SQL and would return
 * nothing.
 */
const IN_CATEGORY = '(@category IS NULL OR CategoryID = @category)';

/**
 * `asked` returns a record once even if its ID is repeated: '[3,1,3]' gives records 3 and 1, and
 * unknown IDs are simply absent. A caller that needs the asked order must restore it.
 */
export function contentStatements(db: DB) {
  return {
    /** The records of `ids` (a JSON list), in no order. */
    asked: perLang((lang) =>
      db.prepare<[Filter & { ids: string }], ContentRow>(
        `SELECT ${columns(lang)} FROM content
         WHERE ${IN_CATEGORY} AND ID IN (SELECT value FROM json_each(@ids))`,
      ),
    ),
    newest: perLang((lang) =>
      db.prepare<[Filter & { limit: number; offset: number }], ContentRow>(
        `SELECT ${columns(lang)} FROM content WHERE ${IN_CATEGORY}
         ORDER BY DateAdded DESC, ID DESC LIMIT @limit OFFSET @offset`,
      ),
    ),
    byId: perLang((lang) => db.prepare<[number], ContentRow>(`SELECT ${columns(lang)} FROM content WHERE ID = ?`)),
  };
}
