// The catalog as a warehouse offers it: market product groups with their
// products by stem length, shop products with their units, and the flower
// varieties of a category. Every filter is optional: a value left out is
// bound as '' or NULL and passes everything, and a list of IDs is one JSON
// text read with json_each.
import { byLang, type DB } from '../db';
import type { Lang } from '../lang';
import { perLang } from './prepare';

export interface GroupRow {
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

export interface ProductRow {
  ID: number;
  GroupID: number;
  StemLength: string;
  StemsInBox: number;
  PriceCents: number;
}

export interface ShopRow {
  ID: number;
  Name: string;
  Desc: string;
  Country: string;
  TransitTime: number;
  Picture_File: string;
}

export interface SkuRow {
  ID: number;
  ProductID: number;
  PriceCents: number;
}

/** The stem length filter: a number matches the lengths in centimetres ("60" finds "60 см."), any other text itself. */
export interface StemFilter {
  stemCm: number | null;
  stemText: string | null;
}

/** JSON lists of IDs, or NULL for no such filter. */
type IdList = string | null;

export interface GroupFilter extends StemFilter {
  warehouse: number;
  ids: IdList;
  flowers: IdList;
  country: string;
  quality: string;
  variety: number | null;
  name: string;
}

export interface ShopFilter {
  warehouse: number;
  ids: IdList;
  categories: IdList;
  country: string;
  name: string;
}

interface VarietyFilter {
  flowers: IdList;
  country: string;
  quality: string;
  name: string;
}

interface Page {
  limit: number;
  offset: number;
}

const STEM_MATCH = `(@stemCm IS NULL OR p.StemCm = @stemCm) AND (@stemText IS NULL OR casefold(p.StemLength) = @stemText)`;

/**
 * The groups a warehouse offers: a group is listed when the warehouse offers
 * one of its products that passes the stem filter (and, for a re-read, is one
 * of those asked).
 */
function groupSelect(lang: Lang): string {
  const flower = `f.${byLang('Name', lang)}`;
  const variety = `v.${byLang('Name', lang)}`;
  return `SELECT g.ID, g.VarietyID, ${variety} AS VarietyName, ${flower} AS FlowerName, g.Sale, g.Quality, g.Country,
      g.TransitTime, g.Picture_File
    FROM catalog_groups g JOIN catalog_varieties v ON v.ID = g.VarietyID JOIN catalog_flowers f ON f.ID = v.FlowerID
    WHERE EXISTS (SELECT 1 FROM catalog_products p
        JOIN catalog_prices c ON c.ProductID = p.ID AND c.WarehouseID = @warehouse
        WHERE p.GroupID = g.ID AND ${STEM_MATCH}
          AND (@ids IS NULL OR p.ID IN (SELECT value FROM json_each(@ids))))
      AND (@flowers IS NULL OR v.FlowerID IN (SELECT value FROM json_each(@flowers)))
      AND (@country = '' OR g.Country = @country)
      AND (@quality = '' OR g.Quality = @quality)
      AND (@variety IS NULL OR g.VarietyID = @variety)
      AND (@name = '' OR instr(casefold(${flower} || ' ' || ${variety}), @name) > 0)
    ORDER BY g.ID`;
}

function shopSelect(lang: Lang): string {
  return `SELECT s.ID, s.${byLang('Name', lang)} AS Name, s.${byLang('Desc', lang)} AS Desc, s.Country,
      s.TransitTime, s.Picture_File
    FROM shop_products s JOIN shop_offers o ON o.ProductID = s.ID AND o.WarehouseID = @warehouse
    WHERE (@ids IS NULL OR s.ID IN (SELECT value FROM json_each(@ids)))
      AND (@categories IS NULL OR s.CategoryID IN (SELECT value FROM json_each(@categories)))
      AND (@country = '' OR s.Country = @country)
      AND (@name = '' OR instr(casefold(s.${byLang('Name', lang)}), @name) > 0)
    ORDER BY s.ID`;
}

/** The groups a variety's `Countries` come from: those passing the country and quality filters. */
const GROUP_MATCH = `g.VarietyID = v.ID AND (@country = '' OR g.Country = @country)
  AND (@quality = '' OR g.Quality = @quality)`;

function varietySelect(lang: Lang): string {
  return `SELECT v.ID, v.${byLang('Name', lang)} AS Name,
      (SELECT json_group_array(Country) FROM
        (SELECT DISTINCT g.Country FROM catalog_groups g WHERE ${GROUP_MATCH} ORDER BY g.Country)) AS Countries
    FROM catalog_varieties v
    WHERE (@flowers IS NULL OR v.FlowerID IN (SELECT value FROM json_each(@flowers)))
      AND (@country = '' AND @quality = '' OR EXISTS (SELECT 1 FROM catalog_groups g WHERE ${GROUP_MATCH}))
      AND (@name = '' OR instr(casefold(v.${byLang('Name', lang)}), @name) > 0)
    ORDER BY v.ID LIMIT @limit OFFSET @offset`;
}

export function catalogStatements(db: DB) {
  return {
    warehouse: db.prepare<[number], 1>('SELECT 1 FROM warehouses WHERE ID = ?'),
    /** Every group that holds an asked product (the cart's re-read), not paged. */
    askedGroups: perLang((lang) => db.prepare<[GroupFilter], GroupRow>(groupSelect(lang))),
    groups: perLang((lang) =>
      db.prepare<[GroupFilter & Page], GroupRow>(`${groupSelect(lang)} LIMIT @limit OFFSET @offset`),
    ),
    /** The products of `@groups` (a JSON list) the warehouse offers that pass the stem filter, shortest first. */
    groupProducts: db.prepare<[StemFilter & { warehouse: number; groups: string }], ProductRow>(
      `SELECT p.ID, p.GroupID, p.StemLength, p.StemsInBox, c.PriceCents
       FROM catalog_products p JOIN catalog_prices c ON c.ProductID = p.ID AND c.WarehouseID = @warehouse
       WHERE p.GroupID IN (SELECT value FROM json_each(@groups)) AND ${STEM_MATCH}
       ORDER BY p.GroupID, p.StemCm IS NULL, p.StemCm, p.ID`,
    ),
    askedShopProducts: perLang((lang) => db.prepare<[ShopFilter], ShopRow>(shopSelect(lang))),
    shopProducts: perLang((lang) =>
      db.prepare<[ShopFilter & Page], ShopRow>(`${shopSelect(lang)} LIMIT @limit OFFSET @offset`),
    ),
    /** The units of `@products` (a JSON list) with their prices at the warehouse. */
    skus: db.prepare<[{ warehouse: number; products: string }], SkuRow>(
      `SELECT k.ID, k.ProductID, sp.PriceCents
       FROM shop_skus k JOIN shop_sku_prices sp ON sp.SkuID = k.ID AND sp.WarehouseID = @warehouse
       WHERE k.ProductID IN (SELECT value FROM json_each(@products)) ORDER BY k.ProductID, k.ID`,
    ),
    varieties: perLang((lang) =>
      db.prepare<[VarietyFilter & Page], { ID: number; Name: string; Countries: string }>(varietySelect(lang)),
    ),
  };
}
