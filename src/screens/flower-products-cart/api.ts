// The cart's server operations: the order, and the reads of the cart's
// products at another pick-up point.
import { useMutation, useQueryClient } from '@tanstack/react-query';

import { client, getList } from '../../api/client';
import { keys } from '../../api/use-key';
import {
  firstSku,
  type MarketCartItem,
  type ProductGroupRecord,
  type ProductId,
  type ShopCartItem,
  type ShopProduct,
} from '../../state/flower-products-cart';
import { markChargesStale } from '../balance/api';

export interface OrderBody {
  MarketProducts: { ID: ProductId; Boxes: number }[];
  ShopProducts: { Product_ID: ProductId; SKU_ID: ProductId | undefined; Quantity: number }[];
  /** The pick-up point the cart is priced at; absent when the user record names none. */
  Warehouse_ID?: ProductId;
}

/**
 * The order of both carts, in cart order; an empty cart gives an empty list
 * (both are always sent). The pick-up point goes with it: the buyer may have
 * chosen another one than the server has stored, and the cart shows that
 * one's prices, so the order must be booked there and nowhere else.
 */
export function orderBody(
  market: readonly MarketCartItem[],
  shop: readonly ShopCartItem[],
  warehouseId?: ProductId,
): OrderBody {
  return {
    MarketProducts: market.map((item) => ({ ID: item.product.ID, Boxes: item.boxes })),
    ShopProducts: shop.map((item) => ({
      Product_ID: item.product.ID,
      SKU_ID: firstSku(item.product)?.ID,
      Quantity: item.quantity,
    })),
    ...(warehouseId !== undefined && warehouseId !== null && warehouseId !== '' ? { Warehouse_ID: warehouseId } : null),
  };
}

/**
 * Sends the order; the lists travel as JSON text in the form. Never retried
 * behind the buyer's back; sent again by the buyer after an unknown outcome,
 * it goes under the same key and books once. The open deals are marked stale
 * once the server has taken it.
 */
export function useMakeOrder() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (body: OrderBody) => client.post('orders', body),
    retry: false,
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: keys.$deals('active') });
      markChargesStale(queryClient);
    },
  });
}

export interface WarehouseRead {
  warehouseId: ProductId;
  ids: readonly ProductId[];
}

/** "…?&Warehouse_ID=7&IDs[]=1&IDs[]=2": the list path with the warehouse and each identifier in order. */
export function warehousePath(path: 'products' | 'shop-products', { warehouseId, ids }: WarehouseRead): string {
  const idPart = ids.map((id) => `&IDs[]=${encodeURIComponent(String(id))}`).join('');
  return `${path}?&Warehouse_ID=${encodeURIComponent(String(warehouseId))}${idPart}`;
}

// One-off reads, not kept in the cache: they run when the pick-up point
// changes and their answers go straight into the cart. Run as mutations so
// that a failure reaches the failure handler like every other request.

/** The product groups that hold the given market products at a warehouse. */
export function useGetProductsForWarehouse() {
  return useMutation({
    mutationFn: (read: WarehouseRead) => getList<ProductGroupRecord>(warehousePath('products', read)),
  });
}

/** The given shop products at a warehouse. */
export function useGetShopProductsForWarehouse() {
  return useMutation({
    mutationFn: (read: WarehouseRead) => getList<ShopProduct>(warehousePath('shop-products', read)),
  });
}
