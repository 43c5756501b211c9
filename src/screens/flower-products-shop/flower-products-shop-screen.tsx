// The shop product list of one shop category: the filter bar, a card per
// product, and the cart button over it.
import type { ListRenderItem } from 'react-native';

import { ScreenList } from '../../components/screen-list';
import { useRouteParams } from '../../navigation/nav';
import type { ShopProduct } from '../../state/flower-products-cart';
import { GoCart } from '../catalog-shared/go-cart';
import { useGetShopProducts, useShopProductsFilter } from './api';
import { Header } from './header';
import { RenderItemShopProduct } from './render-item-shop-product';

const NO_CATEGORY: readonly string[] = [];

const renderItem: ListRenderItem<ShopProduct> = ({ item }) => <RenderItemShopProduct shopProductAPI={item} />;
const keyOf = (item: ShopProduct, index: number) => `${String(item.ID)}:${index}`;

export function FlowerProductsShopScreen() {
  const flowerIds = useRouteParams<'FlowerProductsShop'>()?.flowerIds ?? NO_CATEGORY;
  const filter = useShopProductsFilter(flowerIds);
  const query = useGetShopProducts(filter);
  return (
    <ScreenList
      testID="flower-products-shop"
      data={query.pages}
      renderItem={renderItem}
      keyExtractor={keyOf}
      ListHeaderComponent={<Header />}
      $getNextPage={query}
      $Footer={<GoCart />}
      keyboardShouldPersistTaps="handled"
    />
  );
}
