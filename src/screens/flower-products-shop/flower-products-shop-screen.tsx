// The shop product list of one shop category: the filter bar, a card per
// product, and the cart button over it.
import type { ListRenderItem } from 'react-native';

import { useRouteParams } from '../../navigation/nav';
import type { ShopProduct } from '../../state/flower-products-cart';
import { CatalogList } from '../catalog-shared/catalog-list';
import { useGetShopProducts, useShopProductsFilter } from './api';
import { Header } from './header';
import { RenderItemShopProduct } from './render-item-shop-product';

/**
 * One array for all drawings. A `[]` written at the fallback would be new each time, and the
 * filter's memo, which compares `flowerIds` by identity, would build a new filter on every
 * drawing.
 */
const NO_CATEGORY: readonly string[] = [];

const renderItem: ListRenderItem<ShopProduct> = ({ item }) => <RenderItemShopProduct shopProductAPI={item} />;
/**
 * The index keeps keys apart when a product comes twice, as when it slips to the next page between
 * two reads: ID 5 at places 9 and 10 gives "5:9" and "5:10".
 */
const keyOf = (item: ShopProduct, index: number) => `${String(item.ID)}:${index}`;

export function FlowerProductsShopScreen() {
  const flowerIds = useRouteParams<'FlowerProductsShop'>()?.flowerIds ?? NO_CATEGORY;
  const filter = useShopProductsFilter(flowerIds);
  const query = useGetShopProducts(filter);
  return (
    <CatalogList
      testID="flower-products-shop"
      data={query.pages}
      renderItem={renderItem}
      keyExtractor={keyOf}
      header={<Header />}
      query={query}
    />
  );
}
