/*
 * Checks the money side of the server through its API: what a sale charges, the payment it books,
 * the pick-up point that prices an order, the claims a payment allows and the refusal of malformed
 * JSON in an order. One server with a fixed clock serves the whole run, and the suites build on
 * each other's data, as the claims are made against payments listed after the sales. Amounts are
 * compared in whole cents. Sales must run one after another, because a test finds its own payment
 * by taking the newest.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { DEMO_USER_ID } from '../seed';
import { ONE_WAREHOUSE_GROUP } from '../seed-catalog';
import { keyOf, stepOf, type ClockEntry } from './auction-helpers';
import { api, form, multipart, raw, startServer, type TestServer } from './helpers';

// A moment clear of the step boundaries of both auction kinds (whole and half minutes).
const NOW = Date.parse('2026-03-01T10:02:15Z');

let s: TestServer;
let anna: string;
before(async () => {
  s = await startServer({ now: () => NOW });
  anna = await keyOf(s.base);
});
after(() => s.close());

const post = (path: string, fields: Record<string, string>, lang: 'en' | 'ru' = 'en') =>
  api(s.base, 'POST', path, { key: anna, lang, body: form(fields) });
const get = async (path: string) => (await api(s.base, 'GET', path, { key: anna, lang: 'en' })).body;

/** Euros as the server writes them (a number, or a decimal text) in whole cents. */
const cents = (euros: number | string) => Math.round(Number(euros) * 100);
/**
 * Whole cents, because fractions of a euro are not exact in floating point: 0.29 * 100 is
 * 28.999999999999996, which cents rounds to 29.
 */
const balance = async () => cents((await get('auth/1')).BalanceEUR);
/**
 * Relies on the server listing the newest payment first.
 */
const newestPayments = async (n: number) => (await get(`payments?page=1&results=${n}`)).data as any[];
const running = (entries: ClockEntry[]) => entries.filter((e) => !['waiting', 'ended'].includes(stepOf(e, NOW).step));

interface Sale {
  /** The number of the deal or order the payment names. */
  guid: string;
  /**
   * What this one sale adds to the bill; for a changed reservation, just the difference.
   */
  cents: number;
  /** Stems bought, or '' for a sale without stems. */
  stems: number | '';
}

async function lot(type: 1 | 2, name: string) {
  const lots = (await get(`cobuying-lots?Type=${type}&page=1&results=100`)).data as any[];
  return lots.find((l) => l.FlowerVariety_Name === name);
}

/**
 * A deal may come without a Cobuying part, so that is tested before the lot is compared.
 */
async function reservationDeal(lotId: number) {
  const deals = (await get('deals?Active=1&page=1&results=100')).data as any[];
  return deals.map((d) => d.Cobuying).find((c) => c && c.CobuyingLot_ID === lotId);
}

// Each sale is a function that buys through the API and reports the number, price and stems it
// expects in the books. The test below the table is the same for all of them: it compares that
// report with the balance, the newest payment and the list open for claims.
describe('what the server sells it books: a payment, and the balance moved by it', () => {
  // name, the sale, payment type, which number the payment carries
  const sales: [string, () => Promise<Sale>, string, 'Order_GUID' | 'TransportOrder_GUID'][] = [
    [
      'a flower auction purchase',
      async () => {
        // Goes through the running auctions until one has a position with 2 boxes left. The stems
        // are worked out from the position, not from the payment they are later compared with: 25
        // stems in a bunch and 10 bunches in a box would make 500 for 2 boxes.
        for (const e of running((await get('auctions?Country=KE')).data)) {
          const p = (await get(`auctions/${e.ID}`)).Positions.find((x: any) => x.BoxesAvailable >= 2);
          if (!p) continue;
          const res = await post('auction-positions', { Position_ID: String(p.ID), Boxes: '2', Country: 'KE' });
          assert.equal(res.status, 200, JSON.stringify(res.body));
          return { guid: res.body.GUID, cents: cents(res.body.PriceTotal), stems: p.StemsInBunch * p.BunchesInBox * 2 };
        }
        throw new Error('no position to buy');
      },
      '14',
      'Order_GUID',
    ],
    [
      'a transport auction purchase',
      async () => {
        const e = running((await get('transport-auctions?page=1&results=100')).data).find(
          (x: any) => x.LotsAvailable >= 3,
        )!;
        const res = await post('transport-auctions', { ID: String(e.ID), Lots: '3' });
        assert.equal(res.status, 200, JSON.stringify(res.body));
        return { guid: res.body.GUID, cents: cents(res.body.PriceTotal), stems: '' };
      },
      '18',
      'TransportOrder_GUID',
    ],
    [
      'a market order',
      async () => {
        const product = (await get('products?Warehouse_ID=1&results=1')).data[0].Products[0];
        const res = await post('orders', {
          MarketProducts: JSON.stringify([{ ID: product.ID, Boxes: 4 }]),
          ShopProducts: '[]',
        });
        assert.equal(res.status, 200, JSON.stringify(res.body));
        const m = res.body.Market;
        return { guid: m.GUID, cents: cents(m.PriceTotal), stems: m.Positions[0].StemsBooked };
      },
      '14',
      'Order_GUID',
    ],
    [
      'a shop order',
      async () => {
        const shop = (await get('shop-products?Warehouse_ID=1&page=1&results=100')).data.find(
          (p: any) => p.Skus.length > 0,
        );
        const res = await post('orders', {
          MarketProducts: '[]',
          ShopProducts: JSON.stringify([{ Product_ID: shop.ID, SKU_ID: shop.Skus[0].ID, Quantity: 3 }]),
        });
        assert.equal(res.status, 200, JSON.stringify(res.body));
        return { guid: res.body.Shop.GUID, cents: cents(res.body.Shop.PriceTotal), stems: '' };
      },
      '14',
      'Order_GUID',
    ],
    [
      'a first flower reservation',
      async () => {
        const l = await lot(1, 'Rose Explorer');
        assert.equal((await post('cobuying-bids', { CobuyingLot_ID: String(l.ID), Lots: '5' })).status, 200);
        // The price is read from the deal the reservation created; from the answer to the
        // reservation only the status is used.
        const deal = await reservationDeal(l.ID);
        return { guid: deal.GUID, cents: cents(deal.PriceTotal), stems: Number(l.ItemsInLot) * 5 };
      },
      '22',
      'Order_GUID',
    ],
    [
      'a first transport reservation',
      async () => {
        const l = await lot(2, 'Reefer truck Amsterdam — Moscow');
        assert.equal((await post('cobuying-bids', { CobuyingLot_ID: String(l.ID), Lots: '5' })).status, 200);
        const orders = (await get('transport-orders?Active=1&page=1&results=100')).data as any[];
        // The order is recognised by its source and by the transport's name, which a lot of type 2
        // carries in FlowerVariety_Name.
        const o = orders.find((x) => x.Source === 'Cobuying' && x.Transport_Name === l.FlowerVariety_Name);
        return { guid: o.GUID, cents: cents(o.PriceTotal), stems: '' };
      },
      '22',
      'TransportOrder_GUID',
    ],
    [
      'a change of a reservation: the added lots',
      async () => {
        const l = await lot(1, 'Carnation Moon Light');
        const before = await reservationDeal(l.ID);
        // Lots is the new total, not the addition: with 5 held, 7 is sent. Boxes has to be a
        // number here, since + would join a text.
        const res = await post(`cobuying-bids/${l.CobuyingBid_ID}`, { Lots: String(before.Boxes + 2) });
        assert.equal(res.status, 200);
        const after = await reservationDeal(l.ID);
        // The sale is the difference of the two totals: 500.00 € before and 700.00 € after would
        // make 20000 cents, for the stems of the 2 added lots.
        return { guid: after.GUID, cents: cents(after.PriceTotal) - cents(before.PriceTotal), stems: 2 * l.ItemsInLot };
      },
      '22',
      'Order_GUID',
    ],
  ];

  for (const [name, sell, type, numbered] of sales) {
    test(name, async () => {
      const before = await balance();
      const sale = await sell();
      assert.ok(sale.cents > 0);
      assert.equal(await balance(), before - sale.cents, 'the balance moved by the sale, to the cent');
      const [p] = await newestPayments(1);
      // p[numbered] picks the field in which this kind of sale carries its number. The total is
      // positive and the Factor of -1 gives the direction, matching the balance that went down.
      assert.deepEqual(
        [p.Type, p.Status, p.Factor, cents(p.Total), p[numbered]],
        [type, '4', -1, sale.cents, sale.guid],
      );
      // An empty Boxes means the payment has no single flower line, and the sale must then report
      // no stems either. Otherwise the three factors are multiplied: 25, 10 and 2 would give 500.
      const stems = p.Boxes === '' ? '' : Number(p.Order_StemsInBunch) * Number(p.Order_BunchesInBox) * Number(p.Boxes);
      assert.equal(stems, sale.stems, 'the stems the payment counts');
      if (sale.stems !== '') assert.ok(p.Flower_Name && p.FlowerVariety_Name && p.Image_File, 'its flower line');
      assert.ok(p.Name, 'a name for the claim form');
      const open = (await get('claims-available-payments?page=1&results=100')).data as any[];
      assert.ok(
        open.some((x) => x.ID === p.ID),
        'open for a claim',
      );
    });
  }

  test('a cart of both kinds books one payment per order; a refused sale books none', async () => {
    const product = (await get('products?Warehouse_ID=1&results=1')).data[0].Products[0];
    const shop = (await get('shop-products?Warehouse_ID=1&page=1&results=100')).data.find(
      (p: any) => p.Skus.length > 0,
    );
    const before = await balance();
    // The two lines of one product go into a single market order, so the cart makes two orders and
    // not three.
    const res = await post('orders', {
      MarketProducts: JSON.stringify([
        { ID: product.ID, Boxes: 1 },
        { ID: product.ID, Boxes: 2 },
      ]),
      ShopProducts: JSON.stringify([{ Product_ID: shop.ID, SKU_ID: shop.Skus[0].ID, Quantity: 1 }]),
    });
    assert.equal(res.status, 200, JSON.stringify(res.body));
    const { Market, Shop } = res.body;
    const payments = await newestPayments(2);
    // Both lists are sorted, so the test does not depend on which of the two payments was booked
    // first.
    assert.deepEqual(
      payments.map((p) => [p.Order_GUID, cents(p.Total)]).sort(),
      [
        [Market.GUID, cents(Market.PriceTotal)],
        [Shop.GUID, cents(Shop.PriceTotal)],
      ].sort(),
    );
    assert.equal(payments.find((p) => p.Order_GUID === Market.GUID).Boxes, '', 'two lines: no one flower line');
    const after = await balance();
    assert.equal(after, before - cents(Market.PriceTotal) - cents(Shop.PriceTotal));

    // Counts straight in the table, across all users, so a stray payment cannot hide behind a page
    // of the list.
    const count = () => s.app.vantiro.db.prepare('SELECT COUNT(*) FROM payments').pluck().get();
    const rows = count();
    assert.equal(
      (await post('orders', { MarketProducts: '[{"ID":999999,"Boxes":1}]', ShopProducts: '[]' })).status,
      404,
    );
    assert.deepEqual([count(), await balance()], [rows, after]);
  });
});

describe('an order at the pick-up point it names', () => {
  // Leaving warehouse out and passing an empty string are different requests: undefined omits the
  // field, '' sends it empty. Both must lead to the user's own pick-up point.
  const order = (id: number, boxes: number, warehouse?: string, lang: 'en' | 'ru' = 'en') =>
    post(
      'orders',
      {
        MarketProducts: JSON.stringify([{ ID: id, Boxes: boxes }]),
        ShopProducts: '[]',
        ...(warehouse === undefined ? {} : { Warehouse_ID: warehouse }),
      },
      lang,
    );
  const storedWarehouse = (guid: string) =>
    s.app.vantiro.db.prepare('SELECT WarehouseID FROM market_orders WHERE GUID = ?').pluck().get(guid);
  // Products come in groups, so the groups are flattened and searched by ID. The result is
  // undefined where the pick-up point does not offer the product.
  const priceAt = async (warehouse: number, id: number) => {
    const groups = (await get(`products?Warehouse_ID=${warehouse}&IDs[]=${id}`)).data as any[];
    return groups.flatMap((g) => g.Products).find((p: any) => p.ID === id);
  };

  test('is priced and booked there, and without the field at the user’s own', async () => {
    const first = (await get('products?Warehouse_ID=1&results=1')).data[0].Products[0];
    const [at1, at2] = [await priceAt(1, first.ID), await priceAt(2, first.ID)];
    // Guards the cases below: with equal prices, an order priced at the wrong pick-up point would
    // go unnoticed.
    assert.notEqual(at1.FinalPrice, at2.FinalPrice, 'the fixture: two prices');
    const cases: [string | undefined, number, any][] = [
      ['2', 2, at2],
      ['1', 1, at1],
      [undefined, 1, at1],
      ['', 1, at1],
    ];
    for (const [field, warehouse, price] of cases) {
      const res = await order(first.ID, 3, field);
      assert.equal(res.status, 200, JSON.stringify(res.body));
      // The price is per stem: at 0.35 € and 200 stems in a box, 3 boxes come to 35 × 200 × 3 =
      // 21000 cents.
      assert.equal(cents(res.body.Market.PriceTotal), cents(price.FinalPrice) * Number(price.StemsInBox) * 3);
      assert.equal(storedWarehouse(res.body.Market.GUID), warehouse, `Warehouse_ID ${field}`);
    }
  });

  test('a product only another pick-up point offers is ordered there', async () => {
    const groups = (
      await get(
        `products?Warehouse_ID=${ONE_WAREHOUSE_GROUP.warehouse}&Name=${encodeURIComponent(ONE_WAREHOUSE_GROUP.variety)}&Quality=${ONE_WAREHOUSE_GROUP.quality}&Country=${ONE_WAREHOUSE_GROUP.country}&StemLength=mixed`,
      )
    ).data as any[];
    const only = groups[0].Products[0];
    // The same order is refused without the field and accepted with it, so the named pick-up point
    // decides what can be ordered.
    assert.equal((await order(only.ID, 1)).status, 409, 'not at her own');
    assert.equal((await order(only.ID, 1, String(ONE_WAREHOUSE_GROUP.warehouse))).status, 200);
  });

  test('a pick-up point that is not one of the user’s is refused with 400, and nothing is booked', async () => {
    const first = (await get('products?Warehouse_ID=1&results=1')).data[0].Products[0];
    const count = () => s.app.vantiro.db.prepare('SELECT COUNT(*) FROM market_orders').pluck().get();
    const rows = count();
    const cases: [string, 'en' | 'ru', string][] = [
      ['99', 'en', 'Pick-up point 99 is not one of yours'],
      ['99', 'ru', 'Пункт выдачи 99 не относится к вашим'],
      ['north', 'en', 'The field Warehouse_ID has a wrong value'],
    ];
    for (const [warehouse, lang, message] of cases) {
      const res = await order(first.ID, 1, warehouse, lang);
      assert.equal(res.status, 400, warehouse);
      assert.equal(res.body.error.message, message);
    }
    assert.equal(count(), rows);
  });
});

describe('claims against the new payments', () => {
  let open: any[];
  before(async () => {
    // Read when this suite starts, so that the list includes what the sales above booked. It is
    // not read again: payments claimed by the first test stay in it.
    open = (await get('claims-available-payments?page=1&results=100')).data;
  });
  const claim = (payment: number, amount: string, lang: 'en' | 'ru' = 'en') =>
    post(
      'claims',
      { PaymentID: String(payment), Reason: '1', RefundAmount: amount, Message: 'Broken stems', FilesCount: '0' },
      lang,
    );

  test('a refund above the payment is refused in both languages; the whole of it is taken', async () => {
    // Totals come as texts and as numbers.
    for (const p of [open.find((x) => typeof x.Total === 'string'), open.find((x) => typeof x.Total === 'number')]) {
      // For a payment of 12.50 € total is 1250, over is '12.51' and shown is '12.50'. One cent too
      // much is the smallest excess a claim can ask for.
      const total = cents(p.Total);
      const over = ((total + 1) / 100).toFixed(2);
      const shown = (total / 100).toFixed(2);
      const en = await claim(p.ID, over);
      assert.equal(en.status, 400);
      assert.equal(en.body.error.message, `The refund amount cannot be more than the payment, ${shown} €`);
      const ru = await claim(p.ID, over, 'ru');
      assert.equal(ru.body.error.message, `Сумма возврата не может быть больше суммы оплаты, ${shown} €`);
      // Number and String bring both forms of a total to one: '12.50' becomes '12.5'. Success here
      // also shows that the refused claims left nothing behind, since a claim in progress would
      // block this one.
      const whole = await claim(p.ID, String(Number(p.Total)));
      assert.equal(whole.status, 201, JSON.stringify(whole.body));
    }
  });

  test('a second claim on a payment with one in progress is refused with its message, also when sent at once', async () => {
    // Payments under 2 € are left out, so that the claims for 1 and 2 € below cannot fail because
    // of their amount. The last two are taken because the previous test claimed the first ones it
    // found, and open still lists those.
    const [p, q] = open.filter((x) => cents(x.Total) >= 200).slice(-2);
    assert.equal((await claim(p.ID, '1')).status, 201);
    const again = await claim(p.ID, '1');
    assert.equal(again.status, 400);
    assert.equal(again.body.error.message, 'This payment already has a claim in progress');
    assert.equal((await claim(p.ID, '1', 'ru')).body.error.message, 'По этой оплате уже есть претензия в работе');

    // Either claim may win, so the statuses are sorted before they are compared and the refusal is
    // looked up by its status.
    const both = await Promise.all([claim(q.ID, '1'), claim(q.ID, '2')]);
    assert.deepEqual(both.map((r) => r.status).sort(), [201, 400]);
    assert.equal(
      both.find((r) => r.status === 400)!.body.error.message,
      'This payment already has a claim in progress',
    );
    const claims = s.app.vantiro.db
      .prepare('SELECT COUNT(*) FROM claims WHERE PaymentID = ? AND UserID = ?')
      .pluck()
      .get(q.ID, DEMO_USER_ID);
    assert.equal(claims, 1);
  });
});

describe('JSON in a form field', () => {
  // Builds n arrays, one inside the other: deep(3) is [[[]]].
  const deep = (n: number) => `${'['.repeat(n)}${']'.repeat(n)}`;
  const orderForm = (market: string, shop = '[]') => form({ MarketProducts: market, ShopProducts: shop });

  test('nested past the cap is refused with 400 and a message, never a 500, however it is sent', async () => {
    // The type is written into the finished text, directly after the line with the part's name,
    // where the part's own headers belong. The boundary deep is named again in the request header
    // below and has to match.
    const jsonPart = multipart('deep', [
      { name: 'ShopProducts', value: '[]' },
      { name: 'MarketProducts', value: deep(5000) },
    ])
      .toString()
      .replace('name="MarketProducts"', 'name="MarketProducts"\r\nContent-Type: application/json');
    const sendRaw = (type: string, body: string) =>
      raw(s.base, {
        method: 'POST',
        path: '/v2/orders?language=en',
        headers: { Authorization: anna, 'Content-Type': type },
        body,
      });
    // 5000 levels lie far past the cap; 9 is the first depth beyond the 8 a field may have. In the
    // Russian case MarketProducts is a valid empty list, so the check gets as far as ShopProducts.
    // A JSON body may have 9 levels, one more than a field, as the object around the lists is a
    // level itself.
    const cases: [string, () => Promise<{ status: number; body: any }>, string][] = [
      [
        'a text field',
        () => api(s.base, 'POST', 'orders', { key: anna, lang: 'en', body: orderForm(deep(5000)) }),
        'The field MarketProducts is nested deeper than 8 levels',
      ],
      [
        'the other list, in Russian',
        () => api(s.base, 'POST', 'orders', { key: anna, lang: 'ru', body: orderForm('[]', deep(9)) }),
        'Поле ShopProducts вложено глубже 8 уровней',
      ],
      [
        'a JSON body',
        () => sendRaw('application/json', `{"MarketProducts":${deep(5000)},"ShopProducts":"[]"}`),
        'The request body is nested deeper than 9 levels',
      ],
      [
        'a part typed as JSON',
        () => sendRaw('multipart/form-data; boundary=deep', jsonPart),
        'The request could not be read',
      ],
    ];
    for (const [name, send, message] of cases) {
      const res = await send();
      assert.equal(res.status, 400, `${name}: ${JSON.stringify(res.body)}`);
      assert.equal(res.body.error.message, message, name);
    }
  });

  test('at the cap, or with brackets inside its texts, it is read as JSON', async () => {
    // The first two messages come from checks of the entries, which shows that the text got past
    // the depth check. Eight levels are allowed, and entry 1 is then an array instead of an
    // object. The 50 brackets stand inside a string and do not nest. The cut-off text is shallow
    // enough but is refused as no JSON list.
    const cases: [string, string][] = [
      [deep(8), 'Entry 1 of MarketProducts is not an object'],
      [`[{"ID":"${'['.repeat(50)}","Boxes":1}]`, 'Entry 1 of MarketProducts: ID must be an identifier'],
      ['[{"ID":', 'The field MarketProducts must be a JSON list'],
    ];
    for (const [market, message] of cases) {
      const res = await api(s.base, 'POST', 'orders', { key: anna, lang: 'en', body: orderForm(market) });
      assert.equal(res.status, 400);
      assert.equal(res.body.error.message, message);
    }
  });
});
