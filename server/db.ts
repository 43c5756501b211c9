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
