// The shop product list of a shop category at the user's warehouse.
import { useMemo } from 'react';

import type { PathBuilder } from '../../api/paging';
import { pagedQuery, usePaged } from '../../api/queries';
import { keys } from '../../api/use-key';
import type { ShopProduct } from '../../state/flower-products-cart';
import { flowersParams, queryParam, useWarehouseId } from '../flower-products/api';
import { useStateCountry, useStateName } from './atoms';

type Id = number | string;

/** What the shop list is asked for; also its cache key. */
export interface ShopProductsFilter {
  Country: string;
  /** The shop category's ids, sent under the flowers' parameter. */
  Flowers_ID: readonly string[];
  Name: string;
  Warehouse_ID: Id | undefined;
}

/** The page address: paging, the category, the country and search text when set, and the warehouse. */
export function shopProductsPath(filter: ShopProductsFilter): PathBuilder {
  return (pageQuery) =>
    `shop-products${pageQuery}${flowersParams(filter.Flowers_ID)}` +
    queryParam('Country', filter.Country) +
    queryParam('Name', filter.Name) +
    `&Warehouse_ID=${encodeURIComponent(String(filter.Warehouse_ID ?? ''))}`;
}

export const shopProductsQuery = (filter: ShopProductsFilter) =>
  pagedQuery<ShopProduct>(keys.$shopProducts({ ...filter }), shopProductsPath(filter));

/** The filter of a shop category's list: the filter atoms, the category and the user's warehouse. */
export function useShopProductsFilter(flowerIds: readonly string[]): ShopProductsFilter {
  const [name] = useStateName();
  const [country] = useStateCountry();
  const warehouseId = useWarehouseId();
  return useMemo(
    // Written in one order always: the key is the filter's JSON.
    () => ({ Country: country, Flowers_ID: flowerIds, Name: name, Warehouse_ID: warehouseId }),
    [country, flowerIds, name, warehouseId],
  );
}

/**
 * The shop list: read when its filter changes, not on an interval nor on focus.
 * Without a warehouse there is nothing to ask for: the list stays empty.
 */
export function useGetShopProducts(filter: ShopProductsFilter) {
  return usePaged({ ...shopProductsQuery(filter), enabled: filter.Warehouse_ID !== undefined });
}
