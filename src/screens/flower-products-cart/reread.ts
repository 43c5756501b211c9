// The cart's items with the records of another pick-up point: pure rules
// over the cart as it is when the answers arrive. Counts never change; an
// item the answer does not hold keeps the record (and price) it had.
import {
  firstSku,
  withGroups,
  type MarketCartItem,
  type ProductGroupRecord,
  type ShopCartItem,
  type ShopProduct,
} from '../../state/flower-products-cart';

/**
 * Each market item is looked up by its group's variety, then by its product
 * ID in that group; found, it takes that product with its group. A variety
 * comes in several groups (one per quality and origin), so the groups of the
 * variety are searched in order for the one that holds the product: the first
 * of them alone would leave the items of the others at the old warehouse's
 * price. The list is returned unchanged when nothing is found.
 */
export function rereadMarket(
  items: readonly MarketCartItem[],
  answer: readonly ProductGroupRecord[],
): readonly MarketCartItem[] {
  const groups = withGroups(answer);
  let changed = false;
  const next = items.map((item) => {
    const variety = item.product._group?.FlowerVariety_ID;
    const product = groups
      .filter((g) => g.FlowerVariety_ID === variety)
      .map((g) => g.Products.find((p) => p.ID === item.product.ID))
      .find((p) => p !== undefined);
    if (!product) return item;
    changed = true;
    return { ...item, product };
  });
  return changed ? next : items;
}

/**
 * Each shop item takes the answer's record of its ID. A record without a
 * first unit counts as not found: the item is ordered by its unit, and a
 * record without one would leave it an order line with no unit to book.
 */
export function rereadShop(items: readonly ShopCartItem[], answer: readonly ShopProduct[]): readonly ShopCartItem[] {
  let changed = false;
  const next = items.map((item) => {
    const product = answer.find((p) => p.ID === item.product.ID);
    if (!product || !firstSku(product)) return item;
    changed = true;
    return { ...item, product };
  });
  return changed ? next : items;
}
