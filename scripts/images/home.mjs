// Pictures of the home screen: four square tile pictures (a soft round
// backdrop like the catalog tiles) and the wide catalog banner.

import { blossom, carnation, chrysanthemum, daisy, floret, leaf, rose, tulip } from './flowers.mjs';
import { groundShadow, mix, n, PALETTE as P, place, polar, rng, shade, svg, tint } from './lib.mjs';

/**
 * The drawings use fixed coordinates around the centre (180, 180), so a new value here changes the
 * canvas and viewBox but neither scales nor recentres what is drawn.
 */
const S = 360;

/**
 * Paint order is `ground`, disc, `body`. The disc hides any part of `ground` inside its circle, so
 * a shadow meant to show on the disc goes into `body`, as in `orchid` and `hydrangea`. The disc
 * spans 16 to 344 and the corners get no fill here.
 */
function square(backdrop, body, ground = '') {
  return svg(S, S, ground + `<circle cx="180" cy="180" r="164" fill="${backdrop}"/>` + body);
}

/** A moth orchid flower, radius about 40. */
function orchidFlower(main, lip) {
  const c = { main, dark: shade(main, 0.12), light: tint(main, 0.35) };
  const sepal = (rot) =>
    `<g transform="rotate(${rot})"><path d="M0,0 C10,-10 11,-30 0,-40 C-11,-30 -10,-10 0,0 Z" fill="${c.dark}"/></g>`;
  const petal = (rot) =>
    `<g transform="rotate(${rot})"><path d="M0,0 C18,-6 24,-34 4,-42 C-14,-44 -16,-14 0,0 Z" fill="${c.main}"/></g>`;
  // The petal outline is lopsided, so the left one is a mirrored copy; turning it by -62 instead
  // would put its bulge on the wrong side. The sepal is symmetric, so plain turns of 145 and 215,
  // each 35 degrees off straight down, are enough. Sepals come first so that petals and lip cover
  // them.
  return (
    sepal(0) +
    sepal(145) +
    sepal(215) +
    petal(62) +
    `<g transform="scale(-1 1)">${petal(62)}</g>` +
    `<path d="M-9,2 C-12,14 -6,24 0,26 C6,24 12,14 9,2 C5,-2 -5,-2 -9,2 Z" fill="${lip}"/>` +
    `<path d="M-6,-3 C-3,-9 3,-9 6,-3 C3,1 -3,1 -6,-3 Z" fill="#F8D36A"/>` +
    `<circle cx="0" cy="-6" r="3" fill="#FFFFFF" opacity="0.9"/>` +
    `<path d="M-14,-10 C-20,-14 -24,-20 -26,-26 M14,-10 C20,-14 24,-20 26,-26" fill="none" stroke="${c.light}" stroke-width="2.5" stroke-linecap="round"/>`
  );
}

function orchid() {
  const spike = `<path d="M178,250 C172,190 170,130 188,92 C204,62 246,56 282,84 C292,92 300,104 304,116" fill="none" stroke="#5E7F47" stroke-width="5" stroke-linecap="round"/>`;
  const stake = `<path d="M186,252 L178,110" stroke="#C8A77C" stroke-width="4" stroke-linecap="round"/>`;
  const flowers =
    place(178, 160, 0.82, -8, orchidFlower('#E879B9', '#9E2370')) +
    place(196, 100, 0.95, -4, orchidFlower('#E879B9', '#9E2370')) +
    place(244, 76, 1, 6, orchidFlower('#EE8FC6', '#A3287A')) +
    place(284, 104, 0.9, 18, orchidFlower('#E879B9', '#9E2370')) +
    `<ellipse cx="304" cy="128" rx="8" ry="10" fill="#E0A0C8"/>` +
    `<ellipse cx="304" cy="139" rx="5" ry="6" fill="#C8D890"/>`;
  // `leaf` grows straight up and positive angles turn clockwise, so -72 lays a leaf to the left
  // and 70 to the right. Their bases at y = 252 to 254 lie behind the pot rim (242 to 258), which
  // is painted later.
  const leaves =
    place(172, 252, 1, -72, leaf(108, 38, P.leaf)) +
    place(188, 252, 1, 70, leaf(112, 38, P.leafDark)) +
    place(180, 254, 1, -38, leaf(86, 32, P.leafLight));
  const pot =
    `<path d="M128,250 H232 L220,326 C219,331 215,334 210,334 H150 C145,334 141,331 140,326 Z" fill="#FFFFFF"/>` +
    `<path d="M131,268 H229 L226,284 H134 Z" fill="${P.plum}"/>` +
    `<rect x="122" y="242" width="116" height="16" rx="6" fill="#F4F0F5"/>` +
    `<path d="M144,296 C146,310 148,318 152,324" fill="none" stroke="#E6E1EA" stroke-width="5" stroke-linecap="round"/>`;
  // the spike leans right, so the plant stands a little left of the middle
  return square(
    '#F7E6F1',
    `<g transform="translate(-14 6)">${stake + spike + flowers}</g>` +
      leaves +
      pot +
      groundShadow(180, 336, 62, 6, 0.08),
  );
}

/**
 * Packs `count` florets in a spiral over a solid disc whose darker tone fills the gaps between
 * them. One generator serves the whole head with three draws per floret, in the order colour,
 * scale, turn. An added or moved draw changes everything after it.
 */
function hydrangeaHead(cx, cy, R, count, seed, from, to) {
  const rand = rng(seed);
  const out = [`<circle cx="${cx}" cy="${cy}" r="${n(R * 0.96)}" fill="${shade(from, 0.12)}"/>`];
  for (let i = 0; i < count; i += 1) {
    // The square root gives each floret an equal share of the area; a linear radius would crowd
    // the middle. With R = 78 and count = 62 the radius runs from about 6.3 to 69.9.
    const r = R * 0.9 * Math.sqrt((i + 0.5) / count);
    const [x, y] = polar(cx, cy, r, i * 137.508);
    // lighter towards the top left, where the light comes from
    const t = Math.min(1, Math.max(0, 0.5 + (x - cx + y - cy) / (3 * R) + (rand() - 0.5) * 0.35));
    // `t` is clamped because `mix` outside 0 to 1 can push a channel past 00 or FF and break the
    // hex text. The white share falls from 0.30 at t = 0 to 0.08 at t = 1.
    const colour = tint(mix(from, to, t), 0.08 + (1 - t) * 0.22);
    // A floret looks the same after a quarter turn, so 0 to 90 degrees covers every orientation.
    // For R = 78 the scale lies between about 1.26 and 1.46.
    out.push(place(x, y, n(R / 62 + rand() * 0.2), n(rand() * 90), floret(colour)));
  }
  return out.join('');
}

function hydrangea() {
  const leaves =
    place(168, 252, 1, -66, leaf(120, 46, P.leaf)) +
    place(192, 252, 1, 64, leaf(120, 46, P.leafDark)) +
    place(180, 250, 1, -30, leaf(100, 40, P.leafLight)) +
    place(180, 250, 1, 28, leaf(96, 40, P.leaf));
  // The large middle head comes last and overlaps the side ones. Counts roughly follow the area:
  // 56² / 34 is about 92 and 78² / 62 about 98, so the density matches. Different seeds keep the
  // two side heads from repeating each other's scatter.
  const heads =
    hydrangeaHead(104, 190, 56, 34, 7, '#8FA8F0', '#A07CE0') +
    hydrangeaHead(258, 188, 56, 34, 11, '#A48CE8', '#E08BC4') +
    hydrangeaHead(180, 134, 78, 62, 3, '#7E9BEE', '#A784E4');
  const pot =
    `<path d="M124,256 H236 L224,326 C223,331 219,334 214,334 H146 C141,334 137,331 136,326 Z" fill="${P.navyLight}"/>` +
    `<rect x="118" y="246" width="124" height="18" rx="6" fill="${P.navy}"/>` +
    `<path d="M146,280 C148,300 150,312 154,322" fill="none" stroke="#FFFFFF" stroke-opacity="0.22" stroke-width="6" stroke-linecap="round"/>`;
  return square('#E7EBFB', leaves + heads + pot + groundShadow(180, 336, 64, 6, 0.08));
}

/**
 * `y`, `w` and `h` go into the text unrounded, so pass tidy numbers. The strip is centred by x + w
 * / 2 - 6, half its width of 12. At scale 0.16 the blossom has a radius of 8.
 */
function flowerBox(x, y, w, h) {
  return (
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="3" fill="${P.kraft}"/>` +
    `<rect x="${x}" y="${y}" width="${w}" height="8" rx="3" fill="${P.kraftDark}"/>` +
    `<rect x="${n(x + w / 2 - 6)}" y="${y}" width="12" height="${h}" fill="${P.app}" opacity="0.9"/>` +
    place(x + w * 0.26, y + h * 0.6, 0.16, 0, blossom('#FFFFFF', '#FFFFFF'))
  );
}

function forklift() {
  const ground = 300;
  // The centre is derived from the radius so that wheels of different size touch the same line: r
  // = 24 gives cy = 276 and r = 30 gives cy = 270, both reaching down to 300.
  const wheel = (x, r) =>
    `<circle cx="${x}" cy="${ground - r}" r="${r}" fill="${P.navy}"/>` +
    `<circle cx="${x}" cy="${ground - r}" r="${n(r * 0.48)}" fill="#C9CCDA"/>` +
    `<circle cx="${x}" cy="${ground - r}" r="${n(r * 0.18)}" fill="${P.navy}"/>`;
  const body =
    // overhead guard
    `<path d="M112,206 L118,104 H206 L214,206" fill="none" stroke="${P.navy}" stroke-width="8" stroke-linejoin="round" stroke-linecap="round"/>` +
    `<rect x="108" y="98" width="108" height="12" rx="5" fill="${P.navy}"/>` +
    // seat and steering
    `<path d="M128,204 V176 C128,170 132,166 138,166 H146 C150,166 152,170 150,174 L144,204 Z" fill="#3C3A78"/>` +
    `<path d="M196,206 L178,160" stroke="${P.navy}" stroke-width="6" stroke-linecap="round"/>` +
    `<ellipse cx="176" cy="156" rx="13" ry="5" fill="${P.navy}" transform="rotate(-20 176 156)"/>` +
    // chassis with the counterweight at the back
    `<path d="M58,214 C58,206 64,200 72,200 H226 C234,200 238,206 238,214 V266 C238,272 234,276 228,276 H74 C64,276 56,270 56,260 Z" fill="${P.app}"/>` +
    `<path d="M56,236 H238 V246 H56 Z" fill="${P.appDark}"/>` +
    `<path d="M58,214 C58,206 64,200 72,200 H96 V276 H74 C64,276 56,270 56,260 Z" fill="${P.appDark}"/>` +
    `<rect x="64" y="212" width="22" height="6" rx="3" fill="#FFFFFF" opacity="0.5"/>` +
    wheel(96, 24) +
    wheel(206, 30);
  const mast =
    `<rect x="242" y="58" width="14" height="236" rx="3" fill="#4A4873"/>` +
    `<rect x="258" y="58" width="8" height="236" rx="3" fill="#5E5C8C"/>` +
    `<path d="M238,228 H244" stroke="${P.navy}" stroke-width="8"/>` +
    `<rect x="266" y="196" width="8" height="90" rx="2" fill="${P.navy}"/>` +
    `<rect x="266" y="280" width="88" height="8" rx="3" fill="${P.navy}"/>`;
  // Heights stack exactly: the fork top is at 280, the blocks fill 272 to 280, the boards 266 to
  // 272, the lower boxes 214 to 266 and the upper box 162 to 214. Moving one level means moving
  // those above it.
  const pallet =
    `<rect x="272" y="266" width="84" height="6" fill="#C89A6A"/>` +
    `<rect x="272" y="272" width="12" height="8" fill="#A77B4E"/><rect x="308" y="272" width="12" height="8" fill="#A77B4E"/><rect x="344" y="272" width="12" height="8" fill="#A77B4E"/>` +
    flowerBox(276, 214, 38, 52) +
    flowerBox(316, 214, 38, 52) +
    flowerBox(292, 162, 44, 52);
  // The shift is horizontal only, so the wheels stay on y = 300, just above the shadow centred on
  // 302. That shadow is passed as `ground`, so it shows only where it reaches beyond the disc.
  return square(
    '#FDE9E4',
    `<g transform="translate(-14 0)">${body + mast + pallet}</g>`,
    groundShadow(182, 302, 150, 7, 0.12),
  );
}

function airplane() {
  // Painted from far to near: the far wing goes under the fuselage and the near wing over it.
  const plane =
    // far wing and tail plane
    `<path d="M182,170 L236,116 H252 L222,172 Z" fill="#B8C3D9"/>` +
    `<path d="M70,164 L56,142 H66 L92,162 Z" fill="#B8C3D9"/>` +
    // fuselage
    `<path d="M64,170 C64,158 74,152 86,152 H262 C288,152 306,162 314,174 C306,186 288,196 262,196 H96 C76,196 64,184 64,170 Z" fill="#FFFFFF" stroke="#C9D2E3" stroke-width="2"/>` +
    `<path d="M80,186 H270 C284,186 296,182 304,178 C300,188 284,196 262,196 H96 C88,196 82,192 80,186 Z" fill="#E3E8F1"/>` +
    `<path d="M92,178 H286" stroke="${P.app}" stroke-width="5" stroke-linecap="round"/>` +
    // tail fin
    `<path d="M66,168 L44,104 C44,100 47,98 51,98 H62 L104,154 Z" fill="${P.app}"/>` +
    // cockpit and windows
    `<path d="M284,160 C292,160 300,164 306,170 H284 Z" fill="${P.navy}"/>` +
    [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]
      .map((i) => `<rect x="${118 + i * 16}" y="164" width="7" height="8" rx="3" fill="${P.navyLight}"/>`)
      .join('') +
    // near wing with its engines
    `<path d="M170,184 L120,250 H140 L214,186 Z" fill="#D2DAE8"/>` +
    `<rect x="150" y="202" width="34" height="14" rx="7" fill="#8F9BB3"/>` +
    `<rect x="128" y="226" width="30" height="12" rx="6" fill="#8F9BB3"/>`;
  const cloud = (x, y, s) =>
    place(
      x,
      y,
      s,
      0,
      `<path d="M-40,10 C-46,-4 -30,-14 -20,-8 C-16,-24 8,-26 14,-10 C28,-14 40,-2 34,10 Z" fill="#FFFFFF"/>`,
    );
  // `square` is not used because this picture has an opaque white base. The cloud at (286, 250)
  // runs past the disc edge and merges with that white. For the plane, the inner translate moves
  // its point (180, 176) to the origin, so the -14 degree turn pivots there and lifts the nose
  // before `place` sets it at the centre.
  return svg(
    S,
    S,
    `<rect width="${S}" height="${S}" fill="#FFFFFF"/>` +
      `<circle cx="180" cy="180" r="164" fill="#E4EFFB"/>` +
      cloud(96, 96, 1.1) +
      cloud(286, 250, 1.3) +
      cloud(226, 300, 0.8) +
      `<path d="M40,210 C120,226 200,220 300,200" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round" stroke-dasharray="2 14"/>` +
      place(180, 180, 1, -14, `<g transform="translate(-180 -176)">${plane}</g>`),
  );
}

/**
 * The catalog banner: a market table of flower heads seen from above, dimmed
 * towards the middle where the white text lies.
 */
function flowers4() {
  const W = 1040;
  const H = 500;
  // Leaves and heads share this generator, so order matters. Each leaf takes five draws and each
  // head six; changing the leaf count of 80 therefore reshuffles every head too.
  const rand = rng(2024);
  const palette = ['#E8455A', '#F27488', '#F7A5B2', '#F6E3E6', '#D9313F', '#F5F0E4', '#F38BA0', '#C965A6', '#F8C23A'];
  const pick = (list) => list[Math.floor(rand() * list.length)];
  const leaves = [];
  for (let i = 0; i < 80; i += 1) {
    leaves.push(
      place(
        rand() * W,
        rand() * H,
        1,
        rand() * 360,
        leaf(70 + rand() * 40, 28, pick([P.leaf, P.leafDark, P.leafLight])),
      ),
    );
  }
  const heads = [];
  const dx = 116;
  const dy = 98;
  // The grid starts one cell outside the canvas and runs past the far edges, so cut-off heads fill
  // the borders. Rows go from -1 to 6 and columns from -1 to 9, 88 heads in all, with lower rows
  // overlapping upper ones.
  for (let row = -1; row * dy < H + dy; row += 1) {
    for (let col = -1; col * dx < W + dx; col += 1) {
      // Odd rows shift by half a cell, 58. The test compares with 0 because -1 % 2 is -1 in
      // JavaScript, so a test for 1 would miss the first row.
      const x = col * dx + (row % 2 === 0 ? 0 : dx / 2) + (rand() - 0.5) * 40;
      const y = row * dy + (rand() - 0.5) * 34;
      const colour = pick(palette);
      // One draw against rising limits sets the shares: 50% roses, 18% chrysanthemums, 14%
      // carnations, 12% tulips and 6% daisies. A daisy ignores `colour`, but its draw is already
      // spent, so the sequence does not depend on the kind.
      const kind = rand();
      const s = 0.8 + rand() * 0.55;
      const rot = (rand() - 0.5) * 60;
      let head;
      if (kind < 0.5) head = rose(colour);
      else if (kind < 0.68) head = chrysanthemum(colour);
      else if (kind < 0.82) head = carnation(colour);
      else if (kind < 0.94) head = tulip(colour);
      else head = daisy();
      heads.push(place(x, y, s, rot, head));
    }
  }
  // The two overlays add up: the centre is covered by 1 - 0.78 × 0.4, about 69%, and the corners
  // by 1 - 0.78 × 0.95, about 26%. The id `dim` must match the `url(#dim)` reference.
  return svg(
    W,
    H,
    `<rect width="${W}" height="${H}" fill="#2F5A3E"/>` +
      leaves.join('') +
      heads.join('') +
      `<rect width="${W}" height="${H}" fill="#272459" opacity="0.22"/>` +
      `<rect width="${W}" height="${H}" fill="url(#dim)"/>`,
    `<radialGradient id="dim" cx="50%" cy="50%" r="55%"><stop offset="0" stop-color="#1A1840" stop-opacity="0.6"/><stop offset="0.75" stop-color="#1A1840" stop-opacity="0.25"/><stop offset="1" stop-color="#1A1840" stop-opacity="0.05"/></radialGradient>`,
  );
}

/**
 * Holds the functions themselves, so nothing is drawn until one is called; each takes no arguments
 * and returns SVG text.
 */
export const home = { orchid, airplane, hydrangea, forklift, flowers4 };
