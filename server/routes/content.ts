// Blog posts and documents: content records, in the request's language.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireKey } from '../access';
import { fileBase, siteBase } from '../addresses';
import type { ServerContext } from '../context';
import { byLang } from '../db';
import { ApiError, type Lang } from '../lang';
import { listBody, paging, queryList, queryText, toInt } from '../request';

interface ContentRow {
  ID: number;
  CategoryID: number;
  Title: string;
  Description: string;
  Body: string;
  DateAdded: string;
  Thumb_File: string;
  Image_File: string;
}

export interface ContentRecord {
  ID: number;
  CategoryID: number;
  Title: string;
  Description: string;
  DateAdded: string;
  Thumb_URL: string;
  Image_URL: string;
  Body: string;
}

function columns(lang: Lang): string {
  // The language's columns are aliased to plain names, so `ContentRow` and `toRecord` stay the
  // same for each language.
  return `ID, CategoryID, ${byLang('Title', lang)} AS Title, ${byLang('Description', lang)} AS Description,
    ${byLang('Body', lang)} AS Body, DateAdded, Thumb_File, Image_File`;
}

/** "2025-12-20" → "20.12.2025", the way the app shows dates. */
function displayDate(iso: string): string {
  const [y, m, d] = iso.split('-');
  // Text that does not split into three non-empty parts is returned unchanged.
  return d && m && y ? `${d}.${m}.${y}` : iso;
}

function toRecord(ctx: ServerContext, row: ContentRow): ContentRecord {
  const files = fileBase(ctx);
  // A record without a file gets an empty string, not the bare base address, which would look like
  // a usable link.
  const url = (file: string) => (file ? files + file : '');
  return {
    ID: row.ID,
    CategoryID: row.CategoryID,
    Title: row.Title,
    Description: row.Description,
    DateAdded: displayDate(row.DateAdded),
    Thumb_URL: url(row.Thumb_File),
    Image_URL: url(row.Image_File),
    Body: row.Body.replaceAll('{{FILES}}', files).replaceAll('{{SITE}}', siteBase(ctx)),
  };
}

function idList(req: FastifyRequest): number[] | undefined {
  // Both spellings of the parameter are accepted; IDs under `IDs[]` come before those under `IDs`,
  // and that order decides the order of the answer.
  const texts = [...queryList(req, 'IDs[]'), ...queryList(req, 'IDs')];
  if (texts.length === 0) return undefined;
  // One unreadable ID refuses the whole request instead of being dropped from the list.
  return texts.map((text) => {
    const id = toInt(text);
    if (id === undefined) throw new ApiError(400, 'badValue', { name: 'IDs' });
    return id;
  });
}

export async function contentRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;

  app.get('/v2/content', async (req) => {
    requireKey(req);
    const { limit, offset } = paging(req);
    const categoryText = queryText(req, 'CategoryID');
    const category = categoryText === undefined || categoryText === '' ? undefined : toInt(categoryText);
    // An empty CategoryID means no filter, so only non-empty text that failed to parse is refused.
    if (categoryText && category === undefined) throw new ApiError(400, 'badValue', { name: 'CategoryID' });
    const ids = idList(req);

    const where: string[] = [];
    const params: number[] = [];
    if (category !== undefined) {
      where.push('CategoryID = ?');
      params.push(category);
    }
    // The list holds at least one ID here, since `idList` returns undefined for none. Both filters
    // apply together when both are given, and the parameters are pushed in the order of their
    // placeholders.
    if (ids) {
      where.push(`ID IN (${ids.map(() => '?').join(', ')})`);
      params.push(...ids);
    }
    const sql = `SELECT ${columns(req.lang)} FROM content ${where.length ? `WHERE ${where.join(' AND ')}` : ''}`;

    let rows: ContentRow[];
    if (ids) {
      // Records asked by ID come in the order they were asked for.
      const found = new Map((db.prepare(sql).all(...params) as ContentRow[]).map((r) => [r.ID, r]));
      // The Set drops repeated IDs and unknown ones vanish through the empty array: asking for 7,
      // 3, 7, 9 when 3 is missing gives 7, 9.
      const ordered = [...new Set(ids)].flatMap((id) => found.get(id) ?? []);
      // Paging has to wait until the rows are in the requested order, so it is done here and not
      // in SQL.
      rows = ordered.slice(offset, offset + limit);
    } else {
      // The ID settles equal dates, which keeps the order steady from page to page.
      rows = db
        .prepare(`${sql} ORDER BY DateAdded DESC, ID DESC LIMIT ? OFFSET ?`)
        .all(...params, limit, offset) as ContentRow[];
    }
    return listBody(rows.map((r) => toRecord(ctx, r)));
  });

  app.get<{ Params: { id: string } }>('/v2/content/:id', async (req) => {
    requireKey(req);
    const id = toInt(req.params.id);
    const row =
      id === undefined
        ? undefined
        : (db.prepare(`SELECT ${columns(req.lang)} FROM content WHERE ID = ?`).get(id) as ContentRow | undefined);
    // Covers both an ID that is no number and one without a record.
    if (!row) throw new ApiError(404, 'notFound');
    return toRecord(ctx, row);
  });
}
