// The catalog: market product groups and shop products as a warehouse offers
// them, and the flower varieties of a category. Prices are kept in whole
// cents per warehouse and sent as decimal texts, as the marketplace's server
// sends them.
import type { FastifyRequest } from 'fastify';

import { requireKey } from '../access';
import { fileUrl } from '../addresses';
import type { ServerContext } from '../context';
import { ApiError } from '../lang';
import { refusalsOf } from '../refusals';
import { listBody, paging, queryList, queryText, toInt } from '../request';
import { routeTable } from '../route-table';
import type { GroupRow, ProductRow, ShopRow, StemFilter } from '../sql/catalog';

/** Values of one repeated query parameter (`IDs[]`, `Flowers_ID[]`). A cart re-read asks one per item. */
export const MAX_ASKED_IDS = 200;
/** Characters of a search text. */
export const NAME_MAX_CHARS = 100;

/** The country and quality codes the app knows (COUNTRIES, FLOWER_QUALITY). */
const COUNTRIES = ['CO', 'EC', 'KE', 'NL', 'RU'];
/**
 * Kept as texts because they are compared with the query value as it arrives, and that same text
 * is then matched against the stored quality.
 */
const QUALITIES = ['1', '2', '3'];

/** The refusal the catalog and the orders share. */
export const WAREHOUSE_REFUSALS = {
  noWarehouse: { en: 'There is no pick-up point {id}', ru: 'Пункта выдачи {id} нет' },
};

const Refusal = refusalsOf({
  ...WAREHOUSE_REFUSALS,
  noCountry: { en: 'There is no such country', ru: 'Такой страны нет' },
  noQuality: { en: 'There is no such quality', ru: 'Такого качества нет' },
  tooManyIds: {
    en: 'At most {max} values of {name} can be asked at once',
    ru: 'За один раз можно запросить не больше {max} значений {name}',
  },
});

/** Cents as a decimal text with two places: 12050 → "120.50". Exact, with no float in between. */
export function euroText(cents: number): string {
  // The sign is taken off first because Math.floor rounds down: -1250 / 100 would floor to -13.
  // With the absolute value, -1250 gives "-12.50". The padding keeps 1205 from reading "12.5". The
  // input must be whole cents.
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** "Роза Freedom": the flower and the variety, as the catalog and the orders name a group. */
export function flowerName(g: { FlowerName: string; VarietyName: string }): string {
  return `${g.FlowerName} ${g.VarietyName}`;
}

// ---------------------------------------------------------------- query values

/** A repeated identifier parameter (`Flowers_ID[]=1&Flowers_ID[]=36`, or `Flowers_ID=1`); empty values are skipped. */
function idsOf(req: FastifyRequest, name: string): number[] | undefined {
  // Both spellings of the parameter are joined, the bracketed one first. The order is kept, since
  // a re-read by ID answers in the order asked.
  const texts = [...queryList(req, `${name}[]`), ...queryList(req, name)].filter((t) => t.trim() !== '');
  // Undefined means "no filter", which differs from an empty list, a filter that would match
  // nothing. A parameter sent only with blank values therefore filters nothing.
  if (texts.length === 0) return undefined;
  // Counted after the blanks are dropped but with duplicates included: the same ID sent 201 times
  // is refused.
  if (texts.length > MAX_ASKED_IDS) throw new Refusal(400, 'tooManyIds', { name, max: String(MAX_ASKED_IDS) });
  return texts.map((text) => {
    const id = toInt(text);
    // One bad value refuses the whole request, so the caller never takes a partly applied filter
    // for a full one.
    if (id === undefined) throw new ApiError(400, 'badValue', { name });
    return id;
  });
}

/**
 * An absent parameter and a blank one both become '', which the filters below read as not given.
 */
function textOf(req: FastifyRequest, name: string): string {
  return (queryText(req, name) ?? '').trim();
}

function countryOf(req: FastifyRequest): string {
  const country = textOf(req, 'Country');
  if (country && !COUNTRIES.includes(country)) throw new Refusal(400, 'noCountry');
  return country;
}

function qualityOf(req: FastifyRequest): string {
  const quality = textOf(req, 'Quality');
  if (quality && !QUALITIES.includes(quality)) throw new Refusal(400, 'noQuality');
  return quality;
}

/** The search text as it is matched: in lower case, in either alphabet. */
function nameOf(req: FastifyRequest): string {
  const name = textOf(req, 'Name');
  // Spreading counts whole characters where `length` counts UTF-16 units, so a character outside
  // the basic plane counts once, not twice.
  if ([...name].length > NAME_MAX_CHARS)
    throw new ApiError(400, 'tooLong', { name: 'Name', max: String(NAME_MAX_CHARS) });
  // The column side of the comparison goes through `casefold` in SQL. Both sides have to be folded
  // alike, or a name typed as shown would not be found.
  return name.toLocaleLowerCase();
}

function optionalId(req: FastifyRequest, name: string): number | null {
  const text = textOf(req, name);
  if (!text) return null;
  const id = toInt(text);
  if (id === undefined) throw new ApiError(400, 'badValue', { name });
  return id;
}

/** The warehouse a list is priced at: required, and it must exist. */
function warehouseOf(ctx: ServerContext, req: FastifyRequest): number {
  const text = textOf(req, 'Warehouse_ID');
  if (!text) throw new ApiError(400, 'missingField', { name: 'Warehouse_ID' });
  const id = toInt(text);
  if (id === undefined) throw new ApiError(400, 'badValue', { name: 'Warehouse_ID' });
  if (!ctx.sql.catalog.warehouse.get(id)) throw new Refusal(400, 'noWarehouse', { id: String(id) });
  return id;
}

function stemFilter(req: FastifyRequest): StemFilter {
  const text = textOf(req, 'StemLength');
  if (!text) return { stemCm: null, stemText: null };
  const cm = /^\d+$/.test(text) ? toInt(text) : undefined;
  return cm === undefined ? { stemCm: null, stemText: text.toLocaleLowerCase() } : { stemCm: cm, stemText: null };
}

/** A list bound as one JSON text and read back with json_each: no SQL is built from the values. */
function jsonList(ids: number[] | undefined): string | null {
  // [3, 7] becomes the text "[3,7]" and fits one placeholder whatever its length. Null makes the
  // `IS NULL` test in the query true, which turns the filter off.
  return ids ? JSON.stringify(ids) : null;
}

/** Rows asked by ID come in the order of the first ID asked that each holds. */
function inAskedOrder<T>(rows: T[], ids: number[], idsOfRow: (row: T) => number[]): T[] {
  const rank = new Map<number, number>();
  ids.forEach((id, i) => {
    // The first place of a repeated ID counts: for 9, 4, 9 the ranks are 9 → 0 and 4 → 1.
    if (!rank.has(id)) rank.set(id, i);
  });
  // A row may hold several of the IDs asked, and the earliest decides. With 9, 4, 7 asked, a row
  // holding 7 and 4 gets place 1. A row holding none of them gets Infinity and goes to the end.
  const first = (row: T) => Math.min(...idsOfRow(row).map((id) => rank.get(id) ?? Infinity));
  // Each row's place is worked out once, before sorting. The sort is stable, so rows with equal
  // places keep the query's order, and the array passed in is left as it was.
  return rows
    .map((row) => ({ row, at: first(row) }))
    .sort((a, b) => a.at - b.at)
    .map((x) => x.row);
}

/**
 * Rows keep their order within each list, so the ORDER BY of the query carries over to the answer.
 * A key with no rows is absent from the map, which is why callers fall back to an empty list.
 */
function groupBy<T>(rows: T[], keyOf: (row: T) => number): Map<number, T[]> {
  const map = new Map<number, T[]>();
  for (const row of rows) {
    const list = map.get(keyOf(row));
    if (list) list.push(row);
    else map.set(keyOf(row), [row]);
  }
  return map;
}

// ---------------------------------------------------------------- handlers

function groupRecord(ctx: ServerContext, g: GroupRow, products: ProductRow[]) {
  const picture = fileUrl(ctx, g.Picture_File);
  return {
    FlowerVariety_ID: g.VarietyID,
    FlowerVariety_Name: g.VarietyName,
    Flower_Name: flowerName(g),
    Sale: g.Sale,
    Thumb_URL: picture,
    Image_URL: picture,
    Quality: g.Quality,
    Country: g.Country,
    TransitTime: String(g.TransitTime),
    Products: products.map((p) => ({
      ID: p.ID,
      StemLength: p.StemLength,
      FinalPrice: euroText(p.PriceCents),
      StemsInBox: String(p.StemsInBox),
    })),
  };
}

async function listProducts(ctx: ServerContext, req: FastifyRequest) {
  requireKey(req);
  const { catalog } = ctx.sql;
  const warehouse = warehouseOf(ctx, req);
  const ids = idsOf(req, 'IDs');
  const flowers = idsOf(req, 'Flowers_ID');
  const stem = stemFilter(req);
  const filter = {
    warehouse,
    ids: jsonList(ids),
    flowers: jsonList(flowers),
    country: countryOf(req),
    quality: qualityOf(req),
    variety: optionalId(req, 'FlowerVariety_ID'),
    name: nameOf(req),
    ...stem,
  };
  const { limit, offset } = paging(req, 10);
  const groups = ids
    ? catalog.askedGroups[req.lang].all(filter)
    : catalog.groups[req.lang].all({ ...filter, limit, offset });
  const products = catalog.groupProducts.all({ warehouse, groups: JSON.stringify(groups.map((g) => g.ID)), ...stem });
  const byGroup = groupBy(products, (p) => p.GroupID);
  const ordered = ids ? inAskedOrder(groups, ids, (g) => (byGroup.get(g.ID) ?? []).map((p) => p.ID)) : groups;
  return listBody(ordered.map((g) => groupRecord(ctx, g, byGroup.get(g.ID) ?? [])));
}

async function listShopProducts(ctx: ServerContext, req: FastifyRequest) {
  requireKey(req);
  const { catalog } = ctx.sql;
  const warehouse = warehouseOf(ctx, req);
  const ids = idsOf(req, 'IDs');
  const filter = {
    warehouse,
    ids: jsonList(ids),
    categories: jsonList(idsOf(req, 'Flowers_ID')),
    country: countryOf(req),
    name: nameOf(req),
  };
  const { limit, offset } = paging(req, 10);
  const rows: ShopRow[] = ids
    ? inAskedOrder(catalog.askedShopProducts[req.lang].all(filter), ids, (s) => [s.ID])
    : catalog.shopProducts[req.lang].all({ ...filter, limit, offset });
  const skus = catalog.skus.all({ warehouse, products: JSON.stringify(rows.map((r) => r.ID)) });
  const byProduct = groupBy(skus, (k) => k.ProductID);
  return listBody(
    rows.map((s) => {
      const picture = fileUrl(ctx, s.Picture_File);
      return {
        ID: s.ID,
        Name: s.Name,
        Desc: s.Desc,
        Thumb_URL: picture,
        Image_URL: picture,
        Country: s.Country,
        TransitTime: String(s.TransitTime),
        Skus: (byProduct.get(s.ID) ?? []).map((k) => ({ ID: k.ID, Price: euroText(k.PriceCents) })),
      };
    }),
  );
}

async function listVarieties(ctx: ServerContext, req: FastifyRequest) {
  requireKey(req);
  const { limit, offset } = paging(req, 10);
  const rows = ctx.sql.catalog.varieties[req.lang].all({
    flowers: jsonList(idsOf(req, 'Flowers_ID')),
    country: countryOf(req),
    quality: qualityOf(req),
    name: nameOf(req),
    limit,
    offset,
  });
  return listBody(rows.map((r) => ({ ID: r.ID, Name: r.Name, Countries: JSON.parse(r.Countries) as string[] })));
}

export const catalogRoutes = routeTable([
  { method: 'GET', url: '/v2/products', handler: listProducts },
  { method: 'GET', url: '/v2/shop-products', handler: listShopProducts },
  { method: 'GET', url: '/v2/flowers-varieties', handler: listVarieties },
]);
