// The market product list of a category at the user's warehouse, and the
// flower varieties its filter offers.
import { infiniteQueryOptions } from '@tanstack/react-query';
import { useMemo } from 'react';

import { getInfiniteQueryPage, type PathBuilder } from '../../api/paging';
import { pagedQuery, useFocusedRefetch, usePaged } from '../../api/queries';
import { keys } from '../../api/use-key';
import { useStateUser } from '../../state/auth';
import { withGroups, type ProductGroup, type ProductGroupRecord } from '../../state/flower-products-cart';
import { useStateCountry, useStateFlowerVarietyId, useStateName, useStateQuality, useStateStemLength } from './atoms';

type Id = number | string;

/** Read again every minute while the list is on screen: offers and prices change. */
export const PRODUCTS_REFETCH_MS = 60000;

/**
 * "&Name=value", or nothing for an empty value. Every value is encoded, not
 * only the search text: the category's ids come from the address bar in the
 * browser, and an id holding "&" would add a parameter of its own.
 */
export function queryParam(name: string, value: Id | null | undefined): string {
  const text = value == null ? '' : String(value);
  return text === '' ? '' : `&${name}=${encodeURIComponent(text)}`;
}

/** "&Flowers_ID[]=" once per id, in the category's order. */
export function flowersParams(ids: readonly Id[]): string {
  return ids.map((id) => `&Flowers_ID[]=${encodeURIComponent(String(id))}`).join('');
}

/** The warehouse of the signed-in user; none when the record has no `Warehouse` (or there is no user). */
export function useWarehouseId(): Id | undefined {
  const [user] = useStateUser();
  const id = user?.Warehouse?.ID;
  return id === null || id === '' ? undefined : id;
}

/** What the market list is asked for; also its cache key, so equal filters share one list. */
export interface ProductsFilter {
  Country: string;
  FlowerVariety_ID: string;
  Flowers_ID: readonly string[];
  Name: string;
  Quality: string;
  StemLength: string;
  Warehouse_ID: Id | undefined;
}

/** The page address: paging, the category's flowers, each filter that is set, and the warehouse. */
export function productsPath(filter: ProductsFilter): PathBuilder {
  return (pageQuery) =>
    `products${pageQuery}${flowersParams(filter.Flowers_ID)}` +
    queryParam('Country', filter.Country) +
    queryParam('Quality', filter.Quality) +
    queryParam('StemLength', filter.StemLength) +
    queryParam('FlowerVariety_ID', filter.FlowerVariety_ID) +
    queryParam('Name', filter.Name) +
    `&Warehouse_ID=${encodeURIComponent(String(filter.Warehouse_ID ?? ''))}`;
}

/**
 * The market list page by page. Each page's groups are stored with `_group`
 * set on their products, so a product handed on from the list (to its screen,
 * to the cart) carries its variety, picture and marks with it.
 */
export function productsQuery(filter: ProductsFilter) {
  const path = productsPath(filter);
  const fetchPage = getInfiniteQueryPage<ProductGroupRecord>(path);
  return infiniteQueryOptions({
    // The shared paging with its fetch replaced by one that sets the groups.
    ...pagedQuery<ProductGroup>(keys.$products({ ...filter }), path),
    queryFn: async (context) => {
      const page = await fetchPage(context);
      return { ...page, data: withGroups(page.data) };
    },
  });
}

/** The filter of a category's list: the filter atoms, the category's flowers and the user's warehouse. */
export function useProductsFilter(flowerIds: readonly string[]): ProductsFilter {
  const [name] = useStateName();
  const [quality] = useStateQuality();
  const [country] = useStateCountry();
  const [stemLength] = useStateStemLength();
  const [varietyId] = useStateFlowerVarietyId(flowerIds);
  const warehouseId = useWarehouseId();
  return useMemo(
    // Written in one order always: the key is the filter's JSON.
    () => ({
      Country: country,
      FlowerVariety_ID: varietyId,
      Flowers_ID: flowerIds,
      Name: name,
      Quality: quality,
      StemLength: stemLength,
      Warehouse_ID: warehouseId,
    }),
    [country, varietyId, flowerIds, name, quality, stemLength, warehouseId],
  );
}

/**
 * The market list, read while its screen has focus and every minute then.
 * Without a warehouse there is nothing to ask for: the list stays empty.
 */
export function useGetProducts(filter: ProductsFilter) {
  const hasWarehouse = filter.Warehouse_ID !== undefined;
  return usePaged({ ...productsQuery(filter), ...useFocusedRefetch(PRODUCTS_REFETCH_MS, hasWarehouse) });
}

/** A flower variety the filter offers. */
export interface FlowerVarietyRecord {
  ID: Id;
  Name: string;
  /** One picker entry per element; only the length counts. */
  Countries?: readonly unknown[] | null;
}

export interface VarietiesFilter {
  Flowers_ID: readonly string[];
  Country?: string;
  Quality?: string;
  Name?: string;
}

export function varietiesPath(filter: VarietiesFilter): PathBuilder {
  return (pageQuery) =>
    `flowers-varieties${pageQuery}${flowersParams(filter.Flowers_ID)}` +
    queryParam('Country', filter.Country) +
    queryParam('Quality', filter.Quality) +
    queryParam('Name', filter.Name);
}

/** Only the first page: the picker offers the varieties of the first ten records. */
export const varietiesQuery = (filter: VarietiesFilter) =>
  pagedQuery<FlowerVarietyRecord>(keys.$flowersVarieties({ ...filter }), varietiesPath(filter), {
    firstPageOnly: true,
  });

/** The varieties of a category's flowers. */
export function useGetFlowersVarieties(flowerIds: readonly string[]) {
  const filter = useMemo(() => ({ Flowers_ID: flowerIds }), [flowerIds]);
  return usePaged(varietiesQuery(filter));
}
