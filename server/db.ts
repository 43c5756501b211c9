// The stand-in's SQLite database. The schema grows by appending steps to
// MIGRATIONS; the file remembers how many it has run (user_version), so
// opening an existing database only runs the new ones, each in a transaction.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';

export type DB = Database.Database;

// The columns of an auction's clock, the same in the table of every kind of
// auction (the order of auction-schedule.ts's AuctionTimes, and the factor on
// the price). Already-run migrations use it, so it must never change.
const AUCTION_CLOCK_COLUMNS = `StartAt INTEGER NOT NULL,
    StepGreenDuration INTEGER NOT NULL,
    StepYellowDuration INTEGER NOT NULL,
    StepOrangeDuration INTEGER NOT NULL,
    StepRedDuration INTEGER NOT NULL,
    EndAt INTEGER NOT NULL,
    StepYellowMarkdown REAL NOT NULL,
    StepOrangeMarkdown REAL NOT NULL,
    StepRedMarkdown REAL NOT NULL,
    Factor REAL NOT NULL DEFAULT 1,`;

// Language-dependent texts are stored once per language in columns ending in
// _ru and _en; answers pick one by the request's language (see `byLang`).
const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE IF NOT EXISTS warehouses (
    ID INTEGER PRIMARY KEY,
    Address_ru TEXT NOT NULL,
    Address_en TEXT NOT NULL
  );
  CREATE TABLE IF NOT EXISTS users (
    ID INTEGER PRIMARY KEY,
    Email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    PasswordSalt BLOB NOT NULL,
    PasswordHash BLOB NOT NULL,
    FirstName TEXT NOT NULL,
    LastName TEXT NOT NULL,
    BalanceEUR REAL NOT NULL DEFAULT 0,
    WarehouseID INTEGER REFERENCES warehouses(ID)
  );
  CREATE TABLE IF NOT EXISTS api_keys (
    KeyDigest TEXT PRIMARY KEY,
    UserID INTEGER NOT NULL REFERENCES users(ID) ON DELETE CASCADE,
    DeviceUUID TEXT NOT NULL DEFAULT '',
    CreatedAt TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS api_keys_user ON api_keys(UserID, DeviceUUID);
  -- UserID 1 stands for the guest (the record the guest key is answered with).
  CREATE TABLE IF NOT EXISTS devices (
    UserID INTEGER NOT NULL,
    UUID TEXT NOT NULL,
    Type TEXT NOT NULL DEFAULT '',
    SeenAt TEXT NOT NULL,
    PRIMARY KEY (UserID, UUID)
  );
  CREATE TABLE IF NOT EXISTS claim_reasons (
    Code TEXT PRIMARY KEY,
    Text_ru TEXT NOT NULL,
    Text_en TEXT NOT NULL
  );
  CREATE TABLE IF NOT EXISTS content (
    ID INTEGER PRIMARY KEY,
    CategoryID INTEGER NOT NULL,
    Title_ru TEXT NOT NULL,
    Title_en TEXT NOT NULL,
    Description_ru TEXT NOT NULL DEFAULT '',
    Description_en TEXT NOT NULL DEFAULT '',
    Body_ru TEXT NOT NULL,
    Body_en TEXT NOT NULL,
    DateAdded TEXT NOT NULL,
    Thumb_File TEXT NOT NULL DEFAULT '',
    Image_File TEXT NOT NULL DEFAULT ''
  );
  CREATE INDEX IF NOT EXISTS content_category ON content(CategoryID, DateAdded);
  `,
  // The caps on keys and device rows drop the oldest; expiry finds keys no device holds.
  `
  CREATE INDEX IF NOT EXISTS devices_seen ON devices(UserID, SeenAt);
  CREATE INDEX IF NOT EXISTS api_keys_created ON api_keys(UserID, CreatedAt);
  CREATE INDEX IF NOT EXISTS api_keys_deviceless ON api_keys(DeviceUUID, CreatedAt);
  `,
  // Flower auctions. Times are milliseconds since the epoch, durations
  // seconds, money euros. Each demo auction fills one slot of its country's
  // schedule (Slot), so the top-up knows which slots it has filled. Deals
  // hold every box sold: the users' purchases (UserID set) and the demo's
  // floor sales (UserID NULL), which the statistics count too. IDs are never
  // reused (AUTOINCREMENT), so an ID an app still holds never names a newer row.
  `
  CREATE TABLE IF NOT EXISTS auctions (
    ID INTEGER PRIMARY KEY AUTOINCREMENT,
    Country TEXT NOT NULL,
    Slot INTEGER,
    FlowerVarietyID INTEGER NOT NULL,
    Name_ru TEXT NOT NULL,
    Name_en TEXT NOT NULL,
    Quality TEXT NOT NULL,
    Image_File TEXT NOT NULL DEFAULT '',
    Thumb_File TEXT NOT NULL DEFAULT '',
    ${AUCTION_CLOCK_COLUMNS}
    ArrivalDate TEXT NOT NULL,
    Visits INTEGER NOT NULL DEFAULT 0,
    Settled INTEGER NOT NULL DEFAULT 0,
    UNIQUE (Country, Slot)
  );
  CREATE INDEX IF NOT EXISTS auctions_end ON auctions(EndAt);
  CREATE INDEX IF NOT EXISTS auctions_start ON auctions(StartAt);
  CREATE TABLE IF NOT EXISTS auction_positions (
    ID INTEGER PRIMARY KEY AUTOINCREMENT,
    AuctionID INTEGER NOT NULL REFERENCES auctions(ID) ON DELETE CASCADE,
    StemLength INTEGER NOT NULL,
    StemsInBunch INTEGER NOT NULL,
    BunchesInBox INTEGER NOT NULL,
    Price REAL NOT NULL,
    BoxesAvailable INTEGER NOT NULL CHECK (BoxesAvailable >= 0)
  );
  CREATE INDEX IF NOT EXISTS auction_positions_auction ON auction_positions(AuctionID);
  CREATE TABLE IF NOT EXISTS auction_deals (
    ID INTEGER PRIMARY KEY AUTOINCREMENT,
    GUID TEXT NOT NULL UNIQUE,
    UserID INTEGER REFERENCES users(ID) ON DELETE CASCADE,
    AuctionID INTEGER NOT NULL REFERENCES auctions(ID) ON DELETE CASCADE,
    PositionID INTEGER NOT NULL REFERENCES auction_positions(ID) ON DELETE CASCADE,
    Step TEXT NOT NULL,
    Boxes INTEGER NOT NULL CHECK (Boxes >= 1),
    StemPrice REAL NOT NULL,
    PriceTotal REAL NOT NULL,
    Status TEXT NOT NULL,
    CreatedAt INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS auction_deals_user ON auction_deals(UserID, CreatedAt);
  CREATE INDEX IF NOT EXISTS auction_deals_position ON auction_deals(PositionID, Step);
  CREATE TABLE IF NOT EXISTS auction_subscriptions (
    ID INTEGER PRIMARY KEY AUTOINCREMENT,
    UserID INTEGER NOT NULL REFERENCES users(ID) ON DELETE CASCADE,
    AuctionID INTEGER NOT NULL REFERENCES auctions(ID) ON DELETE CASCADE,
    CreatedAt INTEGER NOT NULL,
    UNIQUE (UserID, AuctionID)
  );
  CREATE TABLE IF NOT EXISTS auction_wishlist (
    ID INTEGER PRIMARY KEY AUTOINCREMENT,
    UserID INTEGER NOT NULL REFERENCES users(ID) ON DELETE CASCADE,
    FlowerVarietyID INTEGER NOT NULL,
    Country TEXT NOT NULL,
    CreatedAt INTEGER NOT NULL,
    UNIQUE (UserID, FlowerVarietyID, Country)
  );
  `,
  // Transport auctions: capacity on a transport sold in lots at a price per
  // unit. A transport (TransportID) runs from several countries; reminders
  // and the wishlist name the transport, so they cover each of its auctions. Orders hold every lot sold, as the flower deals do:
  // the users' purchases (UserID set) and the demo's floor sales (NULL).
  `
  CREATE TABLE IF NOT EXISTS transport_auctions (
    ID INTEGER PRIMARY KEY AUTOINCREMENT,
    CountryFrom TEXT NOT NULL,
    CountryTo TEXT NOT NULL,
    Slot INTEGER,
    TransportID INTEGER NOT NULL,
    Name_ru TEXT NOT NULL,
    Name_en TEXT NOT NULL,
    Image_File TEXT NOT NULL DEFAULT '',
    Thumb_File TEXT NOT NULL DEFAULT '',
    ${AUCTION_CLOCK_COLUMNS}
    Price REAL NOT NULL,
    ItemsInLot INTEGER NOT NULL,
    LotsAvailable INTEGER NOT NULL CHECK (LotsAvailable >= 0),
    Transport_Unit TEXT NOT NULL,
    ArrivalDate TEXT NOT NULL,
    Visits INTEGER NOT NULL DEFAULT 0,
    Settled INTEGER NOT NULL DEFAULT 0,
    UNIQUE (CountryFrom, Slot)
  );
  CREATE INDEX IF NOT EXISTS transport_auctions_end ON transport_auctions(EndAt);
  CREATE INDEX IF NOT EXISTS transport_auctions_start ON transport_auctions(StartAt);
  CREATE TABLE IF NOT EXISTS transport_orders (
    ID INTEGER PRIMARY KEY AUTOINCREMENT,
    GUID TEXT NOT NULL UNIQUE,
    UserID INTEGER REFERENCES users(ID) ON DELETE CASCADE,
    AuctionID INTEGER NOT NULL REFERENCES transport_auctions(ID) ON DELETE CASCADE,
    Source TEXT NOT NULL,
    Step TEXT NOT NULL,
    Lots INTEGER NOT NULL CHECK (Lots >= 1),
    PriceItem REAL NOT NULL,
    PriceTotal REAL NOT NULL,
    Status TEXT NOT NULL,
    CreatedAt INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS transport_orders_user ON transport_orders(UserID, CreatedAt);
  CREATE INDEX IF NOT EXISTS transport_orders_auction ON transport_orders(AuctionID, Step);
  CREATE TABLE IF NOT EXISTS transport_auction_subscriptions (
    ID INTEGER PRIMARY KEY AUTOINCREMENT,
    UserID INTEGER NOT NULL REFERENCES users(ID) ON DELETE CASCADE,
    TransportID INTEGER NOT NULL,
    CreatedAt INTEGER NOT NULL,
    UNIQUE (UserID, TransportID)
  );
  CREATE TABLE IF NOT EXISTS transport_auction_wishlist (
    ID INTEGER PRIMARY KEY AUTOINCREMENT,
    UserID INTEGER NOT NULL REFERENCES users(ID) ON DELETE CASCADE,
    TransportID INTEGER NOT NULL,
    CreatedAt INTEGER NOT NULL,
    UNIQUE (UserID, TransportID)
  );
  `,
  // The catalog: market products (cut flowers by the box) in groups of one
  // variety, quality and country, and shop products (by the piece) with their
  // stock-keeping units. Prices are whole cents per warehouse; a product is
  // offered at a warehouse when it has a price there. Orders keep the prices
  // they were made at, so a later price change never alters a placed order.
  `
  CREATE TABLE IF NOT EXISTS catalog_flowers (
    ID INTEGER PRIMARY KEY,
    Name_ru TEXT NOT NULL,
    Name_en TEXT NOT NULL
  );
  CREATE TABLE IF NOT EXISTS catalog_varieties (
    ID INTEGER PRIMARY KEY,
    FlowerID INTEGER NOT NULL REFERENCES catalog_flowers(ID),
    Name_ru TEXT NOT NULL,
    Name_en TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS catalog_varieties_flower ON catalog_varieties(FlowerID);
  CREATE TABLE IF NOT EXISTS catalog_groups (
    ID INTEGER PRIMARY KEY,
    VarietyID INTEGER NOT NULL REFERENCES catalog_varieties(ID),
    Quality TEXT NOT NULL,
    Country TEXT NOT NULL,
    Sale TEXT NOT NULL DEFAULT '',
    TransitTime INTEGER NOT NULL,
    Picture_File TEXT NOT NULL DEFAULT '',
    UNIQUE (VarietyID, Quality, Country)
  );
  CREATE TABLE IF NOT EXISTS catalog_products (
    ID INTEGER PRIMARY KEY,
    GroupID INTEGER NOT NULL REFERENCES catalog_groups(ID),
    StemLength TEXT NOT NULL,
    -- The length in centimetres when the text starts with one ("60 см."), else NULL ("mixed").
    StemCm INTEGER,
    StemsInBunch INTEGER NOT NULL,
    StemsInBox INTEGER NOT NULL CHECK (StemsInBox >= 1)
  );
  CREATE INDEX IF NOT EXISTS catalog_products_group ON catalog_products(GroupID);
  CREATE TABLE IF NOT EXISTS catalog_prices (
    ProductID INTEGER NOT NULL REFERENCES catalog_products(ID),
    WarehouseID INTEGER NOT NULL REFERENCES warehouses(ID),
    PriceCents INTEGER NOT NULL CHECK (PriceCents >= 0),
    PRIMARY KEY (WarehouseID, ProductID)
  );
  CREATE TABLE IF NOT EXISTS shop_products (
    ID INTEGER PRIMARY KEY,
    CategoryID INTEGER NOT NULL,
    Name_ru TEXT NOT NULL,
    Name_en TEXT NOT NULL,
    Desc_ru TEXT NOT NULL DEFAULT '',
    Desc_en TEXT NOT NULL DEFAULT '',
    Country TEXT NOT NULL,
    TransitTime INTEGER NOT NULL,
    Picture_File TEXT NOT NULL DEFAULT ''
  );
  CREATE INDEX IF NOT EXISTS shop_products_category ON shop_products(CategoryID);
  -- A shop product is offered at a warehouse when it has a row here, also one without units.
  CREATE TABLE IF NOT EXISTS shop_offers (
    ProductID INTEGER NOT NULL REFERENCES shop_products(ID),
    WarehouseID INTEGER NOT NULL REFERENCES warehouses(ID),
    PRIMARY KEY (WarehouseID, ProductID)
  );
  CREATE TABLE IF NOT EXISTS shop_skus (
    ID INTEGER PRIMARY KEY,
    ProductID INTEGER NOT NULL REFERENCES shop_products(ID)
  );
  CREATE INDEX IF NOT EXISTS shop_skus_product ON shop_skus(ProductID);
  CREATE TABLE IF NOT EXISTS shop_sku_prices (
    SkuID INTEGER NOT NULL REFERENCES shop_skus(ID),
    WarehouseID INTEGER NOT NULL REFERENCES warehouses(ID),
    PriceCents INTEGER NOT NULL CHECK (PriceCents >= 0),
    PRIMARY KEY (WarehouseID, SkuID)
  );
  CREATE TABLE IF NOT EXISTS market_orders (
    ID INTEGER PRIMARY KEY AUTOINCREMENT,
    GUID TEXT NOT NULL UNIQUE,
    UserID INTEGER NOT NULL REFERENCES users(ID) ON DELETE CASCADE,
    WarehouseID INTEGER NOT NULL REFERENCES warehouses(ID),
    Status TEXT NOT NULL,
    PriceTotalCents INTEGER NOT NULL,
    CreatedAt INTEGER NOT NULL,
    ArrivingAt INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS market_orders_user ON market_orders(UserID, CreatedAt);
  CREATE TABLE IF NOT EXISTS market_order_positions (
    ID INTEGER PRIMARY KEY AUTOINCREMENT,
    OrderID INTEGER NOT NULL REFERENCES market_orders(ID) ON DELETE CASCADE,
    ProductID INTEGER NOT NULL REFERENCES catalog_products(ID),
    Boxes INTEGER NOT NULL CHECK (Boxes >= 1),
    StemsInBunch INTEGER NOT NULL,
    StemsInBox INTEGER NOT NULL,
    PriceCents INTEGER NOT NULL,
    TotalCents INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS market_order_positions_order ON market_order_positions(OrderID);
  CREATE TABLE IF NOT EXISTS shop_orders (
    ID INTEGER PRIMARY KEY AUTOINCREMENT,
    GUID TEXT NOT NULL UNIQUE,
    UserID INTEGER NOT NULL REFERENCES users(ID) ON DELETE CASCADE,
    WarehouseID INTEGER NOT NULL REFERENCES warehouses(ID),
    Status TEXT NOT NULL,
    PriceTotalCents INTEGER NOT NULL,
    CreatedAt INTEGER NOT NULL,
    ArrivingAt INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS shop_orders_user ON shop_orders(UserID, CreatedAt);
  CREATE TABLE IF NOT EXISTS shop_order_positions (
    ID INTEGER PRIMARY KEY AUTOINCREMENT,
    OrderID INTEGER NOT NULL REFERENCES shop_orders(ID) ON DELETE CASCADE,
    ProductID INTEGER NOT NULL REFERENCES shop_products(ID),
    SkuID INTEGER NOT NULL REFERENCES shop_skus(ID),
    Quantity INTEGER NOT NULL CHECK (Quantity >= 1),
    PriceCents INTEGER NOT NULL,
    TotalCents INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS shop_order_positions_order ON shop_order_positions(OrderID);
  `,
  // Joint purchases: lots of flowers (Type 1) or transport capacity (Type 2)
  // that several users reserve. A reservation is also the user's deal (flowers)
  // or transport order, so its total and status live on the bid row.
  `
  CREATE TABLE IF NOT EXISTS cobuying_lots (
    ID INTEGER PRIMARY KEY AUTOINCREMENT,
    Type INTEGER NOT NULL CHECK (Type IN (1, 2)),
    Name_ru TEXT NOT NULL,
    Name_en TEXT NOT NULL,
    Status TEXT NOT NULL,
    BidEndAt INTEGER NOT NULL,
    Image_File TEXT NOT NULL DEFAULT '',
    Thumb_File TEXT NOT NULL DEFAULT '',
    PriceCents INTEGER NOT NULL CHECK (PriceCents >= 0),
    ItemsInLot INTEGER NOT NULL,
    LotsRequired INTEGER NOT NULL,
    LotsMax INTEGER NOT NULL CHECK (LotsMax >= 0),
    LotsMin INTEGER NOT NULL CHECK (LotsMin >= 0),
    Country TEXT NOT NULL DEFAULT '',
    StemLength TEXT NOT NULL DEFAULT '',
    DueDate TEXT NOT NULL,
    Transport_Unit TEXT NOT NULL DEFAULT '',
    CountryFrom TEXT NOT NULL DEFAULT '',
    CountryTo TEXT NOT NULL DEFAULT ''
  );
  CREATE TABLE IF NOT EXISTS cobuying_bids (
    ID INTEGER PRIMARY KEY AUTOINCREMENT,
    GUID TEXT NOT NULL UNIQUE,
    LotID INTEGER NOT NULL REFERENCES cobuying_lots(ID) ON DELETE CASCADE,
    UserID INTEGER NOT NULL REFERENCES users(ID) ON DELETE CASCADE,
    Lots INTEGER NOT NULL CHECK (Lots >= 1),
    PriceTotalCents INTEGER NOT NULL,
    Status TEXT NOT NULL,
    CreatedAt INTEGER NOT NULL,
    UNIQUE (LotID, UserID)
  );
  CREATE INDEX IF NOT EXISTS cobuying_bids_user ON cobuying_bids(UserID, CreatedAt);
  `,
  // Payments, top-up requests and claims. A payment's Total has no declared
  // type, so a demo row keeps a number or a decimal text as written, as the
  // real server sends both. Stored files keep the server's Path and File; the
  // client's name is only data (Name).
  `
  CREATE TABLE IF NOT EXISTS payments (
    ID INTEGER PRIMARY KEY AUTOINCREMENT,
    UserID INTEGER NOT NULL REFERENCES users(ID) ON DELETE CASCADE,
    GUID TEXT NOT NULL DEFAULT '',
    Order_GUID TEXT NOT NULL DEFAULT '',
    TransportOrder_GUID TEXT NOT NULL DEFAULT '',
    Type TEXT NOT NULL,
    Status TEXT NOT NULL,
    CreatedAt INTEGER NOT NULL,
    ExternalGUID TEXT NOT NULL DEFAULT '',
    Total NOT NULL,
    Factor INTEGER NOT NULL CHECK (Factor IN (1, -1)),
    Flower_Name_ru TEXT NOT NULL DEFAULT '',
    Flower_Name_en TEXT NOT NULL DEFAULT '',
    FlowerVariety_Name_ru TEXT NOT NULL DEFAULT '',
    FlowerVariety_Name_en TEXT NOT NULL DEFAULT '',
    StemsInBunch INTEGER,
    BunchesInBox INTEGER,
    Boxes INTEGER,
    Image_Path TEXT NOT NULL DEFAULT '',
    Image_File TEXT NOT NULL DEFAULT '',
    Name_ru TEXT NOT NULL DEFAULT '',
    Name_en TEXT NOT NULL DEFAULT ''
  );
  CREATE INDEX IF NOT EXISTS payments_user ON payments(UserID, CreatedAt);
  CREATE TABLE IF NOT EXISTS contact_requests (
    ID INTEGER PRIMARY KEY AUTOINCREMENT,
    UserID INTEGER NOT NULL REFERENCES users(ID) ON DELETE CASCADE,
    Body TEXT NOT NULL,
    File_Path TEXT NOT NULL DEFAULT '',
    File_File TEXT NOT NULL DEFAULT '',
    File_Name TEXT NOT NULL DEFAULT '',
    File_Type TEXT NOT NULL DEFAULT '',
    CreatedAt INTEGER NOT NULL
  );
  CREATE TABLE IF NOT EXISTS claims (
    ID INTEGER PRIMARY KEY AUTOINCREMENT,
    UserID INTEGER NOT NULL REFERENCES users(ID) ON DELETE CASCADE,
    PaymentID INTEGER NOT NULL REFERENCES payments(ID) ON DELETE CASCADE,
    Reason TEXT NOT NULL,
    RefundCents INTEGER NOT NULL CHECK (RefundCents >= 100),
    Status TEXT NOT NULL,
    CreatedAt INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS claims_user ON claims(UserID, CreatedAt);
  CREATE INDEX IF NOT EXISTS claims_payment ON claims(PaymentID);
  -- UserID of a message is its sender: the claim's owner or the marketplace's side.
  CREATE TABLE IF NOT EXISTS claim_messages (
    ID INTEGER PRIMARY KEY AUTOINCREMENT,
    ClaimID INTEGER NOT NULL REFERENCES claims(ID) ON DELETE CASCADE,
    UserID INTEGER NOT NULL,
    UserName TEXT NOT NULL,
    Message TEXT NOT NULL,
    CreatedAt INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS claim_messages_claim ON claim_messages(ClaimID, CreatedAt);
  CREATE TABLE IF NOT EXISTS claim_files (
    ID INTEGER PRIMARY KEY AUTOINCREMENT,
    ClaimID INTEGER NOT NULL REFERENCES claims(ID) ON DELETE CASCADE,
    MessageID INTEGER REFERENCES claim_messages(ID) ON DELETE CASCADE,
    Path TEXT NOT NULL,
    File TEXT NOT NULL,
    Name TEXT NOT NULL DEFAULT '',
    Type TEXT NOT NULL DEFAULT '',
    Size INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX IF NOT EXISTS claim_files_claim ON claim_files(ClaimID);
  `,
  // The answers of writes stored under their Idempotency-Key (idempotency.ts):
  // per user, the digest of the request that used the key, and the status and
  // JSON body a repeat of it is answered with. StoredAt (milliseconds) lets
  // expired rows be found and dropped.
  `
  CREATE TABLE IF NOT EXISTS idempotency_keys (
    UserID INTEGER NOT NULL REFERENCES users(ID) ON DELETE CASCADE,
    IdempotencyKey TEXT NOT NULL,
    RequestDigest TEXT NOT NULL,
    Status INTEGER NOT NULL,
    Body TEXT NOT NULL,
    StoredAt INTEGER NOT NULL,
    PRIMARY KEY (UserID, IdempotencyKey)
  );
  CREATE INDEX IF NOT EXISTS idempotency_keys_stored ON idempotency_keys(StoredAt);
  `,
];

export function migrate(db: DB): void {
  const done = db.pragma('user_version', { simple: true }) as number;
  for (let step = done; step < MIGRATIONS.length; step++) {
    db.transaction(() => {
      db.exec(MIGRATIONS[step]);
      // user_version takes no bound parameter; `step` is our own integer.
      db.pragma(`user_version = ${step + 1}`);
    })();
  }
}

export function openDatabase(dataDir: string): DB {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, 'vantiro.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // Case-blind search in both alphabets (SQLite's own lower() folds only ASCII).
  db.function('casefold', { deterministic: true }, (s: unknown) => String(s ?? '').toLocaleLowerCase());
  migrate(db);
  return db;
}

const STATEMENTS = new WeakMap<DB, Map<string, Database.Statement>>();

/**
 * The database's statement for `sql`, prepared the first time it is asked
 * for and kept with the database, for code that runs on every request
 * (preparing costs more than most of these statements take to run). Only
 * the server's own literals belong in `sql`: the cache is never emptied, so
 * a text put together from a request would grow it without end, besides
 * letting outside input change what the SQL does.
 *
 * Hazard: the statement is shared. It is handed out in its default mode,
 * so a caller that plucks or reads raw rows sets that again each time, and
 * one caller's `.pluck()` never leaks into another's rows.
 */
export function prepared<P extends unknown[] | object = unknown[], R = unknown>(
  db: DB,
  sql: string,
): Database.Statement<P, R> {
  let byText = STATEMENTS.get(db);
  if (!byText) STATEMENTS.set(db, (byText = new Map()));
  let stmt = byText.get(sql);
  if (!stmt) byText.set(sql, (stmt = db.prepare(sql)));
  if (stmt.reader) stmt.pluck(false).raw(false).expand(false);
  return stmt as Database.Statement<P, R>;
}

export function isEmpty(db: DB): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  return row.n === 0;
}

/** Deletes every row of every table, keeping the schema. */
export function wipe(db: DB): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      // Table names come from sqlite_master, never from a request.
      for (const { name } of tables) db.exec(`DELETE FROM "${name.replaceAll('"', '""')}"`);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

/** The column holding a text in the given language, e.g. byLang('Title', 'en') → 'Title_en'. */
export function byLang(column: string, lang: 'ru' | 'en'): string {
  return `${column}_${lang === 'en' ? 'en' : 'ru'}`;
}
