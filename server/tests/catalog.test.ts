/*
 * Checks the catalogue lists and the placing of orders over HTTP, against one server started
 * before all suites and closed after them. Lists are read whole, page by page, and then serve as
 * the yardstick: a filtered answer must equal the full list narrowed here by the same condition.
 * The order tests take IDs and prices from those lists, work out totals in whole cents, and
 * compare the server's answer with the rows in its database. The suites share the server and its
 * data, so the stored orders are compared before and after or found by their GUID.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { MAX_ASKED_IDS } from '../routes/catalog';
import { marketOrderRecord, MAX_ORDER_COUNT, MAX_ORDER_LINES, shopOrderRecord } from '../routes/orders';
import { DEMO_USER_ID, SECOND_USER_EMAIL, SECOND_USER_ID } from '../seed';
import { ONE_WAREHOUSE_GROUP, THREE_COUNTRY_VARIETY, UNOFFERED_VARIETY } from '../seed-catalog';
import { MARKET_ORDER_SELECT, SHOP_ORDER_SELECT, type OrderRow } from '../sql/orders';
import { keyOf } from './auction-helpers';
import { api, form, GUEST, startServer, type TestServer } from './helpers';

/**
 * Prices and stem counts arrive as text and have to be converted before any arithmetic. StemLength
 * is either a length such as "60 см." or the word "mixed".
 */
interface Product {
  ID: number;
  StemLength: string;
  FinalPrice: string;
  StemsInBox: string;
}

interface Group {
  FlowerVariety_ID: number;
  FlowerVariety_Name: string;
  Flower_Name: string;
  Sale: string;
  Thumb_URL: string;
  Quality: string;
  Country: string;
  TransitTime: string;
  Products: Product[];
}

/**
 * Skus may be empty: a product without units stays in the list but cannot be ordered, so code that
 * reads Skus[0] has to filter first.
 */
interface ShopProduct {
  ID: number;
  Name: string;
  Country: string;
  Skus: { ID: number; Price: string }[];
}

/**
 * A piece of a query without a leading "?" or "&", so that it can stand anywhere in one. The two
 * IDs together form the category used as roses throughout.
 */
const ROSES = 'Flowers_ID[]=1&Flowers_ID[]=36';

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

async function get<T>(path: string, lang: 'ru' | 'en' = 'en'): Promise<T[]> {
  const res = await api(s.base, 'GET', path, { lang });
  // The body goes into the message, so a refused request shows the server's reason and not just a
  // wrong status.
  assert.equal(res.status, 200, `${path}: ${JSON.stringify(res.body)}`);
  return res.body.data;
}

/** Every page of a list, 100 rows at a time. */
async function all<T>(path: string, lang: 'ru' | 'en' = 'en'): Promise<T[]> {
  const rows: T[] = [];
  // The path must already contain a "?", because the paging is appended with "&". A page of fewer
  // than 100 rows ends the loop, so a list of exactly 200 takes a third, empty request.
  for (let page = 1; ; page++) {
    const data = await get<T>(`${path}&page=${page}&results=100`, lang);
    rows.push(...data);
    if (data.length < 100) return rows;
  }
}

/** Cents of a price text, read exactly ("0.55" → 55). */
function cents(text: string): number {
  // The pattern is checked first because dropping the point is right only with two decimals: "0.5"
  // would turn into 5 instead of 50. Removing the point also avoids multiplying a binary fraction
  // by 100.
  assert.match(text, /^\d+\.\d{2}$/);
  return Number(text.replace('.', ''));
}

function euros(c: number): string {
  // The inverse of cents() for amounts from 0 up. 1205 gives 12 and a rest of 5, padded to "05",
  // hence "12.05"; without the padding it would read "12.5".
  return `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`;
}

describe('market products', () => {
  let roses: Group[];
  before(async () => {
    roses = await all<Group>(`products?${ROSES}&Warehouse_ID=1`);
  });

  test('the roses come in more than 500 groups, ten to a page unless asked otherwise, in the server’s shapes', async () => {
    assert.ok(roses.length >= 500, `${roses.length} groups`);
    assert.equal((await get<Group>(`products?${ROSES}&Warehouse_ID=1`)).length, 10);
    const second = await get<Group>(`products?${ROSES}&Warehouse_ID=1&page=2&results=10`);
    // The list was read 100 rows at a time, so this also shows that the order does not depend on
    // the page size: page 2 of ten rows is rows 10 to 19.
    assert.deepEqual(second, roses.slice(10, 20));
    const products = roses.flatMap((g) => g.Products);
    for (const p of products) {
      assert.match(p.FinalPrice, /^\d+\.\d{2}$/);
      assert.match(p.StemsInBox, /^\d+$/);
    }
    // The demo data must hold both forms of length, and below that groups with and without a sale,
    // or the filter tests would have nothing to tell apart.
    assert.ok(products.some((p) => p.StemLength === 'mixed'));
    assert.ok(products.some((p) => /^\d+ см\.$/.test(p.StemLength)));
    assert.ok(roses.some((g) => g.Sale === '1') && roses.some((g) => g.Sale !== '1'));
    assert.ok(roses.every((g) => /^\d+$/.test(g.TransitTime) && g.Thumb_URL.startsWith(`${s.base}/files/`)));
    // One picture is really fetched, since a well-formed address does not prove that a file is
    // served there.
    const picture = await fetch(roses[0].Thumb_URL);
    assert.equal(picture.headers.get('content-type'), 'image/png');
  });

  test('filters combine: each answer is the unfiltered list narrowed by all of its filters', async () => {
    const freedom = roses.find((g) => g.FlowerVariety_Name === THREE_COUNTRY_VARIETY.name)!.FlowerVariety_ID;
    // parseInt reads "60 см." as 60 and "mixed" as NaN. NaN equals nothing, so mixed products drop
    // out of any comparison by length.
    const cm = (p: Product) => Number.parseInt(p.StemLength, 10);
    // Each case is a query, the condition on a group and, where the filter concerns single
    // products, a condition on those. Name is tried from the start of the flower's name and from
    // its middle.
    const cases: [string, (g: Group) => boolean, ((p: Product) => boolean)?][] = [
      ['Country=KE', (g) => g.Country === 'KE'],
      ['Quality=3', (g) => g.Quality === '3'],
      ['Country=NL&Quality=1', (g) => g.Country === 'NL' && g.Quality === '1'],
      [`FlowerVariety_ID=${freedom}&Country=EC`, (g) => g.FlowerVariety_ID === freedom && g.Country === 'EC'],
      ['Name=FREE', (g) => g.Flower_Name.toLowerCase().includes('free')],
      ['Name=spray%20rose%20b&Quality=2', (g) => g.Flower_Name.startsWith('Spray rose B') && g.Quality === '2'],
      ['StemLength=60', () => true, (p) => cm(p) === 60],
      ['StemLength=mixed&Country=CO', (g) => g.Country === 'CO', (p) => p.StemLength === 'mixed'],
      ['StemLength=110', () => true, (p) => cm(p) === 110],
    ];
    for (const [query, keep, keepProduct] of cases) {
      // A product filter thins out the groups and then drops those left empty, in that order. The
      // groups are copied by the spread because `roses` is shared with the other tests and must
      // keep its full product lists.
      const expected = roses
        .filter(keep)
        .map((g) => ({ ...g, Products: g.Products.filter(keepProduct ?? (() => true)) }))
        .filter((g) => g.Products.length > 0);
      const answer = await all<Group>(`products?${ROSES}&Warehouse_ID=1&${query}`);
      assert.deepEqual(answer, expected, query);
      // The length of 110 is the one query allowed to find nothing; for the others an empty answer
      // would make the comparison worthless.
      if (!query.includes('110')) assert.ok(answer.length > 0, `${query} finds something`);
    }
    // The search text is matched in the request's language, in either letter case.
    const ru = await all<Group>(`products?${ROSES}&Warehouse_ID=1&Name=${encodeURIComponent('РОЗА FREE')}`, 'ru');
    assert.ok(ru.length > 0 && ru.every((g) => g.Flower_Name === 'Роза Freedom'));
  });

  test('a category lists only its flowers', async () => {
    const tulips = await all<Group>('products?Flowers_ID[]=40&Warehouse_ID=1');
    assert.ok(tulips.length > 10 && tulips.every((g) => g.Flower_Name.startsWith('Tulip ')));
    // The separation is checked in both directions: no other flower among the tulips, and no tulip
    // among the roses.
    assert.ok(!roses.some((g) => g.Flower_Name.startsWith('Tulip ')));
    const other = await all<Group>('products?Flowers_ID[]=39&Flowers_ID[]=41&Flowers_ID[]=42&Warehouse_ID=1');
    assert.ok(other.length > 20);
  });

  test('each warehouse has its own prices, and a group none of whose products it offers is left out', async () => {
    const only = roses.find(
      (g) => g.FlowerVariety_Name === ONE_WAREHOUSE_GROUP.variety && g.Country === ONE_WAREHOUSE_GROUP.country,
    )!;
    // The three requests differ in the warehouse alone, so a different answer can only be due to
    // what each one offers.
    const query = (w: number) =>
      `products?${ROSES}&Warehouse_ID=${w}&FlowerVariety_ID=${only.FlowerVariety_ID}&Quality=${ONE_WAREHOUSE_GROUP.quality}&Country=${ONE_WAREHOUSE_GROUP.country}`;
    // The group is absent altogether, not present with an empty Products list.
    assert.deepEqual(await get<Group>(query(1)), []);
    assert.deepEqual(await get<Group>(query(3)), []);
    const [there] = await get<Group>(query(ONE_WAREHOUSE_GROUP.warehouse));
    assert.deepEqual(
      there.Products.map((p) => p.StemLength),
      ['mixed'],
    );

    // The same product ID is valid at both warehouses while its price is not the same, so a price
    // has to be read again whenever the warehouse changes.
    const first = roses[0].Products[0];
    const at2 = (await get<Group>(`products?&Warehouse_ID=2&IDs[]=${first.ID}`))[0].Products.find(
      (p) => p.ID === first.ID,
    )!;
    assert.notEqual(at2.FinalPrice, first.FinalPrice);
  });

  test('the cart’s re-read answers every asked group at the other warehouse, in the order asked, without paging', async () => {
    const at3 = await all<Group>(`products?${ROSES}&Warehouse_ID=3`);
    // Keyed by product ID, this holds what warehouse 3 really offers and at what price. It decides
    // which products can be asked for and is the yardstick for the answers.
    const offered3 = new Map(at3.flatMap((g) => g.Products.map((p) => [p.ID, p] as const)));
    const missing = roses.flatMap((g) => g.Products).find((p) => !offered3.has(p.ID))!;
    // Twelve groups, asked from the back of the list, beyond one page.
    const asked = roses
      .filter((g) => g.Products.some((p) => offered3.has(p.ID)))
      .slice(0, 12)
      .reverse()
      .map((g) => g.Products.find((p) => offered3.has(p.ID))!);
    // The product that warehouse 3 lacks goes last, so leaving it out does not shift the positions
    // compared below.
    const ids = [...asked, missing].map((p) => `&IDs[]=${p.ID}`).join('');
    const answer = await get<Group>(`products?&Warehouse_ID=3${ids}`);
    // Twelve products from twelve groups must give twelve groups. The usual page of ten would cut
    // the answer short, and the missing product must not add a group.
    assert.equal(answer.length, asked.length);
    // Groups are matched by position, which is what proves the order: the products were asked from
    // the back of the list, so an answer in the list's own order would fail.
    answer.forEach((g, i) => {
      const p = g.Products.find((x) => x.ID === asked[i].ID);
      assert.ok(p, `group ${i} holds the product asked ${i}`);
      assert.equal(p.FinalPrice, offered3.get(p.ID)!.FinalPrice);
    });
    // At least one price has to differ from warehouse 1, otherwise the comparison above could not
    // tell the two warehouses apart.
    assert.ok(
      asked.some((p) => offered3.get(p.ID)!.FinalPrice !== p.FinalPrice),
      'the prices are warehouse 3’s',
    );
    assert.ok(!answer.some((g) => g.Products.some((p) => p.ID === missing.ID)), 'a product not offered is absent');
  });

  test('bad list queries are refused with a clear message', async () => {
    // One ID more than the limit. None of them need exist, because the number of values alone is
    // the reason for the refusal.
    const many = Array.from({ length: MAX_ASKED_IDS + 1 }, (_, i) => `&IDs[]=${i + 1}`).join('');
    const cases: [string, number, RegExp][] = [
      [`products?${ROSES}`, 400, /Warehouse_ID is required/],
      [`products?${ROSES}&Warehouse_ID=9`, 400, /no pick-up point 9/],
      [`products?${ROSES}&Warehouse_ID=x`, 400, /Warehouse_ID has a wrong value/],
      [`products?&Warehouse_ID=1${many}`, 400, new RegExp(`At most ${MAX_ASKED_IDS} values of IDs`)],
      ['products?&Warehouse_ID=1&IDs[]=1%20OR%201=1', 400, /IDs has a wrong value/],
      [`products?${ROSES}&Warehouse_ID=1&Country=XX`, 400, /no such country/],
      [`products?${ROSES}&Warehouse_ID=1&Quality=9`, 400, /no such quality/],
      [`shop-products?Flowers_ID[]=1&Warehouse_ID=0`, 400, /no pick-up point 0/],
    ];
    // A value that merely begins with a number, such as "1 OR 1=1", is refused as a whole and not
    // read as 1. Unknown codes are errors as well, so a mistyped filter is never taken for an
    // empty result.
    for (const [path, status, message] of cases) {
      const res = await api(s.base, 'GET', path, { lang: 'en' });
      assert.equal(res.status, status, path);
      assert.match(res.body.error.message, message, path);
    }
  });
});

describe('shop products and flower varieties', () => {
  test('the shop list filters by category, country and name, and keeps products without units', async () => {
    const plants = await all<ShopProduct>('shop-products?Flowers_ID[]=2&Warehouse_ID=1');
    assert.ok(plants.length > 10);
    const all1 = await all<ShopProduct>('shop-products?Flowers_ID[]=1&Flowers_ID[]=2&Flowers_ID[]=3&Warehouse_ID=1');
    // Both extremes are needed later: products without units, which the list must not drop, and
    // products with several.
    assert.ok(all1.some((p) => p.Skus.length === 0) && all1.some((p) => p.Skus.length > 1));
    for (const p of all1.flatMap((x) => x.Skus)) assert.match(p.Price, /^\d+\.\d{2}$/);
    const cases: [string, (p: ShopProduct) => boolean][] = [
      ['Country=NL', (p) => p.Country === 'NL'],
      ['Name=ORCHID&Country=NL', (p) => p.Name.includes('orchid') && p.Country === 'NL'],
    ];
    for (const [query, keep] of cases) {
      // The condition must match something first, or two empty lists would count as equal.
      assert.ok(plants.some(keep), query);
      assert.deepEqual(
        await all<ShopProduct>(`shop-products?Flowers_ID[]=2&Warehouse_ID=1&${query}`),
        plants.filter(keep),
      );
    }
    const priced = all1.filter((p) => p.Skus.length > 0).slice(0, 6);
    // Like the cart's re-read of market products, this asks by ID at another warehouse and names
    // no category. Some of the six may be missing from the answer, but nothing that was not asked
    // for may appear.
    const reread = await get<ShopProduct>(
      `shop-products?&Warehouse_ID=2${priced.map((p) => `&IDs[]=${p.ID}`).join('')}`,
    );
    assert.ok(reread.length > 0 && reread.every((p) => priced.some((x) => x.ID === p.ID)));
    // The first unit's price must differ from the one at warehouse 1 for every product returned.
    assert.ok(reread.every((p) => p.Skus[0].Price !== priced.find((x) => x.ID === p.ID)!.Skus[0].Price));
  });

  test('the varieties of a category with the countries that offer them', async () => {
    const first = await get<{ ID: number; Name: string; Countries: string[] }>(
      `flowers-varieties?page=1&results=10&${ROSES}`,
    );
    assert.equal(first.length, 10);
    assert.ok((await get(`flowers-varieties?page=2&results=10&${ROSES}`)).length > 0, 'more than 10 rose varieties');
    // The order of the countries counts here, since the arrays are compared element by element.
    assert.deepEqual(first.find((v) => v.Name === THREE_COUNTRY_VARIETY.name)!.Countries, [
      ...THREE_COUNTRY_VARIETY.countries,
    ]);
    const unoffered = await get<{ Countries: string[] }>(
      `flowers-varieties?${ROSES}&Name=${encodeURIComponent(UNOFFERED_VARIETY)}`,
    );
    // A list holding one empty list: the variety is found by its name, exactly once, although no
    // country offers it.
    assert.deepEqual(
      unoffered.map((v) => v.Countries),
      [[]],
    );
    const nl = await get<{ Countries: string[] }>(`flowers-varieties?${ROSES}&Country=NL&Quality=1&results=100`);
    // The country filter narrows the Countries of each variety too, so NL stands alone even for a
    // variety that others offer.
    assert.ok(nl.length > 0 && nl.every((v) => v.Countries.length === 1 && v.Countries[0] === 'NL'));
    const tulips = await get<{ Name: string }>('flowers-varieties?Flowers_ID[]=40&results=100');
    assert.ok(tulips.length > 0 && !tulips.some((v) => first.some((r) => r.Name === v.Name)));
  });
});

describe('orders', () => {
  let anna: string;
  let boris: string;
  let roses: Group[];
  let shop: ShopProduct[];
  before(async () => {
    anna = await keyOf(s.base);
    boris = await keyOf(s.base, SECOND_USER_EMAIL);
    // Read at warehouse 1, because the prices expected for Anna's order below are taken from these
    // lists.
    roses = await all<Group>(`products?${ROSES}&Warehouse_ID=1`);
    shop = await all<ShopProduct>('shop-products?Flowers_ID[]=1&Flowers_ID[]=2&Flowers_ID[]=3&Warehouse_ID=1');
  });

  // A string is sent as it stands and anything else is turned into JSON. That lets the cases send
  // broken JSON or a JSON value that is not a list through the same helper.
  const order = (key: string, market: unknown, shopList: unknown, lang: 'ru' | 'en' = 'en') =>
    api(s.base, 'POST', 'orders', {
      key,
      lang,
      body: form({
        MarketProducts: typeof market === 'string' ? market : JSON.stringify(market),
        ShopProducts: typeof shopList === 'string' ? shopList : JSON.stringify(shopList),
      }),
    });

  // The count comes straight from the database, so a row left behind by a refused order is seen
  // even if no answer mentions it. A table name cannot be bound as a parameter; the type limits it
  // to these two.
  const stored = (table: 'market_orders' | 'shop_orders') =>
    (s.app.vantiro.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

  test('an order with any bad entry is refused whole, naming what is wrong, and records nothing', async () => {
    const good = { ID: roses[0].Products[0].ID, Boxes: 1 };
    const unit = shop.find((p) => p.Skus.length > 0)!;
    // A second product that has units is needed so that its SKU_ID exists but belongs elsewhere;
    // an invented ID would test a different mistake.
    const other = shop.find((p) => p.Skus.length > 0 && p.ID !== unit.ID)!;
    const goodShop = { Product_ID: unit.ID, SKU_ID: unit.Skus[0].ID, Quantity: 2 };
    // This product exists, but not at Anna's warehouse, which is why its refusal is 409 and not
    // the 404 of an unknown one.
    const elsewhere = (
      await get<Group>(
        `products?&Warehouse_ID=${ONE_WAREHOUSE_GROUP.warehouse}&${ROSES}&Quality=${ONE_WAREHOUSE_GROUP.quality}&Country=${ONE_WAREHOUSE_GROUP.country}&StemLength=mixed&Name=${encodeURIComponent(ONE_WAREHOUSE_GROUP.variety)}`,
      )
    )[0].Products[0];
    // The same valid line is repeated, so a list one entry too long is wrong by its length alone.
    const lines = (n: number) => Array.from({ length: n }, () => good);
    // Taken before the first refusal. The good entries mixed into several cases would raise these
    // counts if the server stored lines before it had checked them all.
    const before = [stored('market_orders'), stored('shop_orders')];
    const cases: [string, unknown, unknown, number, RegExp][] = [
      ['unknown product', [{ ID: 999999, Boxes: 1 }], [], 404, /no market product 999999/],
      [
        'not at the user’s warehouse',
        [good, { ID: elsewhere.ID, Boxes: 1 }],
        [],
        409,
        /not offered at your pick-up point/,
      ],
      ['no boxes', [{ ID: good.ID, Boxes: 0 }], [], 400, /Entry 1 of MarketProducts: Boxes must be a whole number/],
      ['a part of a box', [good, { ID: good.ID, Boxes: 1.5 }], [], 400, /Entry 2 of MarketProducts: Boxes/],
      ['boxes as letters', [{ ID: good.ID, Boxes: 'x' }], [], 400, /Boxes must be a whole number/],
      [
        'too many boxes',
        [{ ID: good.ID, Boxes: MAX_ORDER_COUNT + 1 }],
        [],
        400,
        new RegExp(`from 1 to ${MAX_ORDER_COUNT}`),
      ],
      ['no product ID', [{ Boxes: 1 }], [], 400, /ID must be an identifier/],
      ['an entry that is no object', [5], [], 400, /Entry 1 of MarketProducts is not an object/],
      [
        'a unit of another product',
        [good],
        [{ ...goodShop, SKU_ID: other.Skus[0].ID }],
        400,
        /not a unit of shop product/,
      ],
      ['unknown shop product', [], [{ ...goodShop, Product_ID: 999999 }], 404, /no shop product 999999/],
      ['no pieces', [good], [{ ...goodShop, Quantity: 0 }], 400, /ShopProducts: Quantity/],
      ['malformed JSON', '[{"ID":', [], 400, /MarketProducts must be a JSON list/],
      ['not a list', [], '{"Product_ID":1}', 400, /ShopProducts must be a JSON list/],
      ['both lists empty', [], [], 400, /Nothing to order/],
      ['too many entries', lines(MAX_ORDER_LINES + 1), [], 400, new RegExp(`at most ${MAX_ORDER_LINES} entries`)],
    ];
    // Entries are counted from 1 in the messages, so "Entry 2" points at the bad line after a good
    // one.
    for (const [name, market, shopList, status, message] of cases) {
      const res = await order(anna, market, shopList);
      assert.equal(res.status, status, `${name}: ${JSON.stringify(res.body)}`);
      assert.match(res.body.error.message, message, name);
    }
    // Leaving the field out differs from sending an empty list: '[]' is valid for one kind when
    // the other has entries, while a missing field is refused by name.
    const missing = await api(s.base, 'POST', 'orders', {
      key: anna,
      lang: 'en',
      body: form({ MarketProducts: '[]' }),
    });
    assert.match(missing.body.error.message, /ShopProducts is required/);
    assert.equal((await order(GUEST, [good], [])).status, 401);
    const ru = await order(anna, [], [], 'ru');
    assert.equal(ru.body.error.message, 'Нечего заказывать: оба списка пусты');
    assert.deepEqual([stored('market_orders'), stored('shop_orders')], before, 'no refused order was recorded');
  });

  test('a good order records both kinds at the user’s warehouse, to the cent, for that user alone', async () => {
    const [a, b] = [roses[3].Products[0], roses[40].Products.at(-1)!];
    const units = shop.filter((p) => p.Skus.length > 1).slice(0, 2);
    const market = [
      { ID: a.ID, Boxes: 3 },
      { ID: b.ID, Boxes: 7 },
    ];
    // The quantities are 3 and 4, different on purpose of the check: swapped lines would give
    // other totals.
    const shopList = units.map((p, i) => ({ Product_ID: p.ID, SKU_ID: p.Skus[0].ID, Quantity: i + 3 }));
    const res = await order(anna, market, shopList);
    assert.equal(res.status, 200, JSON.stringify(res.body));
    const { Market, Shop } = res.body;

    // A line costs price per stem × stems in a box × boxes. At "0.55" with 10 stems to a box,
    // three boxes come to 55 × 10 × 3 = 1650 cents, which euros() writes as "16.50".
    const lineCents = [cents(a.FinalPrice) * Number(a.StemsInBox) * 3, cents(b.FinalPrice) * Number(b.StemsInBox) * 7];
    assert.equal(Market.PriceTotal, euros(lineCents[0] + lineCents[1]));
    // The positions must come back in the order they were sent, each with its price as text, the
    // number of stems and not of boxes, and its own total.
    assert.deepEqual(
      Market.Positions.map((p: { PriceItem: string; StemsBooked: number; PriceTotal: string }) => [
        p.PriceItem,
        p.StemsBooked,
        p.PriceTotal,
      ]),
      [
        [a.FinalPrice, Number(a.StemsInBox) * 3, euros(lineCents[0])],
        [b.FinalPrice, Number(b.StemsInBox) * 7, euros(lineCents[1])],
      ],
    );
    // Shop units are priced by the piece, so there is no box size in this sum.
    const shopCents = units.map((p, i) => cents(p.Skus[0].Price) * (i + 3));
    assert.equal(Shop.PriceTotal, euros(shopCents[0] + shopCents[1]));
    assert.deepEqual(
      Shop.Positions.map((p: { Price: string; Quantity: number; TotalSum: string }) => [
        p.Price,
        p.Quantity,
        p.TotalSum,
      ]),
      units.map((p, i) => [p.Skus[0].Price, i + 3, euros(shopCents[i])]),
    );
    for (const name of ['GUID', 'Thumb_URL', 'CreatedDate', 'ArrivingDate', 'StatusText'])
      assert.ok(Market[name], name);
    for (const name of ['GUID', 'Image_URL', 'DateAdded', 'ArrivalDate', 'StatusText']) assert.ok(Shop[name], name);

    // Boris's warehouse offers the product that Anna's does not, at its own price.
    const only = (
      await get<Group>(
        `products?&Warehouse_ID=${ONE_WAREHOUSE_GROUP.warehouse}&${ROSES}&Quality=${ONE_WAREHOUSE_GROUP.quality}&Country=${ONE_WAREHOUSE_GROUP.country}&StemLength=mixed&Name=${encodeURIComponent(ONE_WAREHOUSE_GROUP.variety)}`,
      )
    )[0].Products[0];
    // The product refused for Anna above is accepted for Boris: the server goes by the warehouse
    // of the user behind the key, as the order itself names none.
    const his = await order(boris, [{ ID: only.ID, Boxes: 2 }], []);
    assert.equal(his.status, 200, JSON.stringify(his.body));
    assert.equal(his.body.Market.PriceTotal, euros(cents(only.FinalPrice) * Number(only.StemsInBox) * 2));
    // A kind that was not ordered is answered with '' in place of a record.
    assert.equal(his.body.Shop, '');

    const ctx = s.app.vantiro;
    const { db } = ctx;
    // The condition is appended to the select text, so both selects must end without a WHERE of
    // their own and call the order table `o`.
    const rowsOf = (select: string, user: number) => db.prepare(`${select} WHERE o.UserID = ?`).all(user) as OrderRow[];
    // The demo user has order history of her own; the new order is found by its number.
    const annaMarketAll = rowsOf(MARKET_ORDER_SELECT, DEMO_USER_ID);
    const annaMarket = annaMarketAll.filter((r) => r.GUID === Market.GUID);
    const annaShop = rowsOf(SHOP_ORDER_SELECT, DEMO_USER_ID).filter((r) => r.GUID === Shop.GUID);
    assert.ok(!annaMarketAll.some((r) => r.GUID === his.body.Market.GUID), "another user's order is not hers");
    // The record rebuilt from the stored row must equal the one sent in answer to the order, field
    // by field. This ties the answer to what was really saved, and the single element shows it was
    // saved once.
    assert.deepEqual(
      annaMarket.map((r) => marketOrderRecord(ctx, r, 'en')),
      [Market],
    );
    assert.deepEqual(
      annaShop.map((r) => shopOrderRecord(ctx, r, 'en')),
      [Shop],
    );
    // Boris has this one market order and no shop order, so nothing of Anna's and no empty shop
    // order was stored under his ID.
    assert.deepEqual(
      rowsOf(MARKET_ORDER_SELECT, SECOND_USER_ID).map((r) => r.GUID),
      [his.body.Market.GUID],
    );
    assert.deepEqual(rowsOf(SHOP_ORDER_SELECT, SECOND_USER_ID), []);
  });
});
