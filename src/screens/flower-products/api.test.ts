/*
 * Checks the addresses the list queries ask for and the shape of the stored pages, without drawing
 * a screen. Query options go straight to a test client's `fetchInfiniteQuery`, and the test server
 * records each request, so the whole path from filter to sent address is compared as text. The
 * `/v2/` prefix and the closing `language=ru` are added outside the path builders, which is why
 * they stand in the expected addresses and not in the filters.
 */
import { makeTestQueryClient } from '../../test/render';
import { setupTestServer } from '../../test/test-server';
import { shopProductsQuery, type ShopProductsFilter } from '../flower-products-shop/api';
import { productsQuery, varietiesQuery, type ProductsFilter } from './api';

const server = setupTestServer();
const urls = () => server.received.map((r) => r.url);

const ROSES = ['1', '36'];
/**
 * The base for the market cases: each spreads its own fields over it. Only the category and the
 * warehouse are set, so a parameter beyond those two comes from the case itself.
 */
const NONE: ProductsFilter = {
  Country: '',
  FlowerVariety_ID: '',
  Flowers_ID: ROSES,
  Name: '',
  Quality: '',
  StemLength: '',
  Warehouse_ID: 4,
};

/**
 * Product IDs derive from the group's, so they don't clash between groups: group 1 holds 10 and
 * 11, group 2 holds 20 and 21.
 */
const group = (id: number) => ({
  FlowerVariety_ID: id,
  FlowerVariety_Name: `Variety ${id}`,
  Flower_Name: 'Rose',
  Sale: '',
  Thumb_URL: '',
  Image_URL: '',
  Quality: '2',
  Country: 'EC',
  TransitTime: '48',
  Products: [
    { ID: id * 10, StemLength: '50', FinalPrice: '0.30', StemsInBox: '100' },
    { ID: id * 10 + 1, StemLength: '60', FinalPrice: '0.35', StemsInBox: '100' },
  ],
});

const ROSES_PAGE_1 = '/v2/products?page=1&results=10&Flowers_ID[]=1&Flowers_ID[]=36';

// Whole addresses are compared, so the order of the parameters counts too; it comes from
// `productsPath`, not from the order of the filter's fields.
test.each<[string, Partial<ProductsFilter>, string]>([
  ['no filter: paging, both ids of the category and the warehouse', {}, `${ROSES_PAGE_1}&Warehouse_ID=4&language=ru`],
  [
    'every filter, in its place',
    { Country: 'EC', Quality: '3', StemLength: '60', FlowerVariety_ID: '7', Name: 'Freedom' },
    `${ROSES_PAGE_1}&Country=EC&Quality=3&StemLength=60&FlowerVariety_ID=7&Name=Freedom&Warehouse_ID=4&language=ru`,
  ],
  [
    'a name with blanks, Cyrillic and "&", percent-encoded',
    { Name: 'Red & Роза 1' },
    `${ROSES_PAGE_1}&Name=Red%20%26%20%D0%A0%D0%BE%D0%B7%D0%B0%201&Warehouse_ID=4&language=ru`,
  ],
  [
    'one flower id and the country alone',
    { Flowers_ID: ['40'], Country: 'NL' },
    '/v2/products?page=1&results=10&Flowers_ID[]=40&Country=NL&Warehouse_ID=4&language=ru',
  ],
  [
    'an id from the address bar cannot add a parameter',
    { Flowers_ID: ['1&Warehouse_ID=9'] },
    '/v2/products?page=1&results=10&Flowers_ID[]=1%26Warehouse_ID%3D9&Warehouse_ID=4&language=ru',
  ],
])('market list address with %s', async (_case, filter, url) => {
  server.answer(() => ({ body: { data: [] } }));
  await makeTestQueryClient().fetchInfiniteQuery(productsQuery({ ...NONE, ...filter }));
  // A list of exactly one address also proves that the empty page led to no second request.
  expect(urls()).toEqual([url]);
});

test('a full page asks for the next one at the same filter; every product of a page knows its group', async () => {
  server.answer((req) => {
    const page = Number(new URL(req.url, 'http://x').searchParams.get('page'));
    const ids = page === 1 ? [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] : [11];
    return { body: { data: ids.map(group) } };
  });
  const data = await makeTestQueryClient().fetchInfiniteQuery({
    ...productsQuery({ ...NONE, Quality: '2' }),
    pages: 2,
  });
  expect(urls()).toEqual([
    `${ROSES_PAGE_1}&Quality=2&Warehouse_ID=4&language=ru`,
    '/v2/products?page=2&results=10&Flowers_ID[]=1&Flowers_ID[]=36&Quality=2&Warehouse_ID=4&language=ru',
  ]);
  const groups = data.pages.flatMap((p) => p.data);
  expect(groups).toHaveLength(11);
  for (const g of groups) {
    expect(g.Products).toHaveLength(2);
    // `group()` builds products without `_group`, so this also holds that the products inside
    // `_group` are the plain records, with no loop back to their group.
    for (const p of g.Products) expect(p._group).toEqual(group(Number(g.FlowerVariety_ID)));
  }
});

test.each<[string, Partial<ShopProductsFilter>, string]>([
  [
    'Plants: its one id under the flowers parameter',
    {},
    '/v2/shop-products?page=1&results=10&Flowers_ID[]=2&Warehouse_ID=4&language=ru',
  ],
  [
    'the country and an encoded name',
    { Country: 'RU', Name: 'ваза & co' },
    '/v2/shop-products?page=1&results=10&Flowers_ID[]=2&Country=RU&Name=%D0%B2%D0%B0%D0%B7%D0%B0%20%26%20co&Warehouse_ID=4&language=ru',
  ],
])('shop list address with %s', async (_case, filter, url) => {
  server.answer(() => ({ body: { data: [] } }));
  const base: ShopProductsFilter = { Country: '', Flowers_ID: ['2'], Name: '', Warehouse_ID: 4 };
  await makeTestQueryClient().fetchInfiniteQuery(shopProductsQuery({ ...base, ...filter }));
  expect(urls()).toEqual([url]);
});

// Ten records make a full page, which for the market list would lead to a second. Three pages are
// asked for, yet `firstPageOnly` ends the reading after one.
test('the varieties of a category: its ids after the paging, and never a second page', async () => {
  server.answer(() => ({
    body: { data: Array.from({ length: 10 }, (_, i) => ({ ID: i, Name: `V${i}`, Countries: ['EC'] })) },
  }));
  const client = makeTestQueryClient();
  const options = varietiesQuery({ Flowers_ID: ROSES });
  await client.fetchInfiniteQuery({ ...options, pages: 3 });
  expect(urls()).toEqual(['/v2/flowers-varieties?page=1&results=10&Flowers_ID[]=1&Flowers_ID[]=36&language=ru']);
});
