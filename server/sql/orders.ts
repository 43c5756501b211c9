// The cart's orders: the products and units an order is priced by at its
// pick-up point, the market and shop orders with their positions, and an
// order as the deals screens read it.
import { byLang, type DB } from '../db';
import { perLang } from './prepare';

/** A market product as an order prices it: `PriceCents` NULL where the warehouse does not offer it. */
export interface ProductAt {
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

/** A shop product as an order reads it: `Offered` NULL where the warehouse does not offer it. */
export interface ShopProductAt {
  TransitTime: number;
  Name: string;
  Name_ru: string;
  Name_en: string;
  Picture_File: string;
  Offered: number | null;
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

export interface MarketPositionRow {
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
}

export interface ShopPositionRow {
  Quantity: number;
  PriceCents: number;
  TotalCents: number;
  SkuID: number;
  Name: string;
  Picture_File: string;
}

const ORDER_COLUMNS = 'o.ID, o.GUID, o.UserID, o.WarehouseID, o.Status, o.PriceTotalCents, o.CreatedAt, o.ArrivingAt';

/** The columns `marketOrderRecord` reads; add `WHERE o.UserID = ?` (and any status) to it. */
export const MARKET_ORDER_SELECT = `SELECT ${ORDER_COLUMNS} FROM market_orders o`;
/** The columns `shopOrderRecord` reads; add `WHERE o.UserID = ?` (and any status) to it. */
export const SHOP_ORDER_SELECT = `SELECT ${ORDER_COLUMNS} FROM shop_orders o`;

type OrderValues = [
  guid: string,
  user: number,
  warehouse: number,
  status: string,
  totalCents: number,
  at: number,
  arrivingAt: number,
];

export function orderStatements(db: DB) {
  return {
    /** The user's own pick-up point, else the first there is; NULL when there is none. */
    userWarehouse: db.prepare<[number], { ID: number | null }>(
      `SELECT COALESCE((SELECT w.ID FROM users u JOIN warehouses w ON w.ID = u.WarehouseID WHERE u.ID = ?),
        (SELECT MIN(ID) FROM warehouses)) AS ID`,
    ),
    productAt: perLang((lang) =>
      db.prepare<[warehouse: number, product: number], ProductAt>(
        `SELECT p.ID, p.StemsInBunch, p.StemsInBox, g.TransitTime, g.Picture_File, c.PriceCents,
           f.${byLang('Name', lang)} AS FlowerName, v.${byLang('Name', lang)} AS VarietyName,
           f.Name_ru AS FlowerRu, f.Name_en AS FlowerEn, v.Name_ru AS VarietyRu, v.Name_en AS VarietyEn
         FROM catalog_products p JOIN catalog_groups g ON g.ID = p.GroupID
         JOIN catalog_varieties v ON v.ID = g.VarietyID JOIN catalog_flowers f ON f.ID = v.FlowerID
         LEFT JOIN catalog_prices c ON c.ProductID = p.ID AND c.WarehouseID = ?
         WHERE p.ID = ?`,
      ),
    ),
    shopProductAt: perLang((lang) =>
      db.prepare<[warehouse: number, product: number], ShopProductAt>(
        `SELECT s.ID, s.TransitTime, s.${byLang('Name', lang)} AS Name, s.Name_ru, s.Name_en, s.Picture_File,
           o.ProductID AS Offered
         FROM shop_products s LEFT JOIN shop_offers o ON o.ProductID = s.ID AND o.WarehouseID = ? WHERE s.ID = ?`,
      ),
    ),
    /** A unit with its product and its price at the warehouse (NULL where not offered). */
    skuAt: db.prepare<[warehouse: number, sku: number], { ProductID: number; PriceCents: number | null }>(
      `SELECT k.ProductID, sp.PriceCents FROM shop_skus k
       LEFT JOIN shop_sku_prices sp ON sp.SkuID = k.ID AND sp.WarehouseID = ? WHERE k.ID = ?`,
    ),
    insertMarketOrder: db.prepare<OrderValues>(
      `INSERT INTO market_orders (GUID, UserID, WarehouseID, Status, PriceTotalCents, CreatedAt, ArrivingAt)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ),
    insertMarketPosition: db.prepare<
      [
        order: number,
        product: number,
        boxes: number,
        stemsInBunch: number,
        stemsInBox: number,
        priceCents: number,
        totalCents: number,
      ]
    >(
      `INSERT INTO market_order_positions (OrderID, ProductID, Boxes, StemsInBunch, StemsInBox, PriceCents, TotalCents)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ),
    insertShopOrder: db.prepare<OrderValues>(
      `INSERT INTO shop_orders (GUID, UserID, WarehouseID, Status, PriceTotalCents, CreatedAt, ArrivingAt)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ),
    insertShopPosition: db.prepare<
      [order: number, product: number, sku: number, quantity: number, priceCents: number, totalCents: number]
    >(
      `INSERT INTO shop_order_positions (OrderID, ProductID, SkuID, Quantity, PriceCents, TotalCents)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ),
    marketOrder: db.prepare<[number], OrderRow>(`${MARKET_ORDER_SELECT} WHERE o.ID = ?`),
    shopOrder: db.prepare<[number], OrderRow>(`${SHOP_ORDER_SELECT} WHERE o.ID = ?`),
    marketPositions: perLang((lang) =>
      db.prepare<[number], MarketPositionRow>(
        `SELECT m.Boxes, m.StemsInBunch, m.StemsInBox, m.PriceCents, m.TotalCents, p.StemLength, g.Country,
           g.Picture_File, v.${byLang('Name', lang)} AS VarietyName, f.${byLang('Name', lang)} AS FlowerName
         FROM market_order_positions m
         JOIN catalog_products p ON p.ID = m.ProductID
         JOIN catalog_groups g ON g.ID = p.GroupID
         JOIN catalog_varieties v ON v.ID = g.VarietyID
         JOIN catalog_flowers f ON f.ID = v.FlowerID
         WHERE m.OrderID = ? ORDER BY m.ID`,
      ),
    ),
    shopPositions: perLang((lang) =>
      db.prepare<[number], ShopPositionRow>(
        `SELECT s.Quantity, s.PriceCents, s.TotalCents, s.SkuID, p.${byLang('Name', lang)} AS Name, p.Picture_File
         FROM shop_order_positions s JOIN shop_products p ON p.ID = s.ProductID
         WHERE s.OrderID = ? ORDER BY s.ID`,
      ),
    ),
  };
}
