// The catalog: market product groups and shop products as a warehouse offers
// them, the flower varieties of a category, and the cart's order. Prices are
// kept in whole cents per warehouse and sent as decimal texts, as the
// marketplace's server sends them. An order is priced on the server at the
// pick-up point it names (one of the user's), else at the user's own; the
// prices the app showed are never read.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireKey, requireUser } from '../access';
import { DEAL_STATUS, newGuid, zonedDateTime, zonedDay } from '../auction-schedule';
import type { ServerContext } from '../context';
import { byLang, type DB } from '../db';
import { field, requireJsonField, type BodyCaps } from '../form';
import { writeOnce } from '../idempotency';
import { ApiError, type Lang } from '../lang';
import { listBody, paging, queryList, queryText, toInt } from '../request';
import { bookPayment, PAYMENT_TYPE } from './account';
import { fileUrl, refusalsOf, refusing } from './auction-kit';
import { warehouses } from './auth';

// ---------------------------------------------------------------- caps

/** Values of one repeated query parameter (`IDs[]`, `Flowers_ID[]`). A cart re-read asks one per item. */
export const MAX_ASKED_IDS = 200;
/** Entries of each list of an order. */
export const MAX_ORDER_LINES = 200;
/** Boxes or pieces of one entry of an order. */
export const MAX_ORDER_COUNT = 99_999;
/** Characters of a search text. */
export const NAME_MAX_CHARS = 100;
// Room for MAX_ORDER_LINES entries of either list with long identifiers;
// MarketProducts, ShopProducts and Warehouse_ID, and one field to spare.
const ORDER_FORM: BodyCaps = { fields: 4, fieldBytes: 32 * 1024 };

/** The country and quality codes the app knows (COUNTRIES, FLOWER_QUALITY). */
const COUNTRIES = ['CO', 'EC', 'KE', 'NL', 'RU'];
const QUALITIES = ['1', '2', '3'];

export const CATALOG_TABLES = {
  marketOrders: 'market_orders',
  marketOrderPositions: 'market_order_positions',
  shopOrders: 'shop_orders',
  shopOrderPositions: 'shop_order_positions',
} as const;

// ---------------------------------------------------------------- refusals

const Refusal = refusalsOf({
  noWarehouse: { en: 'There is no pick-up point {id}', ru: 'Пункта выдачи {id} нет' },
  notYourWarehouse: {
    en: 'Pick-up point {id} is not one of yours',
    ru: 'Пункт выдачи {id} не относится к вашим',
  },
  noCountry: { en: 'There is no such country', ru: 'Такой страны нет' },
  noQuality: { en: 'There is no such quality', ru: 'Такого качества нет' },
  tooManyIds: {
    en: 'At most {max} values of {name} can be asked at once',
    ru: 'За один раз можно запросить не больше {max} значений {name}',
  },
  notList: { en: 'The field {name} must be a JSON list', ru: 'Поле {name} должно быть списком в формате JSON' },
  tooManyLines: {
    en: 'An order takes at most {max} entries in {name}',
    ru: 'В заказе может быть не больше {max} позиций в {name}',
  },
  badEntry: { en: 'Entry {n} of {name} is not an object', ru: 'Позиция {n} в {name} не является объектом' },
  badId: {
    en: 'Entry {n} of {name}: {field} must be an identifier',
    ru: 'Позиция {n} в {name}: {field} должно быть идентификатором',
  },
  badCount: {
    en: 'Entry {n} of {name}: {field} must be a whole number from 1 to {max}',
    ru: 'Позиция {n} в {name}: {field} должно быть целым числом от 1 до {max}',
  },
  noProduct: { en: 'There is no market product {id}', ru: 'Товара {id} нет в каталоге' },
  notHere: {
    en: 'Product {id} ({name}) is not offered at your pick-up point',
    ru: 'Товар {id} ({name}) не продаётся в вашем пункте выдачи',
  },
  noShopProduct: { en: 'There is no shop product {id}', ru: 'Товара магазина {id} нет' },
  shopNotHere: {
    en: 'Shop product {id} ({name}) is not offered at your pick-up point',
    ru: 'Товар магазина {id} ({name}) не продаётся в вашем пункте выдачи',
  },
  noSku: {
    en: 'Unit {sku} is not a unit of shop product {id}',
    ru: 'Вариант {sku} не относится к товару магазина {id}',
  },
  skuNotHere: {
    en: 'Unit {sku} of shop product {id} is not offered at your pick-up point',
    ru: 'Вариант {sku} товара магазина {id} не продаётся в вашем пункте выдачи',
  },
  empty: { en: 'Nothing to order: both lists are empty', ru: 'Нечего заказывать: оба списка пусты' },
});

// ---------------------------------------------------------------- money

/** Cents as a decimal text with two places: 12050 → "120.50". Exact, with no float in between. */
export function euroText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

// ---------------------------------------------------------------- query values

/** A repeated identifier parameter (`Flowers_ID[]=1&Flowers_ID[]=36`, or `Flowers_ID=1`); empty values are skipped. */
function idsOf(req: FastifyRequest, name: string): number[] | undefined {
  const texts = [...queryList(req, `${name}[]`), ...queryList(req, name)].filter((t) => t.trim() !== '');
  if (texts.length === 0) return undefined;
  if (texts.length > MAX_ASKED_IDS) throw new Refusal(400, 'tooManyIds', { name, max: String(MAX_ASKED_IDS) });
  return texts.map((text) => {
    const id = toInt(text);
    if (id === undefined) throw new ApiError(400, 'badValue', { name });
    return id;
  });
}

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
  if ([...name].length > NAME_MAX_CHARS)
    throw new ApiError(400, 'tooLong', { name: 'Name', max: String(NAME_MAX_CHARS) });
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
function warehouseOf(db: DB, req: FastifyRequest): number {
  const text = textOf(req, 'Warehouse_ID');
  if (!text) throw new ApiError(400, 'missingField', { name: 'Warehouse_ID' });
  const id = toInt(text);
  if (id === undefined) throw new ApiError(400, 'badValue', { name: 'Warehouse_ID' });
  if (!db.prepare('SELECT 1 FROM warehouses WHERE ID = ?').get(id)) {
    throw new Refusal(400, 'noWarehouse', { id: String(id) });
  }
  return id;
}

/** A list bound as one JSON text and read back with json_each: no SQL is built from the values. */
function jsonList(ids: number[] | undefined): string | null {
  return ids ? JSON.stringify(ids) : null;
}

/** Rows asked by ID come in the order of the first ID asked that each holds. */
function inAskedOrder<T>(rows: T[], ids: number[], idsOfRow: (row: T) => number[]): T[] {
  const rank = new Map<number, number>();
  ids.forEach((id, i) => {
    if (!rank.has(id)) rank.set(id, i);
  });
  const first = (row: T) => Math.min(...idsOfRow(row).map((id) => rank.get(id) ?? Infinity));
  return rows
    .map((row) => ({ row, at: first(row) }))
    .sort((a, b) => a.at - b.at)
    .map((x) => x.row);
}

function groupBy<T>(rows: T[], keyOf: (row: T) => number): Map<number, T[]> {
  const map = new Map<number, T[]>();
  for (const row of rows) {
    const list = map.get(keyOf(row));
    if (list) list.push(row);
    else map.set(keyOf(row), [row]);
  }
  return map;
}

// ---------------------------------------------------------------- market groups

interface GroupRow {
  ID: number;
  VarietyID: number;
  VarietyName: string;
  FlowerName: string;
  Sale: string;
  Quality: string;
  Country: string;
  TransitTime: number;
  Picture_File: string;
}

interface ProductRow {
  ID: number;
  GroupID: number;
  StemLength: string;
  StemsInBox: number;
  PriceCents: number;
}

/** The stem length filter: a number matches the lengths in centimetres ("60" finds "60 см."), any other text itself. */
function stemFilter(req: FastifyRequest): { stemCm: number | null; stemText: string | null } {
  const text = textOf(req, 'StemLength');
  if (!text) return { stemCm: null, stemText: null };
  const cm = /^\d+$/.test(text) ? toInt(text) : undefined;
  return cm === undefined ? { stemCm: null, stemText: text.toLocaleLowerCase() } : { stemCm: cm, stemText: null };
}

const STEM_MATCH = `(@stemCm IS NULL OR p.StemCm = @stemCm) AND (@stemText IS NULL OR casefold(p.StemLength) = @stemText)`;

function flowerName(g: Pick<GroupRow, 'FlowerName' | 'VarietyName'>): string {
  return `${g.FlowerName} ${g.VarietyName}`;
}

// ---------------------------------------------------------------- orders

interface MarketLine {
  id: number;
  boxes: number;
}

interface ShopLine {
  productId: number;
  skuId: number;
  quantity: number;
}

/** What an order asks for, and the pick-up point it is booked at. */
interface Order {
  warehouse: number;
  market: MarketLine[];
  shop: ShopLine[];
}

const ORDER_STATUS_TEXT: Record<string, Record<Lang, string>> = {
  [DEAL_STATUS]: { en: 'Booked', ru: 'Забронировано' },
};

function statusText(status: string, lang: Lang): string {
  return ORDER_STATUS_TEXT[status]?.[lang] ?? status;
}

/** Whole numbers sent as JSON numbers or as digit texts (an app may send back IDs as it got them). */
function wholeOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return toInt(value);
  return undefined;
}

function entriesOf(req: FastifyRequest, name: string): Record<string, unknown>[] {
  const list = requireJsonField(req, name);
  if (!Array.isArray(list)) throw new Refusal(400, 'notList', { name });
  if (list.length > MAX_ORDER_LINES) throw new Refusal(400, 'tooManyLines', { name, max: String(MAX_ORDER_LINES) });
  return list.map((entry, i) => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      throw new Refusal(400, 'badEntry', { name, n: String(i + 1) });
    }
    return entry as Record<string, unknown>;
  });
}

function entryId(name: string, i: number, entry: Record<string, unknown>, field: string): number {
  const id = wholeOf(entry[field]);
  if (id === undefined || id < 1) throw new Refusal(400, 'badId', { name, n: String(i + 1), field });
  return id;
}

function entryCount(name: string, i: number, entry: Record<string, unknown>, field: string): number {
  const n = wholeOf(entry[field]);
  if (n === undefined || n < 1 || n > MAX_ORDER_COUNT) {
    throw new Refusal(400, 'badCount', { name, n: String(i + 1), field, max: String(MAX_ORDER_COUNT) });
  }
  return n;
}

function marketLines(req: FastifyRequest): MarketLine[] {
  const name = 'MarketProducts';
  return entriesOf(req, name).map((e, i) => ({
    id: entryId(name, i, e, 'ID'),
    boxes: entryCount(name, i, e, 'Boxes'),
  }));
}

function shopLines(req: FastifyRequest): ShopLine[] {
  const name = 'ShopProducts';
  return entriesOf(req, name).map((e, i) => ({
    productId: entryId(name, i, e, 'Product_ID'),
    skuId: entryId(name, i, e, 'SKU_ID'),
    quantity: entryCount(name, i, e, 'Quantity'),
  }));
}

/** The user's pick-up point as their user record gives it: their own, else the first. */
export function userWarehouse(db: DB, userId: number): number {
  const row = db
    .prepare(
      `SELECT COALESCE((SELECT w.ID FROM users u JOIN warehouses w ON w.ID = u.WarehouseID WHERE u.ID = ?),
        (SELECT MIN(ID) FROM warehouses)) AS ID`,
    )
    .get(userId) as { ID: number | null };
  if (row.ID === null) throw new Refusal(400, 'noWarehouse', { id: '' });
  return row.ID;
}

/**
 * The pick-up point an order is booked at: the one its form names, which
 * must be one of the user record's `Warehouses`; without one, the user's own.
 */
function orderWarehouse(db: DB, userId: number, text: string | undefined): number {
  if (text === undefined || text.trim() === '') return userWarehouse(db, userId);
  const id = toInt(text);
  if (id === undefined) throw new ApiError(400, 'badValue', { name: 'Warehouse_ID' });
  if (!warehouses(db, 'en').some((w) => w.ID === id)) throw new Refusal(400, 'notYourWarehouse', { id: String(id) });
  return id;
}

/** "Catalog order: Rose Explorer and 2 more", in both languages. */
function orderName(kind: [ru: string, en: string], names: [ru: string, en: string][]): [string, string] {
  const more = names.length - 1;
  const [ru, en] = names[0];
  return more > 0
    ? [`${kind[0]}: ${ru} и ещё ${more}`, `${kind[1]}: ${en} and ${more} more`]
    : [`${kind[0]}: ${ru}`, `${kind[1]}: ${en}`];
}

/** A box's stems as the payment's bunches: stems in a bunch × bunches in a box. */
function boxBunches(stemsInBunch: number, stemsInBox: number): [number, number] {
  return stemsInBunch > 0 && stemsInBox % stemsInBunch === 0
    ? [stemsInBunch, stemsInBox / stemsInBunch]
    : [stemsInBox, 1];
}

/** A stored order as the deals screens read it: `SELECT … FROM market_orders o` / `shop_orders o`. */
export interface OrderRow {
  ID: number;
  GUID: string;
  UserID: number;
  WarehouseID: number;
  Status: string;
  PriceTotalCents: number;
  CreatedAt: number;
  ArrivingAt: number;
}

const ORDER_COLUMNS = 'o.ID, o.GUID, o.UserID, o.WarehouseID, o.Status, o.PriceTotalCents, o.CreatedAt, o.ArrivingAt';

/** The columns `marketOrderRecord` reads; add `WHERE o.UserID = ?` (and any status) to it. */
export const MARKET_ORDER_SELECT = `SELECT ${ORDER_COLUMNS} FROM market_orders o`;
/** The columns `shopOrderRecord` reads; add `WHERE o.UserID = ?` (and any status) to it. */
export const SHOP_ORDER_SELECT = `SELECT ${ORDER_COLUMNS} FROM shop_orders o`;

/** A market order with its positions, as the deals list hands it to its screens. */
export function marketOrderRecord(db: DB, ctx: ServerContext, row: OrderRow, lang: Lang) {
  const positions = db
    .prepare(
      `SELECT m.Boxes, m.StemsInBunch, m.StemsInBox, m.PriceCents, m.TotalCents, p.StemLength, g.Country,
         g.Picture_File, v.${byLang('Name', lang)} AS VarietyName, f.${byLang('Name', lang)} AS FlowerName
       FROM market_order_positions m
       JOIN catalog_products p ON p.ID = m.ProductID
       JOIN catalog_groups g ON g.ID = p.GroupID
       JOIN catalog_varieties v ON v.ID = g.VarietyID
       JOIN catalog_flowers f ON f.ID = v.FlowerID
       WHERE m.OrderID = ? ORDER BY m.ID`,
    )
    .all(row.ID) as {
    Boxes: number;
    StemsInBunch: number;
    StemsInBox: number;
    PriceCents: number;
    TotalCents: number;
    StemLength: string;
    Country: string;
    Picture_File: string;
    VarietyName: string;
    FlowerName: string;
  }[];
  return {
    ID: row.ID,
    GUID: row.GUID,
    Thumb_URL: fileUrl(ctx, positions[0]?.Picture_File ?? ''),
    CreatedDate: zonedDateTime(row.CreatedAt),
    ArrivingDate: zonedDay(row.ArrivingAt),
    Status: row.Status,
    StatusText: statusText(row.Status, lang),
    PriceTotal: euroText(row.PriceTotalCents),
    Positions: positions.map((p) => ({
      Image_URL: fileUrl(ctx, p.Picture_File),
      Name: flowerName(p),
      Country: p.Country,
      StemLength: p.StemLength,
      Boxes: p.Boxes,
      PriceItem: euroText(p.PriceCents),
      StemsInBunch: p.StemsInBunch,
      StemsBooked: p.StemsInBox * p.Boxes,
      PriceTotal: euroText(p.TotalCents),
    })),
  };
}

/** A shop order with its positions, as the deals list hands it to its screens (the shop's own date names). */
export function shopOrderRecord(db: DB, ctx: ServerContext, row: OrderRow, lang: Lang) {
  const positions = db
    .prepare(
      `SELECT s.Quantity, s.PriceCents, s.TotalCents, s.SkuID, p.${byLang('Name', lang)} AS Name, p.Picture_File
       FROM shop_order_positions s JOIN shop_products p ON p.ID = s.ProductID
       WHERE s.OrderID = ? ORDER BY s.ID`,
    )
    .all(row.ID) as {
    Quantity: number;
    PriceCents: number;
    TotalCents: number;
    SkuID: number;
    Name: string;
    Picture_File: string;
  }[];
  return {
    ID: row.ID,
    GUID: row.GUID,
    Image_URL: fileUrl(ctx, positions[0]?.Picture_File ?? ''),
    DateAdded: zonedDateTime(row.CreatedAt),
    ArrivalDate: zonedDay(row.ArrivingAt),
    Status: row.Status,
    StatusText: statusText(row.Status, lang),
    PriceTotal: euroText(row.PriceTotalCents),
    Positions: positions.map((p) => ({
      Thumb_URL: fileUrl(ctx, p.Picture_File),
      Product_Name: p.Name,
      SKU_ID: p.SkuID,
      Price: euroText(p.PriceCents),
      Quantity: p.Quantity,
      TotalSum: euroText(p.TotalCents),
    })),
  };
}

const HOUR_MS = 3600 * 1000;

// ---------------------------------------------------------------- routes

export async function catalogRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;

  app.get(
    '/v2/products',
    refusing(async (req) => {
      requireKey(req);
      const warehouse = warehouseOf(db, req);
      const ids = idsOf(req, 'IDs');
      const flowers = idsOf(req, 'Flowers_ID');
      const stem = stemFilter(req);
      const params = {
        warehouse,
        ids: jsonList(ids),
        flowers: jsonList(flowers),
        country: countryOf(req),
        quality: qualityOf(req),
        variety: optionalId(req, 'FlowerVariety_ID'),
        name: nameOf(req),
        ...stem,
      };
      const lang = req.lang;
      // A group is listed when the warehouse offers one of its products that
      // passes the stem filter (and, for a re-read, is one of those asked).
      const where = `EXISTS (SELECT 1 FROM catalog_products p
          JOIN catalog_prices c ON c.ProductID = p.ID AND c.WarehouseID = @warehouse
          WHERE p.GroupID = g.ID AND ${STEM_MATCH}
            AND (@ids IS NULL OR p.ID IN (SELECT value FROM json_each(@ids))))
        AND (@flowers IS NULL OR v.FlowerID IN (SELECT value FROM json_each(@flowers)))
        AND (@country = '' OR g.Country = @country)
        AND (@quality = '' OR g.Quality = @quality)
        AND (@variety IS NULL OR g.VarietyID = @variety)
        AND (@name = '' OR instr(casefold(f.${byLang('Name', lang)} || ' ' || v.${byLang('Name', lang)}), @name) > 0)`;
      const select = `SELECT g.ID, g.VarietyID, v.${byLang('Name', lang)} AS VarietyName,
          f.${byLang('Name', lang)} AS FlowerName, g.Sale, g.Quality, g.Country, g.TransitTime, g.Picture_File
        FROM catalog_groups g JOIN catalog_varieties v ON v.ID = g.VarietyID JOIN catalog_flowers f ON f.ID = v.FlowerID
        WHERE ${where} ORDER BY g.ID`;
      let groups: GroupRow[];
      if (ids) {
        groups = db.prepare(select).all(params) as GroupRow[];
      } else {
        const { limit, offset } = paging(req, 10);
        groups = db.prepare(`${select} LIMIT @limit OFFSET @offset`).all({ ...params, limit, offset }) as GroupRow[];
      }
      const products = db
        .prepare(
          `SELECT p.ID, p.GroupID, p.StemLength, p.StemsInBox, c.PriceCents
           FROM catalog_products p JOIN catalog_prices c ON c.ProductID = p.ID AND c.WarehouseID = @warehouse
           WHERE p.GroupID IN (SELECT value FROM json_each(@groups)) AND ${STEM_MATCH}
           ORDER BY p.GroupID, p.StemCm IS NULL, p.StemCm, p.ID`,
        )
        .all({ warehouse, groups: JSON.stringify(groups.map((g) => g.ID)), ...stem }) as ProductRow[];
      const byGroup = groupBy(products, (p) => p.GroupID);
      const ordered = ids ? inAskedOrder(groups, ids, (g) => (byGroup.get(g.ID) ?? []).map((p) => p.ID)) : groups;
      return listBody(
        ordered.map((g) => {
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
            Products: (byGroup.get(g.ID) ?? []).map((p) => ({
              ID: p.ID,
              StemLength: p.StemLength,
              FinalPrice: euroText(p.PriceCents),
              StemsInBox: String(p.StemsInBox),
            })),
          };
        }),
      );
    }),
  );

  app.get(
    '/v2/shop-products',
    refusing(async (req) => {
      requireKey(req);
      const warehouse = warehouseOf(db, req);
      const ids = idsOf(req, 'IDs');
      const params = {
        warehouse,
        ids: jsonList(ids),
        categories: jsonList(idsOf(req, 'Flowers_ID')),
        country: countryOf(req),
        name: nameOf(req),
      };
      const lang = req.lang;
      const select = `SELECT s.ID, s.${byLang('Name', lang)} AS Name, s.${byLang('Desc', lang)} AS Desc, s.Country,
          s.TransitTime, s.Picture_File
        FROM shop_products s JOIN shop_offers o ON o.ProductID = s.ID AND o.WarehouseID = @warehouse
        WHERE (@ids IS NULL OR s.ID IN (SELECT value FROM json_each(@ids)))
          AND (@categories IS NULL OR s.CategoryID IN (SELECT value FROM json_each(@categories)))
          AND (@country = '' OR s.Country = @country)
          AND (@name = '' OR instr(casefold(s.${byLang('Name', lang)}), @name) > 0)
        ORDER BY s.ID`;
      type ShopRow = {
        ID: number;
        Name: string;
        Desc: string;
        Country: string;
        TransitTime: number;
        Picture_File: string;
      };
      let rows: ShopRow[];
      if (ids) {
        rows = inAskedOrder(db.prepare(select).all(params) as ShopRow[], ids, (s) => [s.ID]);
      } else {
        const { limit, offset } = paging(req, 10);
        rows = db.prepare(`${select} LIMIT @limit OFFSET @offset`).all({ ...params, limit, offset }) as ShopRow[];
      }
      const skus = db
        .prepare(
          `SELECT k.ID, k.ProductID, sp.PriceCents
           FROM shop_skus k JOIN shop_sku_prices sp ON sp.SkuID = k.ID AND sp.WarehouseID = @warehouse
           WHERE k.ProductID IN (SELECT value FROM json_each(@products)) ORDER BY k.ProductID, k.ID`,
        )
        .all({ warehouse, products: JSON.stringify(rows.map((r) => r.ID)) }) as {
        ID: number;
        ProductID: number;
        PriceCents: number;
      }[];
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
    }),
  );

  app.get(
    '/v2/flowers-varieties',
    refusing(async (req) => {
      requireKey(req);
      const { limit, offset } = paging(req, 10);
      const lang = req.lang;
      const params = {
        flowers: jsonList(idsOf(req, 'Flowers_ID')),
        country: countryOf(req),
        quality: qualityOf(req),
        name: nameOf(req),
      };
      // The groups a variety's `Countries` come from: those passing the country and quality filters.
      const groupMatch = `g.VarietyID = v.ID AND (@country = '' OR g.Country = @country)
        AND (@quality = '' OR g.Quality = @quality)`;
      const rows = db
        .prepare(
          `SELECT v.ID, v.${byLang('Name', lang)} AS Name,
             (SELECT json_group_array(Country) FROM
               (SELECT DISTINCT g.Country FROM catalog_groups g WHERE ${groupMatch} ORDER BY g.Country)) AS Countries
           FROM catalog_varieties v
           WHERE (@flowers IS NULL OR v.FlowerID IN (SELECT value FROM json_each(@flowers)))
             AND (@country = '' AND @quality = '' OR EXISTS (SELECT 1 FROM catalog_groups g WHERE ${groupMatch}))
             AND (@name = '' OR instr(casefold(v.${byLang('Name', lang)}), @name) > 0)
           ORDER BY v.ID LIMIT @limit OFFSET @offset`,
        )
        .all({ ...params, limit, offset }) as { ID: number; Name: string; Countries: string }[];
      return listBody(rows.map((r) => ({ ID: r.ID, Name: r.Name, Countries: JSON.parse(r.Countries) as string[] })));
    }),
  );

  // One transaction: every entry is checked against the catalog and the
  // order's warehouse, and both orders are written with their payments, or
  // nothing is.
  const place = db.transaction((userId: number, { warehouse, market, shop }: Order, lang: Lang, now: number) => {
    const productAt = db.prepare(
      `SELECT p.ID, p.StemsInBunch, p.StemsInBox, g.TransitTime, g.Picture_File, c.PriceCents,
         f.${byLang('Name', lang)} AS FlowerName, v.${byLang('Name', lang)} AS VarietyName,
         f.Name_ru AS FlowerRu, f.Name_en AS FlowerEn, v.Name_ru AS VarietyRu, v.Name_en AS VarietyEn
       FROM catalog_products p JOIN catalog_groups g ON g.ID = p.GroupID
       JOIN catalog_varieties v ON v.ID = g.VarietyID JOIN catalog_flowers f ON f.ID = v.FlowerID
       LEFT JOIN catalog_prices c ON c.ProductID = p.ID AND c.WarehouseID = ?
       WHERE p.ID = ?`,
    );
    const marketPriced = market.map((line) => {
      const p = productAt.get(warehouse, line.id) as
        | {
            StemsInBunch: number;
            StemsInBox: number;
            TransitTime: number;
            Picture_File: string;
            PriceCents: number | null;
            FlowerName: string;
            VarietyName: string;
            FlowerRu: string;
            FlowerEn: string;
            VarietyRu: string;
            VarietyEn: string;
          }
        | undefined;
      if (!p) throw new Refusal(404, 'noProduct', { id: String(line.id) });
      if (p.PriceCents === null) throw new Refusal(409, 'notHere', { id: String(line.id), name: flowerName(p) });
      return { ...line, ...p, priceCents: p.PriceCents, totalCents: p.PriceCents * p.StemsInBox * line.boxes };
    });

    const shopAt = db.prepare(
      `SELECT s.ID, s.TransitTime, s.${byLang('Name', lang)} AS Name, s.Name_ru, s.Name_en, s.Picture_File,
         o.ProductID AS Offered
       FROM shop_products s LEFT JOIN shop_offers o ON o.ProductID = s.ID AND o.WarehouseID = ? WHERE s.ID = ?`,
    );
    const skuAt = db.prepare(
      `SELECT k.ProductID, sp.PriceCents FROM shop_skus k
       LEFT JOIN shop_sku_prices sp ON sp.SkuID = k.ID AND sp.WarehouseID = ? WHERE k.ID = ?`,
    );
    const shopPriced = shop.map((line) => {
      const ids = { id: String(line.productId), sku: String(line.skuId) };
      const s = shopAt.get(warehouse, line.productId) as
        | {
            TransitTime: number;
            Name: string;
            Name_ru: string;
            Name_en: string;
            Picture_File: string;
            Offered: number | null;
          }
        | undefined;
      if (!s) throw new Refusal(404, 'noShopProduct', ids);
      const k = skuAt.get(warehouse, line.skuId) as { ProductID: number; PriceCents: number | null } | undefined;
      if (!k || k.ProductID !== line.productId) throw new Refusal(400, 'noSku', ids);
      if (s.Offered === null) throw new Refusal(409, 'shopNotHere', { ...ids, name: s.Name });
      if (k.PriceCents === null) throw new Refusal(409, 'skuNotHere', ids);
      return {
        ...line,
        transitTime: s.TransitTime,
        names: [s.Name_ru, s.Name_en] as [string, string],
        picture: s.Picture_File,
        priceCents: k.PriceCents,
        totalCents: k.PriceCents * line.quantity,
      };
    });

    const arriving = (hours: number[]) => now + Math.max(...hours) * HOUR_MS;
    const sum = (cents: number[]) => cents.reduce((a, b) => a + b, 0);
    let marketId: number | undefined;
    let shopId: number | undefined;
    if (marketPriced.length) {
      const guid = newGuid('MO');
      const totalCents = sum(marketPriced.map((p) => p.totalCents));
      const order = db
        .prepare(
          `INSERT INTO market_orders (GUID, UserID, WarehouseID, Status, PriceTotalCents, CreatedAt, ArrivingAt)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(guid, userId, warehouse, DEAL_STATUS, totalCents, now, arriving(marketPriced.map((p) => p.TransitTime)));
      marketId = Number(order.lastInsertRowid);
      const [only] = marketPriced;
      bookPayment(db, {
        userId,
        type: PAYMENT_TYPE.MARKET_BUY,
        factor: -1,
        cents: totalCents,
        at: now,
        orderGuid: guid,
        // One line of flowers has its flower line; the stems of several lines are no one flower's.
        ...(marketPriced.length === 1
          ? {
              flower: { flower: [only.FlowerRu, only.FlowerEn], variety: [only.VarietyRu, only.VarietyEn] },
              stems: [...boxBunches(only.StemsInBunch, only.StemsInBox), only.boxes],
            }
          : {}),
        picture: only.Picture_File,
        name: orderName(
          ['Заказ из каталога', 'Catalog order'],
          marketPriced.map((p) => [`${p.FlowerRu} ${p.VarietyRu}`, `${p.FlowerEn} ${p.VarietyEn}`]),
        ),
      });
      const position = db.prepare(
        `INSERT INTO market_order_positions (OrderID, ProductID, Boxes, StemsInBunch, StemsInBox, PriceCents, TotalCents)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      );
      for (const p of marketPriced) {
        position.run(marketId, p.id, p.boxes, p.StemsInBunch, p.StemsInBox, p.priceCents, p.totalCents);
      }
    }
    if (shopPriced.length) {
      const guid = newGuid('SO');
      const totalCents = sum(shopPriced.map((p) => p.totalCents));
      const order = db
        .prepare(
          `INSERT INTO shop_orders (GUID, UserID, WarehouseID, Status, PriceTotalCents, CreatedAt, ArrivingAt)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(guid, userId, warehouse, DEAL_STATUS, totalCents, now, arriving(shopPriced.map((p) => p.transitTime)));
      shopId = Number(order.lastInsertRowid);
      bookPayment(db, {
        userId,
        type: PAYMENT_TYPE.MARKET_BUY,
        factor: -1,
        cents: totalCents,
        at: now,
        orderGuid: guid,
        picture: shopPriced[0].picture,
        name: orderName(
          ['Заказ из магазина', 'Shop order'],
          shopPriced.map((p) => p.names),
        ),
      });
      const position = db.prepare(
        `INSERT INTO shop_order_positions (OrderID, ProductID, SkuID, Quantity, PriceCents, TotalCents)
         VALUES (?, ?, ?, ?, ?, ?)`,
      );
      for (const p of shopPriced) {
        position.run(shopId, p.productId, p.skuId, p.quantity, p.priceCents, p.totalCents);
      }
    }
    return { marketId, shopId };
  });

  app.post(
    '/v2/orders',
    { config: { key: 'user', body: ORDER_FORM, idempotent: true } },
    refusing(async (req, reply) => {
      const { userId } = requireUser(req);
      const market = marketLines(req);
      const shop = shopLines(req);
      if (market.length === 0 && shop.length === 0) throw new Refusal(400, 'empty');
      const warehouse = orderWarehouse(db, userId, field(req, 'Warehouse_ID'));
      return writeOnce(req, reply, () => {
        const { marketId, shopId } = place(userId, { warehouse, market, shop }, req.lang, ctx.now());
        const row = (select: string, id: number | undefined) =>
          id === undefined ? undefined : (db.prepare(`${select} WHERE o.ID = ?`).get(id) as OrderRow);
        const m = row(MARKET_ORDER_SELECT, marketId);
        const s = row(SHOP_ORDER_SELECT, shopId);
        return {
          Market: m ? marketOrderRecord(db, ctx, m, req.lang) : '',
          Shop: s ? shopOrderRecord(db, ctx, s, req.lang) : '',
        };
      });
    }),
  );
}
