// Demo payments and claims. Dates are relative to the seeding. The demo user
// has payments of every type and status, and recent charges open for a
// claim; the claims in the demo take older charges, so those stay open. The
// second user's payments are all closed to claims (a top-up and an old
// charge), so that account shows the "no payments" state of the claim form.
import type { DB } from './db';
import { SUPPORT_USER_ID, SUPPORT_USER_NAME } from './routes/claims';
import { CLAIM_STATUS } from './sql/claims';

/**
 * Fixed 24-hour days, with no calendar or time zone: `u.now - 2 * DAY_MS` is exactly 172,800,000
 * ms before the seeding.
 */
const DAY_MS = 24 * 3600 * 1000;

/**
 * `now` is in epoch milliseconds and every seeded date is counted back from it. The two users are
 * given by ID, and the demo user's row has to exist already, as its name is read for the messages.
 */
export interface ClaimSeedUsers {
  now: number;
  demoUser: number;
  otherUser: number;
  /** Demo pictures, as "folder/file.png". */
  pictures: string[];
}

/**
 * One payment in short form; `addPayments` turns it into a full row and fills what is left out
 * with empty text or NULL.
 */
interface Payment {
  type: string;
  status: string;
  daysAgo: number;
  /**
   * Bound to the insert as written, with no conversion to cents, so both plain numbers and text
   * such as '1530.00' are passed on.
   */
  total: number | string;
  /**
   * The direction of the money: totals are written without a sign, so a charge or payout is -1 and
   * a top-up or credit is 1.
   */
  factor: 1 | -1;
  /**
   * Decides which of the two order number columns is filled; the other one, or both when this is
   * left out, gets empty text.
   */
  order?: 'flower' | 'transport';
  external?: string;
  flower?: [ru: string, en: string, varietyRu: string, varietyEn: string];
  /**
   * A zero is kept as zero and differs from leaving the field out, which stores NULL in all three
   * columns.
   */
  stems?: [inBunch: number, bunchesInBox: number, boxes: number];
  /**
   * A place in the demo pictures that wraps round when the list is shorter. 0 is a real picture,
   * so only undefined means none.
   */
  picture?: number;
  name: [ru: string, en: string];
}

const ROSE: Payment['flower'] = ['Роза', 'Rose', 'Эксплорер', 'Explorer'];
const CARNATION: Payment['flower'] = ['Гвоздика', 'Carnation', 'Мун Лайт', 'Moon Light'];
const TULIP: Payment['flower'] = ['Тюльпан', 'Tulip', 'Стронг Голд', 'Strong Gold'];

// Recent charges (under 60 days) are open for a claim; older ones carry the demo claims.
const DEMO_PAYMENTS: Payment[] = [
  {
    type: '4',
    status: '4',
    daysAgo: 1,
    total: 5000,
    factor: 1,
    external: 'BANK-2026-1187',
    name: ['Пополнение', 'Top-up'],
  },
  {
    type: '14',
    status: '4',
    daysAgo: 2,
    total: '1530.00',
    factor: -1,
    order: 'flower',
    flower: ROSE,
    stems: [10, 12, 5],
    picture: 0,
    name: ['Счёт: роза Эксплорер, 5 коробок', 'Invoice: rose Explorer, 5 boxes'],
  },
  {
    type: '18',
    status: '2',
    daysAgo: 3,
    total: 420,
    factor: -1,
    order: 'transport',
    name: ['Счёт: авиаперевозка Кито — Москва', 'Invoice: air freight Quito — Moscow'],
  },
  {
    type: '22',
    status: '1',
    daysAgo: 5,
    total: '318.75',
    factor: -1,
    order: 'flower',
    flower: TULIP,
    stems: [10, 10, 3],
    picture: 3,
    name: ['Совместная покупка: тюльпан Стронг Голд', 'Joint purchase: tulip Strong Gold'],
  },
  {
    type: '5',
    status: '5',
    daysAgo: 8,
    total: 95.5,
    factor: -1,
    external: 'EXT-77310',
    name: ['Клиентский счёт: упаковка', 'Custom invoice: packing'],
  },
  {
    type: '14',
    status: '3',
    daysAgo: 11,
    total: 880,
    factor: -1,
    order: 'flower',
    flower: CARNATION,
    stems: [20, 10, 2],
    picture: 2,
    external: '   ',
    name: ['Счёт: гвоздика Мун Лайт, 2 коробки', 'Invoice: carnation Moon Light, 2 boxes'],
  },
  { type: '12', status: '4', daysAgo: 14, total: '25.00', factor: 1, name: ['Купон', 'Coupon'] },
  // Stems unknown: no flower line, still open for a claim.
  {
    type: '14',
    status: '2',
    daysAgo: 20,
    total: 640,
    factor: -1,
    order: 'flower',
    flower: ROSE,
    stems: [10, 0, 4],
    name: ['Счёт: роза, 4 коробки', 'Invoice: rose, 4 boxes'],
  },
  { type: '3', status: '2', daysAgo: 25, total: 150, factor: 1, name: ['Кредитный счёт', 'Credit invoice'] },
  { type: '8', status: '4', daysAgo: 30, total: '1000.00', factor: 1, name: ['Зачисление', 'Credit'] },
  // Carries the cancelled claim, so it is open for a new one.
  {
    type: '14',
    status: '4',
    daysAgo: 40,
    total: 1210,
    factor: -1,
    order: 'flower',
    flower: TULIP,
    stems: [10, 10, 6],
    picture: 4,
    name: ['Счёт: тюльпан Стронг Голд, 6 коробок', 'Invoice: tulip Strong Gold, 6 boxes'],
  },
  { type: '9', status: '4', daysAgo: 70, total: 300, factor: -1, name: ['Выплата', 'Payout'] },
  ...[75, 82, 90, 101, 115, 130, 160].map((daysAgo, i): Payment => ({
    type: i % 3 === 2 ? '18' : '14',
    status: String((i % 5) + 1),
    daysAgo,
    total: i % 2 ? `${400 + i * 35}.50` : 500 + i * 40,
    factor: -1,
    order: i % 3 === 2 ? 'transport' : 'flower',
    flower: i % 3 === 2 ? undefined : i % 2 ? CARNATION : ROSE,
    stems: i % 3 === 2 ? undefined : [10, 10, 2 + i],
    picture: i % 3 === 2 ? undefined : i,
    name: i % 3 === 2 ? ['Счёт: перевозка', 'Invoice: freight'] : ['Счёт: цветы', 'Invoice: flowers'],
  })),
  // Packing and handling charges of the last weeks: enough charges open for a
  // claim that the form's payment picker has a second page. Kept last, as the
  // demo claims name their payments by place in this list.
  ...[42, 44, 46, 48, 50, 52, 54, 56].map((daysAgo, i): Payment => ({
    type: '5',
    status: '4',
    daysAgo,
    total: `${12 + i * 3}.40`,
    factor: -1,
    name: [`Упаковка и обработка, неделя ${i + 1}`, `Packing and handling, week ${i + 1}`],
  })),
];

/**
 * No demo claim points into this list, so its order is free, unlike that of `DEMO_PAYMENTS`.
 */
const OTHER_PAYMENTS: Payment[] = [
  { type: '4', status: '4', daysAgo: 3, total: 2000, factor: 1, name: ['Пополнение', 'Top-up'] },
  {
    type: '14',
    status: '4',
    daysAgo: 95,
    total: '260.00',
    factor: -1,
    order: 'flower',
    flower: ROSE,
    stems: [10, 10, 1],
    picture: 1,
    name: ['Счёт: роза Эксплорер, 1 коробка', 'Invoice: rose Explorer, 1 box'],
  },
];

/**
 * One claim of the demo user, always made against a payment from `DEMO_PAYMENTS`.
 */
interface DemoClaim {
  /**
   * Plain text rather than a `CLAIM_STATUS` value, so that an unknown status can be seeded too.
   */
  status: string;
  /** Index into DEMO_PAYMENTS. */
  payment: number;
  /**
   * Must be smaller than the `daysAgo` of its payment, or the claim would come before the charge:
   * payment 10 is 40 days old and its claim 35.
   */
  daysAgo: number;
  reason: string;
  /**
   * In whole currency units with a fraction, unlike the column it goes to, which holds cents.
   */
  refund: number;
  /** Indexes into the demo pictures. */
  files: number[];
  /** [from support, text, hours after the claim]. */
  messages: [support: boolean, text: string, hours: number][];
}

/**
 * Places 12 to 18 are the seven older charges, which follow the twelve payments written out one by
 * one (0 to 11). Place 10 is the 40-day-old tulip invoice. Adding or removing a payment before
 * these shifts each claim to another charge.
 */
const DEMO_CLAIMS: DemoClaim[] = [
  { status: CLAIM_STATUS.PRECLAIM, payment: 12, daysAgo: 70, reason: '1', refund: 50, files: [], messages: [] },
  {
    status: CLAIM_STATUS.NEW,
    payment: 13,
    daysAgo: 60,
    reason: '2',
    refund: 120,
    files: [0],
    messages: [[false, 'Two boxes were missing from the delivery.', 0]],
  },
  {
    status: CLAIM_STATUS.REVIEW,
    payment: 14,
    daysAgo: 55,
    reason: '1',
    refund: 200.5,
    files: [1, 2],
    messages: [
      [false, 'The roses arrived wilted, photos attached.', 0],
      [true, 'Thank you, we are looking into it.', 3],
    ],
  },
  {
    status: CLAIM_STATUS.SENT_TO_SP,
    payment: 15,
    daysAgo: 50,
    reason: '3',
    refund: 80,
    files: [3],
    messages: [
      [false, 'The box was crushed in transit.', 0],
      [true, 'We have sent your claim to the carrier.', 20],
      [false, 'Thank you, waiting for the answer.', 22],
    ],
  },
  {
    status: CLAIM_STATUS.ACCEPTED,
    payment: 16,
    daysAgo: 45,
    reason: '2',
    refund: 310,
    files: [4],
    messages: [
      [false, 'One box short.', 0],
      [true, 'Your claim is accepted; the refund follows within five days.', 48],
    ],
  },
  {
    status: CLAIM_STATUS.CANCELED,
    payment: 10,
    daysAgo: 35,
    reason: '1',
    refund: 90,
    files: [],
    messages: [
      [false, 'Some stems were broken.', 0],
      [true, 'The photos show no damage, so the claim is closed.', 30],
    ],
  },
  {
    status: CLAIM_STATUS.COMPLETED,
    payment: 17,
    daysAgo: 30,
    reason: '3',
    refund: 140,
    files: [5, 0],
    messages: [
      [false, 'Damaged in transit, see the photos.', 0],
      [true, 'Refunded to your balance.', 72],
      [false, 'Received, thank you!', 80],
    ],
  },
  // A status this app version does not know yet.
  {
    status: '7',
    payment: 18,
    daysAgo: 20,
    reason: '2',
    refund: 60,
    files: [1],
    messages: [[false, 'Short delivery of one box.', 0]],
  },
];

/**
 * The path keeps its closing slash, so the two parts join back into the whole: 'folder/file.png'
 * gives 'folder/' and 'file.png'. Without a slash, lastIndexOf gives -1, the cut is 0 and the path
 * is empty.
 */
function splitPicture(picture: string): [path: string, file: string] {
  const cut = picture.lastIndexOf('/') + 1;
  return [picture.slice(0, cut), picture.slice(cut)];
}

/**
 * Payments go in first, because claims need their row IDs, and each claim goes in before its
 * messages and files for the same reason. Orders should be seeded earlier still, or the payments
 * get made-up order numbers. Nothing here looks for rows of an earlier run.
 */
export function seedClaims(db: DB, u: ClaimSeedUsers): void {
  // `pluck` makes each row its bare GUID instead of an object. The table name is put straight into
  // the SQL, so pass only fixed names, as the two calls below do.
  const orderGuids = (table: string, user: number) =>
    db.prepare(`SELECT GUID FROM ${table} WHERE UserID = ? ORDER BY ID`).pluck().all(user) as string[];
  // The 21 values are bound by position, so a column added here needs its value at the same place
  // in `addPayments`.
  const insertPayment = db.prepare(
    `INSERT INTO payments (UserID, GUID, Order_GUID, TransportOrder_GUID, Type, Status, CreatedAt, ExternalGUID, Total, Factor,
       Flower_Name_ru, Flower_Name_en, FlowerVariety_Name_ru, FlowerVariety_Name_en, StemsInBunch, BunchesInBox, Boxes,
       Image_Path, Image_File, Name_ru, Name_en)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Shared by both users, so payment numbers run on from one list to the next and do not repeat.
  let serial = 0;
  // Returns the new row IDs in the order of the list, so that a place in the list also finds its
  // row.
  const addPayments = (user: number, list: Payment[]): number[] => {
    // Real order numbers of the user where there are some, made-up ones after them.
    const flower = orderGuids('market_orders', user);
    const transport = orderGuids('transport_orders', user);
    return list.map((p, i) => {
      serial += 1;
      // `i` is the place in the whole list, and real numbers are reused in turn: with three
      // orders, i = 7 takes the second one. With none, the divisor is held at 1, `flower[0]` is
      // undefined and the number becomes M-DEMO7.
      const orderGuid = p.order === 'flower' ? (flower[i % Math.max(1, flower.length)] ?? `M-DEMO${i}`) : '';
      const transportGuid =
        p.order === 'transport' ? (transport[i % Math.max(1, transport.length)] ?? `T-DEMO${i}`) : '';
      // The remainder needs at least one demo picture: with an empty list the lookup gives
      // undefined and the split throws.
      const [path, file] = p.picture === undefined ? ['', ''] : splitPicture(u.pictures[p.picture % u.pictures.length]);
      // A few payments carry no payment number, as some outside entries do.
      const guid = serial % 7 === 0 ? '' : `P-${String(100200 + serial)}`;
      // `??` replaces only what is missing, so the blank external number and the zero bunches of
      // the demo list reach the table unchanged.
      return Number(
        insertPayment.run(
          user,
          guid,
          orderGuid,
          transportGuid,
          p.type,
          p.status,
          u.now - p.daysAgo * DAY_MS,
          p.external ?? '',
          p.total,
          p.factor,
          p.flower?.[0] ?? '',
          p.flower?.[1] ?? '',
          p.flower?.[2] ?? '',
          p.flower?.[3] ?? '',
          p.stems?.[0] ?? null,
          p.stems?.[1] ?? null,
          p.stems?.[2] ?? null,
          path,
          file,
          p.name[0],
          p.name[1],
        ).lastInsertRowid,
      );
    });
  };
  const demoPayments = addPayments(u.demoUser, DEMO_PAYMENTS);
  // Has to follow the demo list to keep the numbering: after its 27 payments, this user's first is
  // serial 28, a multiple of 7 and so without a number, and the second is P-100229.
  addPayments(u.otherUser, OTHER_PAYMENTS);

  // Joined in SQL, where a NULL in either column makes the whole name NULL.
  const name = db
    .prepare("SELECT FirstName || ' ' || LastName FROM users WHERE ID = ?")
    .pluck()
    .get(u.demoUser) as string;
  const claim = db.prepare(
    'INSERT INTO claims (UserID, PaymentID, Reason, RefundCents, Status, CreatedAt) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const message = db.prepare(
    'INSERT INTO claim_messages (ClaimID, UserID, UserName, Message, CreatedAt) VALUES (?, ?, ?, ?, ?)',
  );
  const file = db.prepare(
    'INSERT INTO claim_files (ClaimID, MessageID, Path, File, Name, Type, Size) VALUES (?, NULL, ?, ?, ?, ?, 0)',
  );
  for (const c of DEMO_CLAIMS) {
    const at = u.now - c.daysAgo * DAY_MS;
    // Rounding gives a whole number of cents even where the floating-point product falls slightly
    // off; 200.5 is stored as 20050.
    const id = Number(
      claim.run(u.demoUser, demoPayments[c.payment], c.reason, Math.round(c.refund * 100), c.status, at)
        .lastInsertRowid,
    );
    for (const [support, text, hours] of c.messages) {
      // The author's name is written into the message itself. Hours count from the claim, not from
      // the message before: for the claim of 30 days ago, hour 80 falls 26 days and 16 hours
      // before the seeding.
      message.run(
        id,
        support ? SUPPORT_USER_ID : u.demoUser,
        support ? SUPPORT_USER_NAME : name,
        text,
        at + hours * 3600 * 1000,
      );
    }
    // Files hang on the claim alone, with no message. The shown name comes from the index before
    // wrapping: with four pictures, index 5 stores the second picture but is called photo-6.png.
    // The type is fixed, so the demo pictures have to be PNGs.
    for (const f of c.files) {
      const [path, stored] = splitPicture(u.pictures[f % u.pictures.length]);
      file.run(id, path, stored, `photo-${f + 1}.png`, 'image/png');
    }
  }
}
