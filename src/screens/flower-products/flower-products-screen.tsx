// The market product list of one category: the filter bar, a card per
// variety, and the cart button over it.
import type { ListRenderItem } from 'react-native';

import { ScreenList } from '../../components/screen-list';
import { useRouteParams } from '../../navigation/nav';
import type { ProductGroup } from '../../state/flower-products-cart';
import { GoCart } from '../catalog-shared/go-cart';
import { useGetProducts, useProductsFilter } from './api';
import { Header } from './header';
import { RenderItemGroup } from './render-item-group';

const NO_FLOWERS: readonly string[] = [];

const renderItem: ListRenderItem<ProductGroup> = ({ item }) => <RenderItemGroup productGroupAPI={item} />;
// A group is one variety of one quality from one country; the place keeps two
// alike groups (on two pages, say) apart.
const keyOf = (item: ProductGroup, index: number) =>
  `${String(item.FlowerVariety_ID)}:${String(item.Quality)}:${item.Country}:${index}`;

export function FlowerProductsScreen() {
  const flowerIds = useRouteParams<'FlowerProducts'>()?.flowerIds ?? NO_FLOWERS;
  const filter = useProductsFilter(flowerIds);
  const query = useGetProducts(filter);
  return (
    <ScreenList
      testID="flower-products"
      data={query.pages}
      renderItem={renderItem}
      keyExtractor={keyOf}
      ListHeaderComponent={<Header flowerIds={flowerIds} />}
      $getNextPage={query}
      $Footer={<GoCart />}
      keyboardShouldPersistTaps="handled"
    />
  );
}
