// Catalog group tiles, 4:3, on a transparent ground with a soft round
// backdrop in a pale tint of the group's main colour.

import { blossom, carnation, chrysanthemum, daisy, leaf, rose, sepals, stem, tulip } from './flowers.mjs';
import { groundShadow, n, PALETTE as P, place, shade, svg, tint } from './lib.mjs';

/**
 * Shared canvas for all the tiles. PICTURES renders them 400 pixels wide, so one unit is one
 * pixel, and each tile's body uses these full-canvas coordinates.
 */
const W = 400;
const H = 300;

/**
 * The backdrop circle leaves 14 units free above and below (150 ± 136). The body goes last, over
 * both backdrop and shadow, and may reach past the circle onto the transparent ground.
 */
function tile(backdrop, body) {
  return svg(
    W,
    H,
    `<circle cx="200" cy="150" r="136" fill="${backdrop}"/>` + groundShadow(200, 284, 96, 9, 0.1) + body,
  );
}

/** A ribbon bow around the origin, about 100 units across. */
export function bow(colour) {
  // The darker shade fills the inside of the loops and the knot, so a bow needs just one colour
  // from its caller.
  const d = shade(colour, 0.2);
  // The factor s is 1 or -1 and multiplies the x values only, which mirrors the shape: 1 gives the
  // left loop, reaching x -47, and -1 the right one.
  const loop = (s) =>
    `<path d="M0,0 C${-20 * s},-28 ${-52 * s},-24 ${-47 * s},0 C${-52 * s},24 ${-20 * s},28 0,0 Z" fill="${colour}"/>` +
    `<path d="M0,0 C${-14 * s},-14 ${-32 * s},-12 ${-34 * s},0 C${-32 * s},12 ${-14 * s},14 0,0 Z" fill="${d}"/>`;
  // The upper ends run from -3 to 5, across the middle, so the two tails overlap there. That spot
  // lies within the knot, which covers it.
  const tail = (s) =>
    `<path d="M${-3 * s},4 L${-24 * s},46 L${-13 * s},42 L${-8 * s},52 L${5 * s},6 Z" fill="${colour}"/>`;
  // Tails go underneath, then the loops, and the knot last to hide where all four pieces meet.
  return tail(1) + tail(-1) + loop(1) + loop(-1) + `<rect x="-9" y="-10" width="18" height="20" rx="6" fill="${d}"/>`;
}

/**
 * The three stems share one foot at (200, 262) and fan out upwards. The bow is placed last, just
 * above that foot, to cover the meeting point, and the middle rose comes after the side ones so
 * that it lies in front.
 */
function roses() {
  return tile(
    '#FDE3E1',
    stem(200, 262, 150, 130, -8) +
      stem(200, 262, 252, 126, 8) +
      stem(200, 262, 201, 100, 0) +
      place(176, 214, 1, -58, leaf(62, 21)) +
      place(226, 206, 1, 60, leaf(60, 21, P.leafLight)) +
      place(190, 170, 0.85, -22, leaf(52, 18, P.leafDark)) +
      place(214, 176, 0.8, 28, leaf(50, 18)) +
      place(150, 122, 0.9, -14, sepals() + rose('#E8455A')) +
      place(252, 118, 0.9, 14, sepals() + rose('#F27488')) +
      place(201, 90, 1, 0, sepals() + rose('#D9313F')) +
      place(200, 250, 0.55, 0, bow(P.app)),
  );
}

function chris() {
  // Builds a leaf of 80 by 30 that an outer place call then moves, turns and scales. The third
  // leaf below is scaled by 0.9, so it comes out 72 long.
  const lobed = (s, c) => place(0, 0, s, 0, leaf(80, 30, c));
  return tile(
    '#FFF1D3',
    stem(200, 286, 200, 140, 0, 6) +
      stem(200, 286, 128, 170, -16, 6) +
      stem(200, 286, 276, 170, 16, 6) +
      place(170, 262, 1, -60, lobed(1, P.leaf)) +
      place(232, 262, 1, 58, lobed(1, P.leafLight)) +
      place(200, 272, 0.9, -8, lobed(1, P.leafDark)) +
      place(126, 164, 0.88, 8, chrysanthemum('#F5F0E4', '#A7C77E')) +
      place(276, 164, 0.88, -6, chrysanthemum('#C965A6', '#8E3A78')) +
      place(200, 126, 1.12, 0, chrysanthemum('#F8BE35', '#D9901C')),
  );
}

/**
 * Every stem stops 16 units below the point where its tulip is placed: 112 against 96 in the
 * middle, 146 against 130 at the sides. Shift a stem end and its flower together, or the gap
 * between them changes.
 */
function tulips() {
  return tile(
    '#FCE4EC',
    stem(200, 286, 200, 112, 0, 6) +
      stem(196, 286, 136, 146, -14, 6) +
      stem(204, 286, 264, 146, 14, 6) +
      place(184, 288, 1, -24, leaf(150, 30, P.leaf)) +
      place(218, 288, 1, 26, leaf(140, 30, P.leafLight)) +
      place(200, 290, 1, -4, leaf(104, 22, P.leafDark)) +
      place(136, 130, 0.9, -12, tulip('#F489A8')) +
      place(264, 130, 0.9, 12, tulip('#F8C23A')) +
      place(200, 96, 1, 0, tulip('#E8414F')),
  );
}

function carnations() {
  // A blade is a leaf with a fixed width of 7, so only its length varies. The rotation comes
  // before the length here, the reverse of the order in which they are used inside.
  const grass = (x, y, r, len) => place(x, y, 1, r, leaf(len, 7, P.leaf, false));
  return tile(
    '#FDE5EC',
    stem(200, 286, 200, 160, 0, 5) +
      stem(198, 286, 140, 178, -10, 5) +
      stem(202, 286, 262, 178, 10, 5) +
      grass(190, 250, -40, 60) +
      grass(210, 246, 44, 58) +
      grass(204, 226, -30, 44) +
      grass(196, 222, 36, 44) +
      place(138, 128, 0.86, -14, carnation('#F07CA0')) +
      place(264, 128, 0.86, 14, carnation('#F6D7E0')) +
      place(200, 106, 0.95, 0, carnation('#E23A50')),
  );
}

/**
 * The sprig is drawn upright from its foot at the origin, then turned about that foot and moved to
 * (x, y). The flowering part is always seven pairs of buds, so a larger len lengthens only the
 * bare stalk.
 */
function lavender(x, y, rot, len) {
  const buds = [];
  for (let i = 0; i < 7; i += 1) {
    // Pairs start at the tip and go down 9 units at a time. With len 150 the left buds sit at
    // -150, -141 and so on to -96, and each right bud is 4 lower, which staggers the two rows.
    const t = -len + i * 9;
    buds.push(
      `<ellipse cx="-3.6" cy="${n(t)}" rx="4.4" ry="6.4" fill="#8E6CC8"/>`,
      `<ellipse cx="3.6" cy="${n(t + 4)}" rx="4.4" ry="6.4" fill="#A386D8"/>`,
    );
  }
  return place(
    x,
    y,
    1,
    rot,
    `<path d="M0,0 V${-len}" stroke="${P.stem}" stroke-width="3.5" stroke-linecap="round"/>${buds.join('')}`,
  );
}

function otherFlowers() {
  // The small white dots form two groups of four, around the ends of the two thin stems at (160,
  // 84) and (246, 78).
  const dots = [
    [150, 92],
    [164, 78],
    [140, 74],
    [252, 70],
    [266, 84],
    [240, 60],
    [178, 60],
    [228, 96],
  ]
    .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="5" fill="#FFFFFF" stroke="#E3E4EC" stroke-width="1.5"/>`)
    .join('');
  // The dots are added right after the stems, so the lavender, leaves and larger flowers may cover
  // them. The two smallest flowers come last and fill the middle of the bunch, over the stems.
  return tile(
    '#E8EEFB',
    stem(200, 286, 150, 160, -10) +
      stem(200, 286, 250, 150, 10) +
      stem(200, 286, 200, 124, 0) +
      stem(200, 286, 160, 84, -6, 2.5) +
      stem(200, 286, 246, 78, 6, 2.5) +
      dots +
      lavender(196, 236, -26, 150) +
      lavender(206, 236, 24, 146) +
      place(172, 232, 1, -62, leaf(58, 19)) +
      place(228, 232, 1, 62, leaf(58, 19, P.leafLight)) +
      place(146, 156, 0.7, 0, daisy()) +
      place(258, 150, 0.62, 10, blossom('#6E8FE0', '#F8D36A')) +
      place(202, 118, 0.72, 0, blossom('#F38BA0', '#FFE08A')) +
      place(188, 186, 0.42, 0, blossom('#F8B84A', '#E07B2B')) +
      place(236, 196, 0.4, 0, daisy('#FFFFFF', '#F39B2E')),
  );
}

function combo() {
  // The front narrows from 204 units at the top to 184 at the bottom. The ribbon has the same top
  // and height as the front, and its lighter part is 16 high to line up with the pale lip across
  // the box.
  const box =
    `<rect x="108" y="162" width="184" height="16" fill="${P.kraftDark}"/>` +
    `<path d="M98,177 L70,150 L86,144 L110,164 Z" fill="${tint(P.kraft, 0.12)}"/>` +
    `<path d="M302,177 L330,150 L314,144 L290,164 Z" fill="${tint(P.kraft, 0.12)}"/>` +
    `<path d="M98,176 H302 L292,276 H108 Z" fill="${P.kraft}"/>` +
    `<path d="M98,176 H302 L300,192 H100 Z" fill="${tint(P.kraft, 0.25)}"/>` +
    `<rect x="186" y="176" width="28" height="100" fill="${P.app}"/>` +
    `<rect x="186" y="176" width="28" height="16" fill="${tint(P.app, 0.2)}"/>` +
    `<path d="M124,214 L138,214 M124,224 L150,224" stroke="${P.kraftDark}" stroke-width="4" stroke-linecap="round"/>` +
    `<path d="M240,228 L268,228 L268,254 L240,254 Z" fill="#FFFFFF" opacity="0.85"/>` +
    `<path d="M246,236 H262 M246,244 H258" stroke="${P.navy}" stroke-width="3" stroke-linecap="round" opacity="0.6"/>`;
  // The box follows the flowers so that it hides their lower parts and they seem to stand in it.
  // The bow comes after the box, centred at x 200 on the ribbon that spans 186 to 214.
  return tile(
    '#FDEBE0',
    place(136, 178, 1, -42, leaf(70, 22, P.leaf)) +
      place(270, 178, 1, 44, leaf(70, 22, P.leafLight)) +
      place(200, 176, 1, -8, leaf(84, 20, P.leafDark)) +
      place(246, 110, 0.78, 16, tulip('#F8C23A')) +
      place(152, 130, 0.74, -20, carnation('#F07CA0')) +
      place(212, 126, 0.8, 4, sepals() + rose('#E8455A')) +
      place(276, 152, 0.6, 24, rose('#F7A5B2')) +
      place(124, 160, 0.55, -26, rose('#F6E3E6')) +
      box +
      place(200, 176, 0.5, 0, bow(P.appDark)),
  );
}

function plants() {
  // Rows are rotation, length and colour, and their order is the painting order, so the two nearly
  // flat leaves lie on top. All leaves grow from (200, 196), and the width is 27% of the length:
  // 104 gives about 28.
  const leaves = [
    [-64, 104, P.leafLight],
    [64, 108, P.leafLight],
    [-40, 132, P.leaf],
    [40, 128, P.leaf],
    [-16, 150, P.leafDark],
    [18, 144, P.leaf],
    [-86, 78, P.leaf],
    [86, 80, P.leafDark],
  ]
    .map(([rot, len, c]) => place(200, 196, 1, rot, leaf(len, len * 0.27, c)))
    .join('');
  // The pot is drawn over the leaves, and its rim, from y 188 to 210, covers the point they all
  // grow from. The soil ellipse goes on last, across the upper edge of the rim.
  return tile(
    '#E3F3E7',
    leaves +
      `<path d="M152,204 H248 L236,278 C235,282 232,284 228,284 H172 C168,284 165,282 164,278 Z" fill="#E07A52"/>` +
      `<path d="M154,216 H246 L244,230 H156 Z" fill="#C9643F" opacity="0.55"/>` +
      `<rect x="142" y="188" width="116" height="22" rx="6" fill="#EC8D66"/>` +
      `<ellipse cx="200" cy="190" rx="50" ry="5" fill="#6B4A3A"/>`,
  );
}

function decor() {
  // Wicker basket: woven bands drawn over a brown bowl, with a handle.
  const weave = [];
  // Each band is 14 lower than the one before and 3 units shorter at both ends, from 78–222 down
  // to 90–210, so the bands stay just inside the bowl's sloping sides.
  for (let i = 0; i < 5; i += 1) {
    const y = 206 + i * 14;
    weave.push(`<path d="M${78 + i * 3},${y} H${222 - i * 3}" stroke="#9A6A43" stroke-width="3"/>`);
  }
  // The uprights lean 4 units towards the middle at x 150 as they go down, following the taper of
  // the bowl.
  for (let x = 92; x <= 208; x += 16) {
    weave.push(`<path d="M${x},200 L${x + (x < 150 ? 4 : x > 150 ? -4 : 0)},272" stroke="#C99566" stroke-width="3"/>`);
  }
  const basket =
    `<path d="M92,196 C92,120 208,120 208,196" fill="none" stroke="#A9764B" stroke-width="9" stroke-linecap="round"/>` +
    `<path d="M72,196 H228 L214,270 C212,276 208,280 202,280 H98 C92,280 88,276 86,270 Z" fill="#B98253"/>` +
    weave.join('') +
    `<rect x="68" y="188" width="164" height="16" rx="8" fill="#A9764B"/>`;
  // A leaf's ellipse is centred 9 above its own origin with a half-height of 11, so it turns about
  // a point near its base. Negative angles swing leaves to the left, positive ones to the right.
  const branches =
    stem(300, 178, 276, 52, -10, 3, '#6E8A6A') +
    stem(304, 178, 334, 62, 12, 3, '#6E8A6A') +
    [
      [286, 86, -40],
      [280, 118, -50],
      [272, 62, -30],
      [292, 140, -44],
      [324, 90, 44],
      [330, 118, 50],
      [318, 146, 40],
      [336, 70, 34],
    ]
      .map(([x, y, r]) => place(x, y, 1, r, `<ellipse cx="0" cy="-9" rx="8" ry="11" fill="#8FB39A"/>`))
      .join('');
  const vase =
    `<path d="M284,176 H322 C322,190 344,206 344,238 C344,264 330,282 303,282 C276,282 262,264 262,238 C262,206 284,190 284,176 Z" fill="${P.navyLight}"/>` +
    `<rect x="280" y="170" width="46" height="10" rx="4" fill="${P.navy}"/>` +
    `<path d="M276,226 C280,210 288,202 292,196" fill="none" stroke="#FFFFFF" stroke-opacity="0.3" stroke-width="6" stroke-linecap="round"/>` +
    `<path d="M264,246 H342" stroke="${P.gold}" stroke-width="5"/>`;
  // The transforms apply from right to left: (206, 166) moves to the origin, everything shrinks to
  // 0.9, and that point lands on (200, 170). The vase bottom at y 282 thus ends at 274.4. Branches
  // precede the vase so that its neck hides their feet.
  return tile(
    '#EEEAF7',
    `<g transform="translate(200 170) scale(0.9) translate(-206 -166)">` +
      branches +
      vase +
      basket +
      place(150, 166, 0.5, 0, rose('#F27488')) +
      place(112, 176, 0.42, -20, rose('#F6E3E6')) +
      place(186, 178, 0.4, 18, rose('#E8455A')) +
      place(240, 262, 0.55, -8, bow(P.app)) +
      `</g>`,
  );
}

/**
 * The keys become file names, so decor is written to categories/acsess.png. Renaming a key makes
 * the script write and check a new path, and it does not delete the old picture.
 */
export const categories = {
  roses,
  chris,
  tulip: tulips,
  carn: carnations,
  other: otherFlowers,
  combo,
  plants,
  acsess: decor,
};
