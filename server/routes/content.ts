// Blog posts and documents: content records, in the request's language.
import type { FastifyRequest } from 'fastify';

import { requireKey } from '../access';
import { fileBase, fileUrl, siteBase } from '../addresses';
import type { ServerContext } from '../context';
import { ApiError } from '../lang';
import { listBody, paging, pathParam, queryList, queryText, toInt } from '../request';
import { routeTable } from '../route-table';
import type { ContentRow } from '../sql/content';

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

/** "2025-12-20" → "20.12.2025", the way the app shows dates. */
function displayDate(iso: string): string {
  const [y, m, d] = iso.split('-');
  return d && m && y ? `${d}.${m}.${y}` : iso;
}

/**
 * The stored body carries {{FILES}} and {{SITE}} in place of addresses. They are filled in on each
 * read, so a change of either base needs no rewrite of the rows.
 */
function toRecord(ctx: ServerContext, row: ContentRow): ContentRecord {
  return {
    ID: row.ID,
    CategoryID: row.CategoryID,
    Title: row.Title,
    Description: row.Description,
    DateAdded: displayDate(row.DateAdded),
    Thumb_URL: fileUrl(ctx, row.Thumb_File),
    Image_URL: fileUrl(ctx, row.Image_File),
    Body: row.Body.replaceAll('{{FILES}}', fileBase(ctx)).replaceAll('{{SITE}}', siteBase(ctx)),
  };
}

/**
 * Values sent as `IDs[]` come before those sent as `IDs`. With neither, the result is undefined
 * rather than an empty list, which is how listContent tells "no IDs asked" apart. One bad value
 * refuses the whole request.
 */
function idList(req: FastifyRequest): number[] | undefined {
  const texts = [...queryList(req, 'IDs[]'), ...queryList(req, 'IDs')];
  if (texts.length === 0) return undefined;
  return texts.map((text) => {
    const id = toInt(text);
    if (id === undefined) throw new ApiError(400, 'badValue', { name: 'IDs' });
    return id;
  });
}

/**
 * A missing or empty CategoryID gives null, which goes to the queries as it is; a text that is no
 * number is refused, not ignored.
 */
function categoryOf(req: FastifyRequest): number | null {
  const text = queryText(req, 'CategoryID');
  if (text === undefined || text === '') return null;
  const category = toInt(text);
  if (category === undefined) throw new ApiError(400, 'badValue', { name: 'CategoryID' });
  return category;
}

async function listContent(ctx: ServerContext, req: FastifyRequest) {
  requireKey(req);
  const { limit, offset } = paging(req);
  const category = categoryOf(req);
  const ids = idList(req);
  const { content } = ctx.sql;
  let rows: ContentRow[];
  if (ids) {
    // Records asked by ID come in the order they were asked for.
    const asked = content.asked[req.lang].all({ category, ids: JSON.stringify(ids) });
    const found = new Map(asked.map((r) => [r.ID, r]));
    // Repeats collapse to their first place and IDs without a row drop out before the page is cut,
    // so offset counts found records: 7,3,7,9 with no row for 3 becomes 7,9, and offset 1 with
    // limit 1 gives 9.
    rows = [...new Set(ids)].flatMap((id) => found.get(id) ?? []).slice(offset, offset + limit);
  } else {
    rows = content.newest[req.lang].all({ category, limit, offset });
  }
  return listBody(rows.map((r) => toRecord(ctx, r)));
}

/**
 * An ID that is no number gets the same 404 as one without a row.
 */
async function readContent(ctx: ServerContext, req: FastifyRequest) {
  requireKey(req);
  const id = toInt(pathParam(req, 'id'));
  const row = id === undefined ? undefined : ctx.sql.content.byId[req.lang].get(id);
  if (!row) throw new ApiError(404, 'notFound');
  return toRecord(ctx, row);
}

export const contentRoutes = routeTable([
  { method: 'GET', url: '/v2/content', handler: listContent },
  { method: 'GET', url: '/v2/content/:id', handler: readContent },
]);
