// The cart's order: market products by the box and shop products by the
// piece, priced on the server at the pick-up point the order names (one of
// the user's), else at the user's own; the prices the app showed are never
// read. An order is booked with its payment in one transaction, and read
// back as the deals screens read it.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { requireUser } from '../access';
import { fileUrl } from '../addresses';
import { DEAL_STATUS, newGuid, zonedDateTime, zonedDay } from '../auction-schedule';
import type { ServerContext } from '../context';
import { field, requireJsonField, type BodyCaps } from '../form';
import { writeOnce } from '../idempotency';
import { ApiError, type Lang } from '../lang';
import { refusalsOf } from '../refusals';
import { toInt } from '../request';
import { routeTable, USER_WRITE } from '../route-table';
import type { OrderRow, ProductAt } from '../sql/orders';
import { bookPayment, PAYMENT_TYPE } from './account';
import { warehouses } from './auth';
import { euroText, flowerName, WAREHOUSE_REFUSALS } from './catalog';

/** Entries of each list of an order. */
export const MAX_ORDER_LINES = 200;
/** Boxes or pieces of one entry of an order. */
export const MAX_ORDER_COUNT = 99_999;
// Room for MAX_ORDER_LINES entries of either list with long identifiers;
// MarketProducts, ShopProducts and Warehouse_ID, and one field to spare.
const ORDER_FORM: BodyCaps = { fields: 4, fieldBytes: 32 * 1024 };

const HOUR_MS = 3600 * 1000;

const Refusal = refusalsOf({
  ...WAREHOUSE_REFUSALS,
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

// ---------------------------------------------------------------- the form

interface MarketLine {
  id: number;
  boxes: number;
}

interface ShopLine {
  productId: number;
  skuId: number;
  quantity: number;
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

// ---------------------------------------------------------------- the pick-up point

/** The user's pick-up point as their user record gives it: their own, else the first. */
function userWarehouse(ctx: ServerContext, userId: number): number {
  const { ID } = ctx.sql.orders.userWarehouse.get(userId)!;
  if (ID === null) throw new Refusal(400, 'noWarehouse', { id: '' });
  return ID;
}

/**
 * The pick-up point an order is booked at: the one its form names, which
 * must be one of the user record's `Warehouses`; without one, the user's own.
 */
function orderWarehouse(ctx: ServerContext, userId: number, text: string | undefined): number {
  if (text === undefined || text.trim() === '') return userWarehouse(ctx, userId);
  const id = toInt(text);
  if (id === undefined) throw new ApiError(400, 'badValue', { name: 'Warehouse_ID' });
  if (!warehouses(ctx, 'en').some((w) => w.ID === id)) throw new Refusal(400, 'notYourWarehouse', { id: String(id) });
  return id;
}

// ---------------------------------------------------------------- pricing and booking

type PricedMarketLine = MarketLine & ProductAt & { priceCents: number; totalCents: number };

interface PricedShopLine extends ShopLine {
  transitTime: number;
  names: [ru: string, en: string];
  picture: string;
  priceCents: number;
  totalCents: number;
}

/** Each market entry at the warehouse's price: refused when the product is unknown or not offered there. */
function priceMarket(ctx: ServerContext, warehouse: number, lines: MarketLine[], lang: Lang): PricedMarketLine[] {
  const productAt = ctx.sql.orders.productAt[lang];
  return lines.map((line) => {
    const p = productAt.get(warehouse, line.id);
    if (!p) throw new Refusal(404, 'noProduct', { id: String(line.id) });
    if (p.PriceCents === null) throw new Refusal(409, 'notHere', { id: String(line.id), name: flowerName(p) });
    return { ...line, ...p, priceCents: p.PriceCents, totalCents: p.PriceCents * p.StemsInBox * line.boxes };
  });
}

/** Each shop entry at the warehouse's price of its unit: refused when either is unknown or not offered there. */
function priceShop(ctx: ServerContext, warehouse: number, lines: ShopLine[], lang: Lang): PricedShopLine[] {
  const { shopProductAt, skuAt } = ctx.sql.orders;
  return lines.map((line) => {
    const ids = { id: String(line.productId), sku: String(line.skuId) };
    const s = shopProductAt[lang].get(warehouse, line.productId);
    if (!s) throw new Refusal(404, 'noShopProduct', ids);
    const k = skuAt.get(warehouse, line.skuId);
    if (!k || k.ProductID !== line.productId) throw new Refusal(400, 'noSku', ids);
    if (s.Offered === null) throw new Refusal(409, 'shopNotHere', { ...ids, name: s.Name });
    if (k.PriceCents === null) throw new Refusal(409, 'skuNotHere', ids);
    return {
      ...line,
      transitTime: s.TransitTime,
      names: [s.Name_ru, s.Name_en],
      picture: s.Picture_File,
      priceCents: k.PriceCents,
      totalCents: k.PriceCents * line.quantity,
    };
  });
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

/** Where and when an order is booked, and for whom. */
interface Booked {
  userId: number;
  warehouse: number;
  now: number;
}

const sum = (cents: number[]) => cents.reduce((a, b) => a + b, 0);
/** An order arrives after the longest transit time of its positions. */
const arriving = (now: number, hours: number[]) => now + Math.max(...hours) * HOUR_MS;

function bookMarketOrder(ctx: ServerContext, { userId, warehouse, now }: Booked, lines: PricedMarketLine[]): number {
  const { orders } = ctx.sql;
  const guid = newGuid('MO');
  const totalCents = sum(lines.map((p) => p.totalCents));
  const arrivingAt = arriving(
    now,
    lines.map((p) => p.TransitTime),
  );
  const order = orders.insertMarketOrder.run(guid, userId, warehouse, DEAL_STATUS, totalCents, now, arrivingAt);
  const orderId = Number(order.lastInsertRowid);
  const [only] = lines;
  bookPayment(ctx, {
    userId,
    type: PAYMENT_TYPE.MARKET_BUY,
    factor: -1,
    cents: totalCents,
    at: now,
    orderGuid: guid,
    // One line of flowers has its flower line; the stems of several lines are no one flower's.
    ...(lines.length === 1
      ? {
          flower: { flower: [only.FlowerRu, only.FlowerEn], variety: [only.VarietyRu, only.VarietyEn] },
          stems: [...boxBunches(only.StemsInBunch, only.StemsInBox), only.boxes],
        }
      : {}),
    picture: only.Picture_File,
    name: orderName(
      ['Заказ из каталога', 'Catalog order'],
      lines.map((p) => [`${p.FlowerRu} ${p.VarietyRu}`, `${p.FlowerEn} ${p.VarietyEn}`]),
    ),
  });
  for (const p of lines) {
    orders.insertMarketPosition.run(orderId, p.id, p.boxes, p.StemsInBunch, p.StemsInBox, p.priceCents, p.totalCents);
  }
  return orderId;
}

function bookShopOrder(ctx: ServerContext, { userId, warehouse, now }: Booked, lines: PricedShopLine[]): number {
  const { orders } = ctx.sql;
  const guid = newGuid('SO');
  const totalCents = sum(lines.map((p) => p.totalCents));
  const arrivingAt = arriving(
    now,
    lines.map((p) => p.transitTime),
  );
  const order = orders.insertShopOrder.run(guid, userId, warehouse, DEAL_STATUS, totalCents, now, arrivingAt);
  const orderId = Number(order.lastInsertRowid);
  bookPayment(ctx, {
    userId,
    type: PAYMENT_TYPE.MARKET_BUY,
    factor: -1,
    cents: totalCents,
    at: now,
    orderGuid: guid,
    picture: lines[0].picture,
    name: orderName(
      ['Заказ из магазина', 'Shop order'],
      lines.map((p) => p.names),
    ),
  });
  for (const p of lines) {
    orders.insertShopPosition.run(orderId, p.productId, p.skuId, p.quantity, p.priceCents, p.totalCents);
  }
  return orderId;
}

/** What an order asks for, and the pick-up point it is booked at. */
interface Order {
  warehouse: number;
  market: MarketLine[];
  shop: ShopLine[];
}

/**
 * One transaction: every entry is checked against the catalog and the
 * order's warehouse, and both orders are written with their payments, or
 * nothing is.
 */
function placeOrder(ctx: ServerContext, userId: number, { warehouse, market, shop }: Order, lang: Lang, now: number) {
  return ctx.db.transaction(() => {
    const marketPriced = priceMarket(ctx, warehouse, market, lang);
    const shopPriced = priceShop(ctx, warehouse, shop, lang);
    const booked = { userId, warehouse, now };
    return {
      marketId: marketPriced.length ? bookMarketOrder(ctx, booked, marketPriced) : undefined,
      shopId: shopPriced.length ? bookShopOrder(ctx, booked, shopPriced) : undefined,
    };
  })();
}

// ---------------------------------------------------------------- records

const ORDER_STATUS_TEXT: Record<string, Record<Lang, string>> = {
  [DEAL_STATUS]: { en: 'Booked', ru: 'Забронировано' },
};

function statusText(status: string, lang: Lang): string {
  return ORDER_STATUS_TEXT[status]?.[lang] ?? status;
}

/** A market order (`MARKET_ORDER_SELECT`) with its positions, as the deals list hands it to its screens. */
export function marketOrderRecord(ctx: ServerContext, row: OrderRow, lang: Lang) {
  const positions = ctx.sql.orders.marketPositions[lang].all(row.ID);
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

/** A shop order (`SHOP_ORDER_SELECT`) with its positions, as the deals list hands it to its screens (the shop's own date names). */
export function shopOrderRecord(ctx: ServerContext, row: OrderRow, lang: Lang) {
  const positions = ctx.sql.orders.shopPositions[lang].all(row.ID);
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

// ---------------------------------------------------------------- routes

async function makeOrder(ctx: ServerContext, req: FastifyRequest, reply: FastifyReply) {
  const { userId } = requireUser(req);
  const market = marketLines(req);
  const shop = shopLines(req);
  if (market.length === 0 && shop.length === 0) throw new Refusal(400, 'empty');
  const warehouse = orderWarehouse(ctx, userId, field(req, 'Warehouse_ID'));
  return writeOnce(req, reply, () => {
    const { marketId, shopId } = placeOrder(ctx, userId, { warehouse, market, shop }, req.lang, ctx.now());
    const { orders } = ctx.sql;
    return {
      Market: marketId === undefined ? '' : marketOrderRecord(ctx, orders.marketOrder.get(marketId)!, req.lang),
      Shop: shopId === undefined ? '' : shopOrderRecord(ctx, orders.shopOrder.get(shopId)!, req.lang),
    };
  });
}

export const orderRoutes = routeTable([
  { method: 'POST', url: '/v2/orders', config: { ...USER_WRITE, body: ORDER_FORM }, handler: makeOrder },
]);
