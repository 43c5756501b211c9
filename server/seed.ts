// Demo data, written into an empty database at first start and again by the
// dev reset. Dates are placed relative to `now` so a demo never looks stale.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { DB } from './db';
import { encodePng, type Rgb } from './png';
import { hashPassword, verifyPassword } from './security';
import { seedCatalog } from './seed-catalog';
import { seedClaims } from './seed-claims';
import { seedCobuying } from './seed-cobuying';
import { BLOG_TOPICS, blogBody, documentBody, DOCUMENTS } from './seed-content';

/**
 * The one password serves both demo accounts, and the demo pictures are written below `fileDir`.
 * Leaving out `now` means the current time; passing it pins every date worked out here.
 */
export interface SeedOptions {
  demoEmail: string;
  demoPassword: string;
  fileDir: string;
  now?: Date;
}

/**
 * Fixed IDs, because the ensure functions look the two accounts up by them in a database filled on
 * an earlier start.
 */
export const DEMO_USER_ID = 7;
export const SECOND_USER_ID = 8;
export const SECOND_USER_EMAIL = 'boris@vantiro.market';
export const BLOG_CATEGORY = 1;
export const DOCUMENT_CATEGORY = 2;
/** Blog posts take IDs from here on, clear of the document IDs. */
export const FIRST_BLOG_ID = 101;

// ---------------------------------------------------------------- pictures

type Palette = { from: Rgb; to: Rgb; petal: Rgb };

/**
 * The position sets the file number: the first palette becomes blog-1.png. The transport seed
 * names pictures up to blog-6.png, so a shorter list would leave some of its auctions without a
 * file.
 */
const PALETTES: Palette[] = [
  { from: [243, 92, 86], to: [255, 196, 140], petal: [255, 240, 245] },
  { from: [39, 36, 89], to: [120, 110, 200], petal: [255, 214, 102] },
  { from: [147, 52, 92], to: [240, 150, 190], petal: [255, 255, 255] },
  { from: [46, 125, 50], to: [180, 220, 120], petal: [255, 120, 160] },
  { from: [30, 110, 160], to: [150, 210, 240], petal: [250, 250, 210] },
  { from: [200, 120, 30], to: [250, 220, 120], petal: [200, 40, 60] },
];

function mix(a: Rgb, b: Rgb, k: number): Rgb {
  // Blends each channel on its own: k = 0 gives a, k = 1 gives b. Halfway from [243, 92, 86] to
  // [255, 196, 140] is [249, 144, 113]. The cast is needed because map is typed as a plain number
  // array.
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * k)) as unknown as Rgb;
}

/** A diagonal gradient with a soft five-petal flower on it. */
function flowerPicture(width: number, height: number, p: Palette): Buffer {
  const cx = width * 0.62;
  const cy = height * 0.5;
  const r = Math.min(width, height) * 0.32;
  // The five centres lie 72 degrees apart on a ring of 0.55 r. At 800 x 400, r is 128, so the ring
  // is 70.4 pixels and each petal has a radius of 57.6; neighbours therefore overlap.
  const petals = [0, 1, 2, 3, 4].map((i) => {
    const a = (i / 5) * Math.PI * 2 - Math.PI / 2;
    return { x: cx + Math.cos(a) * r * 0.55, y: cy + Math.sin(a) * r * 0.55 };
  });
  // Radii are kept squared so that the test on each pixel needs no square root.
  const petalR2 = (r * 0.45) ** 2;
  const heartR2 = (r * 0.22) ** 2;
  return encodePng(width, height, (x, y) => {
    let c = mix(p.from, p.to, (x / width + y / height) / 2);
    // The heart is tested first and returns at once, since the petals reach inside its radius and
    // would otherwise tint it.
    if ((x - cx) ** 2 + (y - cy) ** 2 < heartR2) return mix(p.petal, [250, 200, 40], 0.8);
    for (const q of petals) {
      const d2 = (x - q.x) ** 2 + (y - q.y) ** 2;
      // The petal colour weighs 0.85 at the centre and falls to 0.5 at the rim. Blending into c,
      // not the bare gradient, makes overlapping petals build up.
      if (d2 < petalR2) c = mix(c, p.petal, 0.85 - (d2 / petalR2) * 0.35);
    }
    return c;
  });
}

export const DEMO_PICTURE_DIR = 'demo';

function blogPicture(i: number): string {
  // The remainder wraps round the palettes, so with six of them index 6 gets blog-1.png again and
  // any number of blog topics has a picture.
  return `${DEMO_PICTURE_DIR}/blog-${(i % PALETTES.length) + 1}.png`;
}

/** The demo pictures the catalog's products reuse. */
const DEMO_PICTURES = PALETTES.map((_, i) => blogPicture(i));

/** Writes the demo pictures that are missing from the file folder. */
export function ensureDemoPictures(fileDir: string): void {
  const dir = join(fileDir, DEMO_PICTURE_DIR);
  mkdirSync(dir, { recursive: true });
  PALETTES.forEach((p, i) => {
    const file = join(fileDir, blogPicture(i));
    // A file already there is kept, so a changed palette shows only once the old picture is
    // deleted.
    if (!existsSync(file)) writeFileSync(file, flowerPicture(800, 400, p));
  });
  const inline = join(dir, 'inline.png');
  if (!existsSync(inline)) writeFileSync(inline, flowerPicture(600, 300, PALETTES[2]));
}

// ---------------------------------------------------------------- rows

function isoDate(d: Date): string {
  // The day is the UTC one, whatever the server's time zone.
  return d.toISOString().slice(0, 10);
}

function daysBefore(now: Date, days: number): Date {
  return new Date(now.getTime() - days * 24 * 3600 * 1000);
}

/**
 * Pictures and password hashes come first because the transaction body runs synchronously and
 * cannot await. The rows then go in together or not at all, though pictures already written stay.
 * It clears nothing itself and inserts fixed IDs, so it expects empty tables.
 */
export async function seedDemo(db: DB, opts: SeedOptions): Promise<void> {
  const now = opts.now ?? new Date();
  ensureDemoPictures(opts.fileDir);
  const demo = await hashPassword(opts.demoPassword);
  const second = await hashPassword(opts.demoPassword);

  db.transaction(() => {
    // Warehouses go in before the users, whose rows refer to warehouses 1 and 2.
    const wh = db.prepare('INSERT INTO warehouses (ID, Address_ru, Address_en) VALUES (?, ?, ?)');
    wh.run(
      1,
      'Москва, Ленинградский проспект, 39, пункт выдачи «Аэропорт»',
      'Moscow, 39 Leningradsky Prospekt, pick-up point "Aeroport"',
    );
    wh.run(2, 'Москва, ул. Складочная, 1, стр. 6', 'Moscow, 1 Skladochnaya Street, building 6');
    wh.run(3, 'Москва, Каширское шоссе, 61, корп. 3', 'Moscow, 61 Kashirskoye Highway, building 3');

    const user = db.prepare(
      'INSERT INTO users (ID, Email, PasswordSalt, PasswordHash, FirstName, LastName, BalanceEUR, WarehouseID) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    user.run(DEMO_USER_ID, opts.demoEmail, demo.salt, demo.hash, 'Anna', 'Smirnova', 1234567.89, 1);
    user.run(SECOND_USER_ID, SECOND_USER_EMAIL, second.salt, second.hash, 'Boris', 'Petrov', 5230.5, 2);

    const reason = db.prepare('INSERT INTO claim_reasons (Code, Text_ru, Text_en) VALUES (?, ?, ?)');
    reason.run('1', 'Плохое качество', 'Poor quality');
    reason.run('2', 'Недовложение', 'Short delivery');
    reason.run('3', 'Повреждено при перевозке', 'Damaged in transit');

    const content = db.prepare(
      `INSERT INTO content (ID, CategoryID, Title_ru, Title_en, Description_ru, Description_en, Body_ru, Body_en, DateAdded, Thumb_File, Image_File)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Posts are dated three days apart, starting yesterday: topic 0 is one day old, topic 2 is
    // seven.
    BLOG_TOPICS.forEach((topic, i) => {
      const picture = blogPicture(i);
      content.run(
        FIRST_BLOG_ID + i,
        BLOG_CATEGORY,
        topic.title[0],
        topic.title[1],
        topic.short[0],
        topic.short[1],
        blogBody(topic, 'ru'),
        blogBody(topic, 'en'),
        isoDate(daysBefore(now, 1 + i * 3)),
        picture,
        picture,
      );
    });
    for (const doc of DOCUMENTS) {
      content.run(
        doc.id,
        DOCUMENT_CATEGORY,
        doc.title[0],
        doc.title[1],
        doc.text[0],
        doc.text[1],
        documentBody(doc, 'ru'),
        documentBody(doc, 'en'),
        isoDate(daysBefore(now, 400)),
        '',
        '',
      );
    }

    seedCatalog(db, DEMO_PICTURES);
    // This and the claims seed are handed the IDs of the two users inserted above.
    seedCobuying(db, DEMO_PICTURES, cobuyingUsers(now.getTime()));
    seedClaims(db, claimUsers(now.getTime()));
  })();
}

/**
 * A database from an earlier run keeps the demo user of that run: its login
 * becomes the one the server was started with, so that the login npm start
 * prints is the one that works. The password is hashed again only when it
 * changed (hashing is slow on purpose).
 */
export async function applyDemoLogin(db: DB, email: string, password: string): Promise<void> {
  const row = db.prepare('SELECT Email, PasswordSalt, PasswordHash FROM users WHERE ID = ?').get(DEMO_USER_ID) as
    { Email: string; PasswordSalt: Buffer; PasswordHash: Buffer } | undefined;
  if (!row) return;
  const samePassword = await verifyPassword(password, { salt: row.PasswordSalt, hash: row.PasswordHash });
  const taken = db.prepare('SELECT ID FROM users WHERE Email = ? AND ID != ?').get(email, DEMO_USER_ID);
  if (taken) throw new Error(`The demo login ${email} belongs to another user of the database`);
  const stored = samePassword ? { salt: row.PasswordSalt, hash: row.PasswordHash } : await hashPassword(password);
  db.prepare('UPDATE users SET Email = ?, PasswordSalt = ?, PasswordHash = ? WHERE ID = ?').run(
    email,
    stored.salt,
    stored.hash,
    DEMO_USER_ID,
  );
}

/** A database made before the catalog existed gets the demo catalog on its next start. */
export function ensureDemoCatalog(db: DB): void {
  // Only the flowers table is counted, so a single row there is enough to leave the catalog
  // untouched.
  const row = db.prepare('SELECT COUNT(*) AS n FROM catalog_flowers').get() as { n: number };
  if (row.n === 0) db.transaction(() => seedCatalog(db, DEMO_PICTURES))();
}

/**
 * Shared by the first seeding and the later top-up, so both use the same accounts and warehouse.
 */
function cobuyingUsers(now: number) {
  return { now, demoUser: DEMO_USER_ID, otherUser: SECOND_USER_ID, warehouse: 1 };
}

/** A database made before the joint purchases existed gets the demo lots and history on its next start. */
export function ensureDemoCobuying(db: DB, now: number): void {
  const lots = db.prepare('SELECT COUNT(*) AS n FROM cobuying_lots').get() as { n: number };
  const users = db.prepare('SELECT COUNT(*) AS n FROM users WHERE ID IN (?, ?)').get(DEMO_USER_ID, SECOND_USER_ID) as {
    n: number;
  };
  // Both accounts must still exist, as the demo rows are made for their IDs; if either is gone,
  // nothing is added.
  if (lots.n === 0 && users.n === 2) db.transaction(() => seedCobuying(db, DEMO_PICTURES, cobuyingUsers(now)))();
}

function claimUsers(now: number) {
  return { now, demoUser: DEMO_USER_ID, otherUser: SECOND_USER_ID, pictures: DEMO_PICTURES };
}

/** A database made before the payments and claims existed gets the demo ones on its next start. */
export function ensureDemoClaims(db: DB, now: number): void {
  const payments = db.prepare('SELECT COUNT(*) AS n FROM payments').get() as { n: number };
  const users = db.prepare('SELECT COUNT(*) AS n FROM users WHERE ID IN (?, ?)').get(DEMO_USER_ID, SECOND_USER_ID) as {
    n: number;
  };
  // The payments table alone decides whether this was seeded before. As with the joint purchases,
  // both demo users are required, and the transaction keeps a failed run from leaving half the
  // rows behind.
  if (payments.n === 0 && users.n === 2) db.transaction(() => seedClaims(db, claimUsers(now)))();
}
