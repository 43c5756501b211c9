// The market product list of one category: the filter bar, a card per
// variety, and the cart button over it.
import type { ListRenderItem } from 'react-native';

import { useRouteParams } from '../../navigation/nav';
import type { ProductGroup } from '../../state/flower-products-cart';
import { CatalogList } from '../catalog-shared/catalog-list';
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
    <CatalogList
      testID="flower-products"
      data={query.pages}
      renderItem={renderItem}
      keyExtractor={keyOf}
      header={<Header flowerIds={flowerIds} />}
      query={query}
    />
  );
}
