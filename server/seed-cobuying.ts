// Demo joint purchases and the demo user's deal history. Every date is
// relative to the moment of seeding, so the demo shows open, closing and past
// entries whenever it is started. Lots open for reservation with room left
// and no bid of the demo user come two per kind, so a journey that reserves
// there can run once per language on one database.
import { cents, DEAL_STATUS, newGuid, zonedDay } from './auction-schedule';
import type { DB } from './db';

/**
 * Stored as the lot's Type. In insertLots the value also selects the price formula and the GUID
 * prefix and shifts the choice of picture.
 */
export const COBUYING_TYPE = { FLOWERS: 1, TRANSPORT: 2 } as const;
/** The lot status that takes reservations. */
export const LOT_ACTIVE = '5';

const HOUR_MS = 3600 * 1000;
const DAY_MS = 24 * HOUR_MS;

/**
 * Statuses of a lot. '99' and '100' also occur in ORDER, but those describe a user's reservation
 * or order, so the two sets should not be mixed up when a status is changed.
 */
const STATUS = { PROCESSING: '11', CANCELED: '99', COMPLETED: '100' } as const;
/**
 * Statuses of what a user bought, shared by the joint purchase bids, the auction deals and the
 * market and shop orders. BOOKED comes from the auction code, so a change there carries over to
 * all of these.
 */
const ORDER = { BOOKED: DEAL_STATUS, IN_TRANSIT: '45', CANCELED: '99', COMPLETED: '100' } as const;

/**
 * One lot together with the reservations on it. Room left is not stored as a field: it is `max`
 * minus `others` minus the lots in `mine`, so the first rose lot has 60 - 6 = 54 left.
 */
interface Lot {
  name: [ru: string, en: string];
  /**
   * Written by hand and not worked out from `endsIn`, which allows a lot that is still active
   * although its reservations have ended.
   */
  status: string;
  /** Hours from now until reservations end; negative: already ended. */
  endsIn: number;
  /**
   * Currency units per item for flowers but per whole lot for transport. insertLots multiplies by
   * `itemsInLot` for flowers only.
   */
  price: number;
  itemsInLot: number;
  required: number;
  /**
   * Upper limit of lots that can be held. Zero stands for a lot with nothing to reserve yet; a lot
   * is full when the reservations add up to this number, as with 9 + 3 = 12 for the truck to Saint
   * Petersburg.
   */
  max: number;
  /**
   * Smallest number of lots, stored as LotsMin. For a lot meant to be reserved, the room left has
   * to be at least this large.
   */
  min: number;
  /** Lots the other demo user holds. */
  others?: number;
  /** Lots the demo user holds, and the status of that reservation. */
  mine?: [lots: number, status: string, daysAgo: number];
  /**
   * Set for flower lots, with `transport` left out, and the other way round for transport lots.
   * The columns of the missing half are stored as empty strings.
   */
  flower?: { country: string; stem: string };
  transport?: { unit: string; from: string; to: string };
}

/**
 * Position matters: it picks the picture, and rows are inserted in this order. When editing an
 * entry, keep `others` plus the lots in `mine` within `max`, since nothing in insertLots checks
 * it.
 */
const FLOWER_LOTS: Lot[] = [
  // Open, no bid of the demo user, LotsMin 5 with room: the reservation journey's lots.
  {
    name: ['Роза Эксплорер', 'Rose Explorer'],
    status: LOT_ACTIVE,
    endsIn: 72,
    price: 0.45,
    itemsInLot: 100,
    required: 40,
    max: 60,
    min: 5,
    others: 6,
    flower: { country: 'EC', stem: '60' },
  },
  {
    name: ['Роза Фридом', 'Rose Freedom'],
    status: LOT_ACTIVE,
    endsIn: 96,
    price: 0.41,
    itemsInLot: 100,
    required: 30,
    max: 50,
    min: 5,
    others: 3,
    flower: { country: 'EC', stem: '70' },
  },
  // Open with the demo user's reservation.
  {
    name: ['Гвоздика Мун Лайт', 'Carnation Moon Light'],
    status: LOT_ACTIVE,
    endsIn: 48,
    price: 0.22,
    itemsInLot: 200,
    required: 20,
    max: 30,
    min: 2,
    others: 4,
    mine: [6, ORDER.BOOKED, 1],
    flower: { country: 'CO', stem: '50' },
  },
  // Open with no bid at all (the tests reserve its lots from two users at once).
  {
    name: ['Хризантема Бакарди', 'Chrysanthemum Bacardi'],
    status: LOT_ACTIVE,
    endsIn: 30,
    price: 0.3,
    itemsInLot: 150,
    required: 15,
    max: 25,
    min: 1,
    flower: { country: 'NL', stem: '70' },
  },
  // Full: everything reserved.
  {
    name: ['Роза Мондиаль', 'Rose Mondial'],
    status: LOT_ACTIVE,
    endsIn: 24,
    price: 0.5,
    itemsInLot: 100,
    required: 10,
    max: 10,
    min: 2,
    others: 10,
    flower: { country: 'EC', stem: '80' },
  },
  // Reservations ended, still active.
  {
    name: ['Тюльпан Стронг Голд', 'Tulip Strong Gold'],
    status: LOT_ACTIVE,
    endsIn: -5,
    price: 0.28,
    itemsInLot: 50,
    required: 20,
    max: 40,
    min: 4,
    others: 8,
    flower: { country: 'NL', stem: '40' },
  },
  // Nothing to reserve yet.
  {
    name: ['Альстромерия Виржиния', 'Alstroemeria Virginia'],
    status: LOT_ACTIVE,
    endsIn: 60,
    price: 0.35,
    itemsInLot: 80,
    required: 10,
    max: 0,
    min: 1,
    flower: { country: 'KE', stem: '60' },
  },
  // Closed ones, the demo user's past joint purchases among them.
  {
    name: ['Роза Кахала', 'Rose Kahala'],
    status: STATUS.PROCESSING,
    endsIn: -30,
    price: 0.39,
    itemsInLot: 100,
    required: 20,
    max: 30,
    min: 2,
    others: 14,
    mine: [4, ORDER.IN_TRANSIT, 3],
    flower: { country: 'EC', stem: '60' },
  },
  {
    name: ['Гипсофила Xlence', 'Gypsophila Xlence'],
    status: STATUS.COMPLETED,
    endsIn: -240,
    price: 0.18,
    itemsInLot: 250,
    required: 10,
    max: 20,
    min: 2,
    others: 8,
    mine: [3, ORDER.COMPLETED, 12],
    flower: { country: 'CO', stem: '75' },
  },
  {
    name: ['Роза Пинк Флойд', 'Rose Pink Floyd'],
    status: STATUS.CANCELED,
    endsIn: -120,
    price: 0.47,
    itemsInLot: 100,
    required: 50,
    max: 60,
    min: 5,
    others: 9,
    mine: [5, ORDER.CANCELED, 7],
    flower: { country: 'KE', stem: '50' },
  },
];

/**
 * Prices here are for a whole lot, so 6 lots at 85 cost 510 however many items a lot holds. `unit`
 * is stored as a text code, and `from` and `to` are country codes.
 */
const TRANSPORT_LOTS: Lot[] = [
  // Open, no bid of the demo user, LotsMin 5 with room: the reservation journey's lots.
  {
    name: ['Авиарейс Кито — Москва', 'Air freight Quito — Moscow'],
    status: LOT_ACTIVE,
    endsIn: 72,
    price: 150,
    itemsInLot: 20,
    required: 30,
    max: 50,
    min: 5,
    others: 4,
    transport: { unit: '1', from: 'EC', to: 'RU' },
  },
  {
    name: ['Рефрижератор Амстердам — Москва', 'Reefer truck Amsterdam — Moscow'],
    status: LOT_ACTIVE,
    endsIn: 90,
    price: 320,
    itemsInLot: 2,
    required: 20,
    max: 33,
    min: 5,
    others: 2,
    transport: { unit: '4', from: 'NL', to: 'RU' },
  },
  // Open with the demo user's reservation.
  {
    name: ['Авиарейс Богота — Москва', 'Air freight Bogota — Moscow'],
    status: LOT_ACTIVE,
    endsIn: 40,
    price: 85,
    itemsInLot: 10,
    required: 20,
    max: 40,
    min: 2,
    others: 5,
    mine: [6, ORDER.BOOKED, 1],
    transport: { unit: '2', from: 'CO', to: 'RU' },
  },
  {
    name: ['Авиарейс Найроби — Москва', 'Air freight Nairobi — Moscow'],
    status: LOT_ACTIVE,
    endsIn: 54,
    price: 60,
    itemsInLot: 5,
    required: 30,
    max: 45,
    min: 1,
    others: 7,
    mine: [3, ORDER.BOOKED, 2],
    transport: { unit: '3', from: 'KE', to: 'RU' },
  },
  // Full.
  {
    name: ['Фура Москва — Санкт-Петербург', 'Truck Moscow — Saint Petersburg'],
    status: LOT_ACTIVE,
    endsIn: 20,
    price: 210,
    itemsInLot: 1,
    required: 12,
    max: 12,
    min: 1,
    others: 9,
    mine: [3, ORDER.BOOKED, 1],
    transport: { unit: '5', from: 'RU', to: 'RU' },
  },
  // Reservations ended.
  {
    name: ['Авиарейс Кито — Амстердам', 'Air freight Quito — Amsterdam'],
    status: LOT_ACTIVE,
    endsIn: -8,
    price: 140,
    itemsInLot: 25,
    required: 20,
    max: 30,
    min: 3,
    others: 6,
    mine: [2, ORDER.BOOKED, 4],
    transport: { unit: '1', from: 'EC', to: 'NL' },
  },
  // Nothing to reserve yet.
  {
    name: ['Рефрижератор Москва — Казань', 'Reefer truck Moscow — Kazan'],
    status: LOT_ACTIVE,
    endsIn: 80,
    price: 190,
    itemsInLot: 1,
    required: 10,
    max: 0,
    min: 1,
    transport: { unit: '5', from: 'RU', to: 'RU' },
  },
  // Closed ones with the demo user's past orders.
  {
    name: ['Авиарейс Богота — Амстердам', 'Air freight Bogota — Amsterdam'],
    status: STATUS.COMPLETED,
    endsIn: -200,
    price: 95,
    itemsInLot: 10,
    required: 20,
    max: 30,
    min: 2,
    others: 12,
    mine: [4, ORDER.COMPLETED, 10],
    transport: { unit: '2', from: 'CO', to: 'NL' },
  },
  {
    name: ['Фура Амстердам — Москва', 'Truck Amsterdam — Moscow'],
    status: STATUS.CANCELED,
    endsIn: -100,
    price: 300,
    itemsInLot: 2,
    required: 15,
    max: 20,
    min: 1,
    others: 3,
    mine: [2, ORDER.CANCELED, 6],
    transport: { unit: '4', from: 'NL', to: 'RU' },
  },
];

/**
 * Inserts each lot and then up to two reservations that point at its new ID. `type` must match the
 * list passed in, as it decides how prices are totalled. `pictures` must have at least one entry
 * for the modulo to give a valid index.
 */
function insertLots(db: DB, type: number, lots: Lot[], now: number, pictures: readonly string[], users: Users): void {
  const lot = db.prepare(
    `INSERT INTO cobuying_lots (Type, Name_ru, Name_en, Status, BidEndAt, Image_File, Thumb_File, PriceCents, ItemsInLot,
       LotsRequired, LotsMax, LotsMin, Country, StemLength, DueDate, Transport_Unit, CountryFrom, CountryTo)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const bid = db.prepare(
    `INSERT INTO cobuying_bids (GUID, LotID, UserID, Lots, PriceTotalCents, Status, CreatedAt) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  lots.forEach((l, i) => {
    // Adding the type shifts the two lists against each other, so lots in the same place get
    // different pictures when there are several. With 6 pictures the first flower lot takes index
    // 1 and the first transport lot index 2.
    const picture = pictures[(i + type) % pictures.length];
    const priceCents = cents(l.price);
    // A negative `endsIn` lands in the past: -5 ends five hours before the seeding. The due day in
    // the insert is counted from this moment, four days later, and so moves with it.
    const endAt = now + l.endsIn * HOUR_MS;
    const id = Number(
      lot.run(
        type,
        l.name[0],
        l.name[1],
        l.status,
        endAt,
        picture,
        picture,
        priceCents,
        l.itemsInLot,
        l.required,
        l.max,
        l.min,
        l.flower?.country ?? '',
        l.flower?.stem ?? '',
        zonedDay(endAt + 4 * DAY_MS),
        l.transport?.unit ?? '',
        l.transport?.from ?? '',
        l.transport?.to ?? '',
      ).lastInsertRowid,
    );
    // Total in cents for n lots. Carnations at 22 cents with 200 items in a lot give 22 * 200 * 6
    // = 26400 for 6 lots; a transport lot at 8500 cents gives 8500 * 6 = 51000.
    const total = (n: number) => (type === COBUYING_TYPE.FLOWERS ? priceCents * l.itemsInLot * n : priceCents * n);
    // A function and not a value, so that the two reservations of one lot each get their own
    // newGuid call.
    const guid = () => newGuid(type === COBUYING_TYPE.FLOWERS ? 'CF' : 'CT');
    // Status for the other user's reservation. On an active lot it is booked; on a closed one it
    // follows the demo user's, so both buyers of the cancelled Pink Floyd lot show as cancelled.
    // COMPLETED is the fallback for a closed lot without `mine`.
    const closedStatus = l.status === LOT_ACTIVE ? ORDER.BOOKED : (l.mine?.[1] ?? ORDER.COMPLETED);
    // A missing or zero `others` writes no row, so a lot without bids really has none instead of a
    // reservation of 0 lots.
    if (l.others) bid.run(guid(), id, users.other, l.others, total(l.others), closedStatus, now - 2 * DAY_MS);
    if (l.mine) {
      // The demo user's status is taken as written in the list and is not checked against the
      // lot's status, so the two have to be kept in step by hand.
      const [n, status, daysAgo] = l.mine;
      bid.run(guid(), id, users.demo, n, total(n), status, now - daysAgo * DAY_MS);
    }
  });
}

interface Users {
  demo: number;
  other: number;
}

/** Past auction purchases of the demo user, on auctions outside the schedule (no slot), so the top-up keeps them. */
function insertAuctionHistory(db: DB, now: number, pictures: readonly string[], user: number): void {
  // The four steps last 300 seconds each, 1200 in total, and the end time bound in the loop below
  // uses the same 1200. Changing a duration means changing that sum too. Settled is 1 from the
  // start, as these auctions are already over.
  const auction = db.prepare(
    `INSERT INTO auctions (Country, Slot, FlowerVarietyID, Name_ru, Name_en, Quality, Image_File, Thumb_File, StartAt,
       StepGreenDuration, StepYellowDuration, StepOrangeDuration, StepRedDuration, EndAt, StepYellowMarkdown,
       StepOrangeMarkdown, StepRedMarkdown, Factor, ArrivalDate, Visits, Settled)
     VALUES (?, NULL, ?, ?, ?, '1', ?, ?, ?, 300, 300, 300, 300, ?, 0.03, 0.05, 0.08, 1, ?, 25, 1)`,
  );
  // A box holds 10 bunches of 10 stems, so 100 stems. The deal total below relies on that 100 as a
  // literal, so the two must change together.
  const position = db.prepare(
    `INSERT INTO auction_positions (AuctionID, StemLength, StemsInBunch, BunchesInBox, Price, BoxesAvailable)
     VALUES (?, ?, 10, 10, ?, 5)`,
  );
  // The step is fixed to 'green', which fits a purchase one minute after the start: the first step
  // lasts five minutes, and no markdown applies yet, so the stem price equals the position's
  // price.
  const deal = db.prepare(
    `INSERT INTO auction_deals (GUID, UserID, AuctionID, PositionID, Step, Boxes, StemPrice, PriceTotal, Status, CreatedAt)
     VALUES (?, ?, ?, ?, 'green', ?, ?, ?, ?, ?)`,
  );
  // `price` is per stem and `boxes` is what the user bought. The smallest `daysAgo` is 1, and an
  // auction runs for 20 minutes, so every entry has ended by the time of seeding.
  const history: [
    name: [string, string],
    country: string,
    daysAgo: number,
    boxes: number,
    price: number,
    status: string,
  ][] = [
    [['Роза Фридом', 'Rose Freedom'], 'EC', 1, 3, 0.52, ORDER.BOOKED],
    [['Гвоздика Мун Лайт', 'Carnation Moon Light'], 'CO', 2, 5, 0.31, ORDER.IN_TRANSIT],
    [['Роза Кахала', 'Rose Kahala'], 'KE', 9, 2, 0.44, ORDER.COMPLETED],
    [['Тюльпан Стронг Голд', 'Tulip Strong Gold'], 'NL', 15, 4, 0.36, ORDER.CANCELED],
  ];
  history.forEach(([name, country, daysAgo, boxes, price, status], i) => {
    const start = now - daysAgo * DAY_MS;
    const picture = pictures[i % pictures.length];
    // Auction, position and deal are inserted in this order because each row needs the ID of the
    // one before; the deal refers to both.
    const a = Number(
      auction.run(
        country,
        1,
        name[0],
        name[1],
        picture,
        picture,
        start,
        start + 1200 * 1000,
        zonedDay(start + 3 * DAY_MS),
      ).lastInsertRowid,
    );
    const p = Number(position.run(a, 60, price).lastInsertRowid);
    // The total is in currency units, not cents: 3 boxes at 0.52 give 52 * 100 * 3 / 100 = 156.
    // Multiplying in cents and dividing last avoids the rounding error of adding up decimal
    // prices.
    deal.run(newGuid('A'), user, a, p, boxes, price, (cents(price) * 100 * boxes) / 100, status, start + 60 * 1000);
  });
}

/** Market and shop orders of the demo user in each state, priced from the catalog at the user's pick-up point. */
function insertCatalogHistory(db: DB, now: number, user: number, warehouse: number): void {
  // The inner join leaves out products without a price at this warehouse. Sorting by ID before the
  // limit makes the same catalog give the same products each time.
  const products = db
    .prepare(
      `SELECT p.ID, p.StemsInBunch, p.StemsInBox, c.PriceCents FROM catalog_products p
       JOIN catalog_prices c ON c.ProductID = p.ID AND c.WarehouseID = ? ORDER BY p.ID LIMIT 4`,
    )
    .all(warehouse) as { ID: number; StemsInBunch: number; StemsInBox: number; PriceCents: number }[];
  // The same selection for the shop, by SKU. ProductID is read as well because a shop order line
  // stores both IDs.
  const skus = db
    .prepare(
      `SELECT s.ID, s.ProductID, c.PriceCents FROM shop_skus s
       JOIN shop_sku_prices c ON c.SkuID = s.ID AND c.WarehouseID = ? ORDER BY s.ID LIMIT 4`,
    )
    .all(warehouse) as { ID: number; ProductID: number; PriceCents: number }[];
  // One market order and one shop order are made per entry. Half a day puts the booked orders 12
  // hours back, so their arrival is still ahead, while the other two have arrival dates in the
  // past.
  const states: [status: string, daysAgo: number][] = [
    [ORDER.BOOKED, 0.5],
    [ORDER.COMPLETED, 8],
    [ORDER.CANCELED, 14],
  ];
  const market = db.prepare(
    `INSERT INTO market_orders (GUID, UserID, WarehouseID, Status, PriceTotalCents, CreatedAt, ArrivingAt) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // Stem counts and price are copied into the line, so an order keeps the figures it was priced
  // with.
  const marketLine = db.prepare(
    `INSERT INTO market_order_positions (OrderID, ProductID, Boxes, StemsInBunch, StemsInBox, PriceCents, TotalCents)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const shop = db.prepare(
    `INSERT INTO shop_orders (GUID, UserID, WarehouseID, Status, PriceTotalCents, CreatedAt, ArrivingAt) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const shopLine = db.prepare(
    `INSERT INTO shop_order_positions (OrderID, ProductID, SkuID, Quantity, PriceCents, TotalCents) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  states.forEach(([status, daysAgo], i) => {
    const at = now - daysAgo * DAY_MS;
    // A window of two products that starts at 0, 1 and 0 for the three states, so neighbouring
    // orders differ. With a single priced product the second window is empty, and that state gets
    // no market order.
    const lines = products.slice(i % 2, (i % 2) + 2);
    // Without this check an empty window would still create an order, with a total of 0 and no
    // lines.
    if (lines.length > 0) {
      // The first line is for 1 box and the second for 2. At 50 cents a stem and 100 stems in a
      // box, the second line comes to 50 * 100 * 2 = 10000 cents.
      const totals = lines.map((p, k) => p.PriceCents * p.StemsInBox * (k + 1));
      const order = Number(
        market.run(
          newGuid('M'),
          user,
          warehouse,
          status,
          totals.reduce((s, x) => s + x, 0),
          at,
          at + 3 * DAY_MS,
        ).lastInsertRowid,
      );
      // The box count k + 1 has to match the factor used for `totals` above, or a line would show
      // a quantity its total does not belong to.
      lines.forEach((p, k) =>
        marketLine.run(order, p.ID, k + 1, p.StemsInBunch, p.StemsInBox, p.PriceCents, totals[k]),
      );
    }
    const items = skus.slice(i % 2, (i % 2) + 2);
    if (items.length > 0) {
      // Quantities are 2 and 3 here. SKUs at 250 and 400 cents give 500 and 1200, and so an order
      // total of 1700.
      const totals = items.map((s, k) => s.PriceCents * (k + 2));
      // Dated an hour before the market order of the same state, so the two do not share a
      // creation time and sort predictably by date. It also arrives a day sooner after `at`, two
      // days instead of three.
      const order = Number(
        shop.run(
          newGuid('S'),
          user,
          warehouse,
          status,
          totals.reduce((s, x) => s + x, 0),
          at - HOUR_MS,
          at + 2 * DAY_MS,
        ).lastInsertRowid,
      );
      // Uses the same k + 2 as the totals above; the two must change together.
      items.forEach((s, k) => shopLine.run(order, s.ProductID, s.ID, k + 2, s.PriceCents, totals[k]));
    }
  });
}

/** Run inside the demo's seeding transaction, after the users and the catalog. */
export function seedCobuying(
  db: DB,
  pictures: readonly string[],
  opts: { now: number; demoUser: number; otherUser: number; warehouse: number },
): void {
  // Renames the two user IDs for insertLots, which writes reservations for both. The two history
  // functions below take the demo user alone.
  const users = { demo: opts.demoUser, other: opts.otherUser };
  insertLots(db, COBUYING_TYPE.FLOWERS, FLOWER_LOTS, opts.now, pictures, users);
  insertLots(db, COBUYING_TYPE.TRANSPORT, TRANSPORT_LOTS, opts.now, pictures, users);
  insertAuctionHistory(db, opts.now, pictures, opts.demoUser);
  // Adds market orders for the demo user. seedClaims looks up that user's market orders for its
  // flower payments, so when it runs after this, those payments carry real order numbers instead
  // of made-up ones.
  insertCatalogHistory(db, opts.now, opts.demoUser, opts.warehouse);
}
