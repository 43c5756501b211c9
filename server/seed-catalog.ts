// Demo catalog: market products (cut flowers by the box) for every market
// category of the app, more than 500 rose groups for scrolling page by page,
// and shop products for the three shop categories; prices differ by
// warehouse and not every product is offered everywhere. All figures come
// from `chance`, so every seed gives the same catalog with the same IDs.
import { chance } from './auction-schedule';
import type { DB } from './db';

/**
 * The position carries the language: the inserts below write index 0 to the `_ru` column and index
 * 1 to the `_en` column, so swapping a pair swaps the languages without any type error.
 */
type Texts = [ru: string, en: string];

/**
 * Each ID here needs an entry in `WAREHOUSE_CENTS`; without one the price sum becomes NaN. A new
 * ID would also fall under the last threshold in `offeredAt`, the one used for warehouse 3.
 */
export const WAREHOUSE_IDS = [1, 2, 3] as const;

/** Flower kinds by the IDs the app's categories ask for. */
const FLOWERS: { id: number; name: Texts; countries: string[]; lengths: number[]; bunch: number }[] = [
  {
    id: 1,
    name: ['Роза', 'Rose'],
    countries: ['CO', 'EC', 'KE', 'NL', 'RU'],
    lengths: [40, 50, 60, 70, 80, 90],
    bunch: 25,
  },
  {
    id: 36,
    name: ['Кустовая роза', 'Spray rose'],
    countries: ['CO', 'EC', 'KE', 'NL', 'RU'],
    lengths: [40, 50, 60, 70],
    bunch: 10,
  },
  { id: 37, name: ['Хризантема', 'Chrysanthemum'], countries: ['CO', 'NL', 'RU'], lengths: [60, 70, 80], bunch: 10 },
  { id: 38, name: ['Гвоздика', 'Carnation'], countries: ['CO', 'EC', 'KE'], lengths: [50, 60, 70], bunch: 20 },
  { id: 39, name: ['Альстромерия', 'Alstroemeria'], countries: ['CO', 'NL'], lengths: [60, 70, 80], bunch: 10 },
  { id: 40, name: ['Тюльпан', 'Tulip'], countries: ['NL', 'RU'], lengths: [40, 50], bunch: 10 },
  { id: 41, name: ['Гербера', 'Gerbera'], countries: ['NL', 'KE'], lengths: [40, 50, 60], bunch: 10 },
  { id: 42, name: ['Лилия', 'Lily'], countries: ['NL', 'CO'], lengths: [70, 80, 90], bunch: 5 },
  { id: 43, name: ['Эустома', 'Eustoma'], countries: ['NL', 'KE', 'RU'], lengths: [60, 70], bunch: 10 },
  { id: 47, name: ['Гортензия', 'Hydrangea'], countries: ['NL', 'CO'], lengths: [50, 60], bunch: 5 },
];

/**
 * Keyed by the `id` of `FLOWERS`; a kind without an entry would make the loop in `seedCatalog`
 * throw. Order matters as well: variety IDs are counted through these lists, and the IDs are part
 * of the keys given to `chance`. Freedom is 1, Ocean Song 41 and Babe 42, so a name inserted in
 * the middle renumbers everything after it and changes its prices and groups. Append to the last
 * list to leave the existing varieties as they are.
 */
const VARIETY_NAMES: Record<number, string[]> = {
  1: [
    'Freedom',
    'Explorer',
    'Mondial',
    'Pink Floyd',
    'Athena',
    'Red Calypso',
    'Avalanche',
    'Vendela',
    'Playa Blanca',
    'Deep Purple',
    'Country Blues',
    'Sweetness',
    'Moody Blues',
    'Hearts',
    'Brighton',
    'Jumilia',
    'Pink Mondial',
    'Tiffany',
    'Esperance',
    'Nina',
    'Hermosa',
    'Carousel',
    'High Magic',
    'Mother of Pearl',
    'Shimmer',
    'Quicksand',
    'Cappuccino',
    'Gold Strike',
    'Tacazzi',
    'Ever Red',
    'Orange Crush',
    'Tara',
    'Penny Lane',
    'Vuvuzela',
    'Wow',
    'Iguana',
    'Topaz',
    'Amsterdam',
    'Miss Piggy',
    'Frutetto',
    'Ocean Song',
  ],
  36: [
    'Babe',
    'Lydia',
    'Snowflake',
    'Fire Flash',
    'Rubicon',
    'Mirabel',
    'Sensation',
    'Odilia',
    'White Majolica',
    'Gloria',
    'Princess Sylvia',
    'Bombastic',
  ],
  37: ['Baltica', 'Zembla', 'Anastasia', 'Pina Colada', 'Stallion', 'Tedcha', 'Reagan', 'Momoko'],
  38: ['Moonlight', 'Don Pedro', 'Caroline', 'Nobbio Burgundy', 'Pink Castle', 'Antigua', 'Tabor'],
  39: ['Virginia', 'Sirius', 'Whistler', 'Mayfair'],
  40: [
    'Strong Gold',
    'Leen van der Mark',
    'Purple Prince',
    'Dynasty',
    'Columbus',
    'Flaming Parrot',
    'Ad Rem',
    'Pink Impression',
  ],
  41: ['Pre Ten', 'Kimsey', 'Dune'],
  42: ['Siberia', 'Stargazer', "Conca d'Or"],
  43: ['Rosita White', 'Alissa Pink', 'Croma Green'],
  47: ['Magical Revolution', 'Verena'],
};

/** A rose variety offered from exactly these three countries, in every quality. */
export const THREE_COUNTRY_VARIETY = { name: 'Freedom', countries: ['CO', 'EC', 'KE'] } as const;
/** A rose variety that no group offers: its `Countries` list is empty. */
export const UNOFFERED_VARIETY = 'Ocean Song';
/** A group of one product, "mixed" lengths, that only this warehouse offers. */
export const ONE_WAREHOUSE_GROUP = { variety: 'Pink Floyd', quality: '3', country: 'RU', warehouse: 2 } as const;

/**
 * The order fixes the order in which group IDs are handed out.
 */
const QUALITIES = ['1', '2', '3'] as const;
/**
 * Cents per stem added to the variety's base price: a base of 50 gives 45, 50 and 58 for qualities
 * 1, 2 and 3.
 */
const QUALITY_CENTS: Record<string, number> = { '1': -5, '2': 0, '3': 8 };
/**
 * Looked up by a plain string, so the compiler does not ask for a missing country. Every country
 * named in `FLOWERS` or `SHOP_CATEGORIES` needs an entry, since both loops store the result as
 * `TransitTime`.
 */
const TRANSIT_HOURS: Record<string, number> = { CO: 72, EC: 72, KE: 48, NL: 24, RU: 12 };
/** Warehouse price offsets in cents, so every warehouse has its own prices. */
const WAREHOUSE_CENTS: Record<number, number> = { 1: 0, 2: 3, 3: -2 };

/** Whether a product is offered at a warehouse: everything at the first, most at the others. */
function offeredAt(warehouse: number, ...key: (string | number)[]): boolean {
  // Because of this line every ordinary product has at least one price and every shop product at
  // least one offer, whatever the draws for the other warehouses give.
  if (warehouse === 1) return true;
  // A draw below the threshold withholds the product. The warehouse is part of the key, so being
  // absent from warehouse 2 says nothing about warehouse 3.
  return chance('offer', warehouse, ...key) >= (warehouse === 2 ? 0.1 : 0.2);
}

/**
 * Each base is combined with each variant to make one product, numbered in this order across the
 * categories: 5 × 5 = 25 in the first, 6 × 4 = 24 in the second and again 24 in the third.
 * `NO_SKU_SHOP_PRODUCT` points into these lists by index, so reordering the third category moves
 * it to another product.
 */
const SHOP_CATEGORIES: { id: number; countries: string[]; bases: { name: Texts; desc: Texts }[]; variants: Texts[] }[] =
  [
    {
      id: 1,
      countries: ['CO', 'EC', 'KE', 'NL'],
      bases: [
        {
          name: ['Весенний микс', 'Spring mix'],
          desc: ['Тюльпаны, нарциссы и зелень.', 'Tulips, daffodils and greens.'],
        },
        { name: ['Свадебный набор', 'Wedding set'], desc: ['Белые розы и эустома.', 'White roses and eustoma.'] },
        {
          name: ['Офисный букет', 'Office bouquet'],
          desc: ['Неделя свежести на ресепшн.', 'A week of freshness at the front desk.'],
        },
        {
          name: ['Пионовидный набор', 'Peony-style box'],
          desc: ['Пионовидные розы в коробке.', 'Peony-style roses in a box.'],
        },
        {
          name: ['Розы и эвкалипт', 'Roses and eucalyptus'],
          desc: ['Классика с ароматной зеленью.', 'A classic with fragrant greens.'],
        },
      ],
      variants: [
        ['S', 'S'],
        ['M', 'M'],
        ['L', 'L'],
        ['XL', 'XL'],
        ['XXL', 'XXL'],
      ],
    },
    {
      id: 2,
      countries: ['NL', 'RU'],
      bases: [
        {
          name: ['Фикус', 'Ficus'],
          desc: ['Неприхотлив, любит рассеянный свет.', 'Undemanding, likes diffused light.'],
        },
        { name: ['Монстера', 'Monstera'], desc: ['Крупные резные листья.', 'Large split leaves.'] },
        {
          name: ['Орхидея фаленопсис', 'Phalaenopsis orchid'],
          desc: ['Цветёт до трёх месяцев.', 'Flowers for up to three months.'],
        },
        {
          name: ['Замиокулькас', 'Zamioculcas'],
          desc: ['Переносит тень и редкий полив.', 'Takes shade and rare watering.'],
        },
        {
          name: ['Спатифиллум', 'Spathiphyllum'],
          desc: ['Белые соцветия круглый год.', 'White flowers all year round.'],
        },
        { name: ['Сансевиерия', 'Sansevieria'], desc: ['Очищает воздух.', 'Cleans the air.'] },
      ],
      variants: [
        ['Ø 12 см', 'Ø 12 cm'],
        ['Ø 17 см', 'Ø 17 cm'],
        ['Ø 21 см', 'Ø 21 cm'],
        ['Ø 24 см', 'Ø 24 cm'],
      ],
    },
    {
      id: 3,
      countries: ['RU', 'NL'],
      bases: [
        {
          name: ['Лента атласная', 'Satin ribbon'],
          desc: ['Ширина 25 мм, 50 м в рулоне.', '25 mm wide, 50 m a roll.'],
        },
        { name: ['Крафт-бумага', 'Kraft paper'], desc: ['Рулон 0,7 × 10 м.', 'A roll of 0.7 × 10 m.'] },
        {
          name: ['Флористическая губка', 'Floral foam'],
          desc: ['Кирпич для живых цветов.', 'A brick for fresh flowers.'],
        },
        {
          name: ['Коробка для цветов', 'Flower box'],
          desc: ['Картон с влагостойким вкладышем.', 'Card with a waterproof liner.'],
        },
        { name: ['Подкормка для цветов', 'Flower food'], desc: ['Пакетики по 10 г.', 'Sachets of 10 g.'] },
        { name: ['Плёнка матовая', 'Matte film'], desc: ['Рулон 0,6 × 8 м.', 'A roll of 0.6 × 8 m.'] },
      ],
      variants: [
        ['белый', 'white'],
        ['красный', 'red'],
        ['крафт', 'kraft'],
        ['чёрный', 'black'],
      ],
    },
  ];

/** The shop product offered with no units at all (the app must cope with an empty `Skus`). */
export const NO_SKU_SHOP_PRODUCT = { category: 3, base: 0, variant: 0 } as const;

/**
 * Writes the catalog. Runs inside the seed's transaction; `pictures` are the
 * demo picture files (relative to the file base) to reuse.
 */
export function seedCatalog(db: DB, pictures: readonly string[]): void {
  const flower = db.prepare('INSERT INTO catalog_flowers (ID, Name_ru, Name_en) VALUES (?, ?, ?)');
  const variety = db.prepare('INSERT INTO catalog_varieties (ID, FlowerID, Name_ru, Name_en) VALUES (?, ?, ?, ?)');
  const group = db.prepare(
    `INSERT INTO catalog_groups (ID, VarietyID, Quality, Country, Sale, TransitTime, Picture_File)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const product = db.prepare(
    'INSERT INTO catalog_products (ID, GroupID, StemLength, StemCm, StemsInBunch, StemsInBox) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const price = db.prepare('INSERT INTO catalog_prices (ProductID, WarehouseID, PriceCents) VALUES (?, ?, ?)');
  // The index stays in range only while `chance` returns less than 1 and `pictures` is not empty;
  // an empty list would yield undefined as the file name.
  const picture = (...key: (string | number)[]) => pictures[Math.floor(chance('picture', ...key) * pictures.length)];

  // IDs are counted here instead of being left to the database, because they also serve as keys
  // for `chance`. A second run starts from 1 again and produces the same IDs.
  let varietyId = 0;
  let groupId = 0;
  let productId = 0;
  for (const f of FLOWERS) {
    flower.run(f.id, f.name[0], f.name[1]);
    for (const name of VARIETY_NAMES[f.id]) {
      // Counted before the skip below, so the unoffered variety still has its row and uses up an
      // ID.
      const v = ++varietyId;
      variety.run(v, f.id, name, name);
      if (name === UNOFFERED_VARIETY) continue;
      // Between 30 and 79 cents, drawn once per variety, so its qualities and countries share one
      // starting price.
      const base = 30 + Math.floor(chance('base', v) * 50);
      for (const quality of QUALITIES) {
        for (const country of f.countries) {
          const special =
            name === ONE_WAREHOUSE_GROUP.variety &&
            quality === ONE_WAREHOUSE_GROUP.quality &&
            country === ONE_WAREHOUSE_GROUP.country;
          const three = name === THREE_COUNTRY_VARIETY.name;
          // The three-country variety is filtered by its list alone, with no draw, which gives it
          // exactly 3 × 3 = 9 groups. The one-warehouse group is exempt from the draw so that it
          // exists in every seed. Any other combination is dropped when its draw is below 0.3.
          if (
            three
              ? !(THREE_COUNTRY_VARIETY.countries as readonly string[]).includes(country)
              : !special && chance('group', v, quality, country) < 0.3
          )
            continue;
          // Counted only after the filter, so group IDs have no gaps. The draws below are keyed by
          // this number, so a change to the filter changes the later groups too.
          const g = ++groupId;
          const r = chance('sale', g);
          // Three values are stored as text: '1' below 0.15, '0' from there up to 0.6, and an
          // empty string above, so readers of `Sale` meet all of them.
          const sale = r < 0.15 ? '1' : r < 0.6 ? '0' : '';
          group.run(g, v, quality, country, sale, TRANSIT_HOURS[country], picture(g));
          // A box holds 4, 6 or 8 bunches: for roses of 25 stems that is 100, 150 or 200 stems.
          const box = f.bunch * (4 + Math.floor(chance('box', g) * 3) * 2);
          const groupCents = base + QUALITY_CENTS[quality];
          // The single product gets its one price row here, without the warehouse offset or the
          // `offeredAt` draw, and `continue` keeps the ordinary lengths from being added to the
          // group.
          if (special) {
            product.run(++productId, g, 'mixed', null, f.bunch, box);
            price.run(productId, ONE_WAREHOUSE_GROUP.warehouse, groupCents + 10);
            continue;
          }
          // A run of two to five lengths, from a point of the kind's range.
          const count = Math.min(f.lengths.length, 2 + Math.floor(chance('count', g) * 4));
          // The last possible start leaves room for the whole run: with six lengths and a count of
          // 4 it is 0, 1 or 2. A kind with two lengths always starts at 0 and offers both.
          const from = Math.floor(chance('from', g) * (f.lengths.length - count + 1));
          // `slice` makes a new array, so pushing 'mixed' below does not alter the kind's own list
          // in `FLOWERS`.
          const lengths: (number | 'mixed')[] = f.lengths.slice(from, from + count);
          if (chance('mixed', g) < 0.07) lengths.push('mixed');
          // Decided per group: about a tenth of them write the length with a unit, such as "60
          // см.", while `StemCm` still holds the number 60.
          const spelled = chance('spelled', g) < 0.1;
          lengths.forEach((cm, i) => {
            const p = ++productId;
            const text = cm === 'mixed' ? 'mixed' : spelled ? `${cm} см.` : String(cm);
            product.run(p, g, text, cm === 'mixed' ? null : cm, f.bunch, box);
            // `i + from` is the length's place in the kind's full range, and the step of 5 to 10
            // cents is keyed by variety, so a length costs the same wherever the run starts. With
            // 58 group cents, a step of 7 and `from` 2, the first length costs 72 cents, then 75
            // at warehouse 2 and 70 at warehouse 3. Mixed lengths cost as much as the kind's
            // shortest.
            const cents = groupCents + (cm === 'mixed' ? 0 : (i + from) * (5 + Math.floor(chance('step', v) * 6)));
            for (const w of WAREHOUSE_IDS) {
              if (offeredAt(w, p)) price.run(p, w, Math.max(10, cents + WAREHOUSE_CENTS[w]));
            }
          });
        }
      }
    }
  }

  const shop = db.prepare(
    `INSERT INTO shop_products (ID, CategoryID, Name_ru, Name_en, Desc_ru, Desc_en, Country, TransitTime, Picture_File)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const offer = db.prepare('INSERT INTO shop_offers (ProductID, WarehouseID) VALUES (?, ?)');
  const sku = db.prepare('INSERT INTO shop_skus (ID, ProductID) VALUES (?, ?)');
  const skuPrice = db.prepare('INSERT INTO shop_sku_prices (SkuID, WarehouseID, PriceCents) VALUES (?, ?, ?)');
  let shopId = 0;
  let skuId = 0;
  for (const c of SHOP_CATEGORIES) {
    c.bases.forEach((b, bi) => {
      c.variants.forEach((variant, vi) => {
        const p = ++shopId;
        const country = c.countries[Math.floor(chance('shop-country', p) * c.countries.length)];
        shop.run(
          p,
          c.id,
          `${b.name[0]}, ${variant[0]}`,
          `${b.name[1]}, ${variant[1]}`,
          b.desc[0],
          b.desc[1],
          country,
          TRANSIT_HOURS[country],
          picture('shop', p),
        );
        // The extra 'shop' key keeps these draws apart from those of the market product with the
        // same number. The list is reused for the unit prices, so a unit is priced exactly where
        // its product is offered.
        const offered = WAREHOUSE_IDS.filter((w) => offeredAt(w, 'shop', p));
        for (const w of offered) offer.run(p, w);
        // True for one product, number 50 (25 + 24 + 1). It keeps its product and offer rows and
        // only lacks units.
        const none =
          c.id === NO_SKU_SHOP_PRODUCT.category &&
          bi === NO_SKU_SHOP_PRODUCT.base &&
          vi === NO_SKU_SHOP_PRODUCT.variant;
        const units = none ? 0 : 1 + Math.floor(chance('skus', p) * 3);
        // The draw is made per product, so a larger variant adds 250 cents per place but can still
        // come out cheaper than a smaller one of the same base.
        const base = 150 + Math.floor(chance('shop-price', p) * 4000) + vi * 250;
        // Units cost 1, 5 and 9 times the base. The warehouse offset, ten times the market one, is
        // added after multiplying: for a base of 1000, the second unit costs 5000, 5030 and 4980
        // cents at warehouses 1, 2 and 3.
        for (let u = 0; u < units; u++) {
          const s = ++skuId;
          sku.run(s, p);
          // The first unit is the one the app sells; the others are larger packs.
          for (const w of offered) skuPrice.run(s, w, base * (1 + u * 4) + WAREHOUSE_CENTS[w] * 10);
        }
      });
    });
  }
}
