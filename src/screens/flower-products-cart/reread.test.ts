/*
 * Runs rereadMarket over one cart with three different answers and compares prices, box counts and
 * qualities item by item. Both groups share variety 7, so the product ID has to decide which one
 * an item belongs to.
 */
import { withGroups, type MarketCartItem, type ProductGroupRecord } from '../../state/flower-products-cart';
import { rereadMarket } from './reread';

const group = (quality: string, products: [number, string][]): ProductGroupRecord => ({
  FlowerVariety_ID: 7,
  FlowerVariety_Name: 'Freedom',
  Flower_Name: 'Rose Freedom',
  Thumb_URL: '',
  Image_URL: '',
  Quality: quality,
  Country: 'EC',
  TransitTime: 48,
  Products: products.map(([ID, FinalPrice]) => ({ ID, StemLength: '60', FinalPrice, StemsInBox: 20 })),
});

// The cart holds one product of each of two groups of the same variety.
const before = withGroups([group('1', [[1, '0.40']]), group('2', [[2, '0.50']])]);
const cart: MarketCartItem[] = before.map((g) => ({ product: g.Products[0], boxes: 3 }));

// With both groups answered, product 2 is missing from the first; a search ending there would
// leave it at '0.50'.
test.each<[string, ProductGroupRecord[], (string | number)[]]>([
  ['both groups answered', [group('1', [[1, '0.45']]), group('2', [[2, '0.55']])], ['0.45', '0.55']],
  ['the second group of the variety alone', [group('2', [[2, '0.55']])], ['0.40', '0.55']],
  ['nothing offered there', [], ['0.40', '0.50']],
])('re-read at another pick-up point: %s', (_, answer, prices) => {
  const after = rereadMarket(cart, answer);
  expect(after.map((i) => i.product.FinalPrice)).toEqual(prices);
  expect(after.map((i) => i.boxes)).toEqual([3, 3]);
  // The quality shows that each item holds its own group.
  expect(after.map((i) => i.product._group.Quality)).toEqual(['1', '2']);
});
