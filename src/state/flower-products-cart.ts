// The cart: two lists in the atom store, market products by the box and shop
// products by the piece, held for the run of the app (never written to the
// phone; signing out leaves them). Also the product records as the server
// sends them and the price rules every catalog screen shares.
import { atom, useAtom, useAtomValue, useSetAtom, type PrimitiveAtom } from 'jotai';
import { useCallback, useMemo } from 'react';

import { exactProduct, exactSum } from '../lib/money';

/** Identifiers are compared exactly as the server sent them: 5 and "5" are two products. */
export type ProductId = number | string;

/** One offer of a product group at one stem length, as the server sends it. */
export interface MarketProductRecord {
  ID: ProductId;
  /** Usually a whole number of centimetres, but any text may come ("60 см."). */
  StemLength: string | number;
  /** Euros per stem; may come as text. */
  FinalPrice: number | string;
  StemsInBox: number | string;
}

/** A product group as the server sends it: one flower variety of one quality and origin, with its offers. */
export interface ProductGroupRecord {
  FlowerVariety_ID: ProductId;
  FlowerVariety_Name: string;
  Flower_Name: string;
  /** "1" marks an offer on sale; anything else, none. */
  Sale?: string | number | null;
  Thumb_URL: string;
  Image_URL: string;
  Quality: string | number;
  Country: string;
  TransitTime: number | string;
  Products?: MarketProductRecord[] | null;
}

/** A market product as the screens and the cart hold it. */
export interface MarketProduct extends MarketProductRecord {
  /**
   * The group the product arrived in, as the server sent it; set by the app on
   * every product it reads. It is the plain record (its products carry no
   * `_group` of their own), so a product stays a tree that can be copied and
   * handed to a screen as a route parameter.
   */
  _group: ProductGroupRecord;
}

/** A product group as the list shows it: each of its products knows its group. */
export interface ProductGroup extends Omit<ProductGroupRecord, 'Products'> {
  Products: MarketProduct[];
}

export interface ShopSku {
  ID: ProductId;
  /** Euros per piece; may come as text. */
  Price: number | string;
}

export interface ShopProduct {
  ID: ProductId;
  Name: string;
  Desc?: string;
  Thumb_URL: string;
  Image_URL: string;
  Country: string;
  TransitTime: number | string;
  /** Only the first unit counts: it is the one shown, priced and ordered. */
  Skus?: ShopSku[] | null;
}

export interface MarketCartItem {
  product: MarketProduct;
  boxes: number;
}

export interface ShopCartItem {
  product: ShopProduct;
  quantity: number;
}

/** The groups of an answer with `_group` set on each of their products. */
export function withGroups(groups: readonly ProductGroupRecord[] | null | undefined): ProductGroup[] {
  return (groups ?? []).map((record) => ({
    ...record,
    Products: (record.Products ?? []).map((p) => ({ ...p, _group: record })),
  }));
}

/** The unit a shop product is sold, priced and ordered by; none when its list is empty. */
export function firstSku(product: ShopProduct | null | undefined): ShopSku | undefined {
  const skus = product?.Skus;
  return Array.isArray(skus) ? skus[0] : undefined;
}

// ---- price rules (euros, computed exactly, never rounded) ------------------

export function getMarketProductPrice(product: MarketProduct, boxes: number): number {
  return exactProduct(product.FinalPrice, product.StemsInBox, boxes);
}

export function getMarketProductsPrice(items: readonly MarketCartItem[]): number {
  return exactSum(items.map((item) => getMarketProductPrice(item.product, item.boxes)));
}

/** NaN for a product without a unit: it has no price (and cannot be put into the cart). */
export function getShopProductPrice(product: ShopProduct, quantity: number): number {
  const sku = firstSku(product);
  return sku ? exactProduct(sku.Price, quantity) : NaN;
}

export function getShopProductsPrice(items: readonly ShopCartItem[]): number {
  return exactSum(items.map((item) => getShopProductPrice(item.product, item.quantity)));
}

// ---- list operations (pure; each returns the list unchanged when nothing changes) ----

type Keyed = { product: { ID: ProductId } };

/** Operations over one cart list whose items keep their count under `field`. */
function listOps<I extends Keyed, F extends Exclude<keyof I, 'product'>>(field: F) {
  return {
    get(list: readonly I[], id: ProductId): I | undefined {
      return list.find((item) => item.product.ID === id);
    },
    /** Puts a product in: a product already there gets the new count (not added to), keeping its record and place. */
    add(list: readonly I[], product: I['product'], count: I[F]): readonly I[] {
      const at = list.findIndex((item) => item.product.ID === product.ID);
      if (at < 0) return [...list, { product, [field]: count } as unknown as I];
      if (list[at][field] === count) return list;
      return list.map((item, i) => (i === at ? { ...item, [field]: count } : item));
    },
    set(list: readonly I[], id: ProductId, count: I[F]): readonly I[] {
      const at = list.findIndex((item) => item.product.ID === id);
      if (at < 0 || list[at][field] === count) return list;
      return list.map((item, i) => (i === at ? { ...item, [field]: count } : item));
    },
    del(list: readonly I[], id: ProductId): readonly I[] {
      return list.some((item) => item.product.ID === id) ? list.filter((item) => item.product.ID !== id) : list;
    },
    /** Takes out every product of `ids`; the others stay as they are. */
    delMany(list: readonly I[], ids: ReadonlySet<ProductId>): readonly I[] {
      return list.some((item) => ids.has(item.product.ID)) ? list.filter((item) => !ids.has(item.product.ID)) : list;
    },
  };
}

export const marketCart = listOps<MarketCartItem, 'boxes'>('boxes');
export const shopCart = listOps<ShopCartItem, 'quantity'>('quantity');

// ---- atoms and accessors ---------------------------------------------------

export const cartItemsAtom = atom<readonly MarketCartItem[]>([]);
cartItemsAtom.debugLabel = 'state/flower-products-cart/items';

export const cartShopItemsAtom = atom<readonly ShopCartItem[]>([]);
cartShopItemsAtom.debugLabel = 'state/flower-products-cart/shopItems';

// Every change goes through the setter's function form, so it is computed from
// the list as it is at that moment: several changes in one turn all count.
function useListAccessors<I extends Keyed, F extends Exclude<keyof I, 'product'>>(
  listAtom: PrimitiveAtom<readonly I[]>,
  ops: ReturnType<typeof listOps<I, F>>,
) {
  const setList = useSetAtom(listAtom);
  return useMemo(
    () => ({
      reset: () => setList([]),
      add: (product: I['product'], count: I[F]) => setList((list) => ops.add(list, product, count)),
      set: (id: ProductId, count: I[F]) => setList((list) => ops.set(list, id, count)),
      del: (id: ProductId) => setList((list) => ops.del(list, id)),
      delMany: (ids: ReadonlySet<ProductId>) => setList((list) => ops.delMany(list, ids)),
    }),
    [setList, ops],
  );
}

function useItemOf<I extends Keyed>(listAtom: PrimitiveAtom<readonly I[]>, id: ProductId | undefined) {
  const list = useAtomValue(listAtom);
  return useMemo(() => (id === undefined ? undefined : list.find((item) => item.product.ID === id)), [list, id]);
}

export const useStateFPCartItems = () => useAtom(cartItemsAtom);
export const useResetFPCartItems = () => useListAccessors(cartItemsAtom, marketCart).reset;
export const useFPCartItemsGet = (id: ProductId | undefined) => useItemOf(cartItemsAtom, id);
export const useFPCartItemsAdd = () => useListAccessors(cartItemsAtom, marketCart).add;
export const useFPCartItemsSet = () => useListAccessors(cartItemsAtom, marketCart).set;
export const useFPCartItemsDel = () => useListAccessors(cartItemsAtom, marketCart).del;
export const useFPCartItemsDelMany = () => useListAccessors(cartItemsAtom, marketCart).delMany;

export const useStateFPCartShopItems = () => useAtom(cartShopItemsAtom);
export const useResetFPCartShopItems = () => useListAccessors(cartShopItemsAtom, shopCart).reset;
export const useFPSCartItemsGet = (id: ProductId | undefined) => useItemOf(cartShopItemsAtom, id);
/** A product without a unit cannot be ordered, so it is never put in. */
export function useFPSCartItemsAdd() {
  const { add } = useListAccessors(cartShopItemsAtom, shopCart);
  return useCallback(
    (product: ShopProduct, quantity: number) => {
      if (firstSku(product)) add(product, quantity);
    },
    [add],
  );
}
export const useFPSCartItemsSet = () => useListAccessors(cartShopItemsAtom, shopCart).set;
export const useFPSCartItemsDel = () => useListAccessors(cartShopItemsAtom, shopCart).del;
export const useFPSCartItemsDelMany = () => useListAccessors(cartShopItemsAtom, shopCart).delMany;
