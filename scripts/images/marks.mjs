// Small marks: the logo, the quality medals, the bank cards of the balance
// header and the section and note marks.

import { n, PALETTE as P, starPoints, svg } from './lib.mjs';

/**
 * The bud of the logo, in a 100 x 100 box: the middle petal in `colour`, the
 * two outer petals and the stem in `outer` (the same colour unless given).
 */
export function bud(colour, outer = colour) {
  // The outer petals mirror each other about x = 50: an x of 31 in one is 69 in the other. Change
  // both together or the bud turns lopsided. The result is bare paths with no `svg` wrapper, which
  // lets `logo2` scale it inside a group.
  return (
    `<path d="M50,10 C63,22 67,44 58.5,60 C56,64.5 53.2,67.5 50,69 C46.8,67.5 44,64.5 41.5,60 C33,44 37,22 50,10 Z" fill="${colour}"/>` +
    `<path d="M45.6,74.5 C31,73 20,62 18.5,40 C18.3,37 18.6,34 19.2,31.5 C28,35.5 35,43 38.6,54.5 C40.3,60.5 42.6,67.5 45.6,74.5 Z" fill="${outer}"/>` +
    `<path d="M54.4,74.5 C69,73 80,62 81.5,40 C81.7,37 81.4,34 80.8,31.5 C72,35.5 65,43 61.4,54.5 C59.7,60.5 57.4,67.5 54.4,74.5 Z" fill="${outer}"/>` +
    `<path d="M50,75 V90" stroke="${outer}" stroke-width="6.5" stroke-linecap="round"/>`
  );
}

export function logo() {
  return svg(100, 100, bud(P.app));
}

export function logo2() {
  // Transforms apply from right to left: the bud's point (50, 51) moves to the origin, shrinks by
  // 0.66 and lands on the disc's centre. Its tip at y = 10 thus ends near y = 22.9, and the stem's
  // end at y = 90 near 75.7, both well inside the disc.
  return svg(
    100,
    100,
    `<circle cx="50" cy="50" r="50" fill="${P.app}"/>` +
      `<g transform="translate(50 50) scale(0.66) translate(-50 -51)">${bud(P.white)}</g>`,
  );
}

/**
 * The keys become the names in `medals`. `stars` must be 1, 2 or 3, since `medal` has a layout for
 * no other count and would throw on its lookup.
 */
const METALS = {
  bronze: { main: '#D08A4A', dark: '#A6622B', light: '#EDB784', stars: 1 },
  silver: { main: '#BFC5CF', dark: '#8C94A1', light: '#E8EBF0', stars: 2 },
  gold: { main: '#F4BC3A', dark: '#C98C16', light: '#FCE08C', stars: 3 },
};

function medal({ main, dark, light, stars }) {
  // The disc, its highlight and the stars follow this centre, but the ribbon has fixed
  // coordinates, so moving the centre means redrawing the straps.
  const cx = 48;
  const cy = 59;
  // Each star is `[x, y, outer radius]`. Three stars form a triangle at (48, 52), (39, 65) and
  // (57, 65).
  const starAt = {
    1: [[cx, cy, 12]],
    2: [
      [cx - 8.5, cy + 0.5, 8.5],
      [cx + 8.5, cy + 0.5, 8.5],
    ],
    3: [
      [cx, cy - 7, 7.6],
      [cx - 9, cy + 6, 7.6],
      [cx + 9, cy + 6, 7.6],
    ],
  }[stars];
  // The inner radius is 0.45 of the outer, so the single star uses 12 and 5.4. A stroke in the
  // fill's own colour rounds the tips and adds 0.6 on every side.
  const starShapes = starAt
    .map(
      ([x, y, r]) =>
        `<polygon points="${starPoints(x, y, r, r * 0.45)}" fill="${dark}" stroke="${dark}" stroke-width="1.2" stroke-linejoin="round"/>`,
    )
    .join('');
  // Later shapes paint over earlier ones. The straps end at y = 44 while the disc starts at y =
  // 28, so the disc must come after them to hide their cut ends.
  return svg(
    96,
    96,
    // ribbon: two straps meeting behind the disc
    `<path d="M20,2 H39 L56,44 H37 Z" fill="${P.app}"/>` +
      `<path d="M76,2 H57 L40,44 H59 Z" fill="${P.navy}"/>` +
      `<path d="M26.5,2 H31.5 L48.5,44 H43.5 Z" fill="#FFFFFF" opacity="0.55"/>` +
      `<path d="M69.5,2 H64.5 L47.5,44 H52.5 Z" fill="#FFFFFF" opacity="0.35"/>` +
      // disc
      `<circle cx="${cx}" cy="${cy}" r="31" fill="${dark}"/>` +
      `<circle cx="${cx}" cy="${cy}" r="27" fill="${main}"/>` +
      `<circle cx="${cx}" cy="${cy}" r="22" fill="none" stroke="${light}" stroke-width="1.6"/>` +
      `<path d="M${cx - 19},${cy - 12} A22.5,22.5 0 0 1 ${cx + 6},${cy - 21.5}" fill="none" stroke="#FFFFFF" stroke-opacity="0.55" stroke-width="3" stroke-linecap="round"/>` +
      starShapes,
  );
}

/**
 * Each entry is a function, so a medal is drawn when it is called, in the same way as the entries
 * of `marks`.
 */
export const medals = Object.fromEntries(Object.entries(METALS).map(([name, metal]) => [name, () => medal(metal)]));

export function bankCards() {
  // Drawn from its own top left corner; the group around it does the moving and turning.
  const card = (fill, accent) =>
    `<rect x="0" y="0" width="150" height="96" rx="12" fill="${fill}"/>` +
    `<rect x="0" y="20" width="150" height="16" fill="${accent}" opacity="0.9"/>`;
  // The front card comes second, to overlap the back one. Its dots sit 6 apart in groups 30 apart:
  // group 1, dot 2 is at x = 20 + 30 + 12 = 62.
  return svg(
    240,
    180,
    `<ellipse cx="124" cy="164" rx="92" ry="8" fill="${P.navy}" opacity="0.1"/>` +
      `<g transform="translate(30 36) rotate(-10)">${card(P.navy, '#14123A')}</g>` +
      `<g transform="translate(66 58) rotate(6)">` +
      `<rect x="0" y="0" width="150" height="96" rx="12" fill="${P.app}"/>` +
      `<path d="M150,12 V84 A12,12 0 0 1 138,96 H64 C96,80 124,48 150,12 Z" fill="#FFFFFF" opacity="0.12"/>` +
      // chip
      `<rect x="18" y="28" width="28" height="21" rx="4" fill="${P.gold}"/>` +
      `<path d="M18,38.5 H46 M27.5,28 V49 M36.5,28 V49" stroke="#C98C16" stroke-width="1.4"/>` +
      // number groups
      [0, 1, 2, 3]
        .map((g) =>
          [0, 1, 2, 3]
            .map((d) => `<circle cx="${n(20 + g * 30 + d * 6)}" cy="66" r="2.2" fill="#FFFFFF" opacity="0.9"/>`)
            .join(''),
        )
        .join('') +
      `<rect x="18" y="76" width="44" height="5" rx="2.5" fill="#FFFFFF" opacity="0.6"/>` +
      // scheme mark
      `<circle cx="116" cy="80" r="9" fill="#FFFFFF" opacity="0.9"/>` +
      `<circle cx="128" cy="80" r="9" fill="${P.salmon}" opacity="0.9"/>` +
      `</g>`,
  );
}

function flowerMark() {
  // Moving before turning makes each petal spin about the flower's centre (48, 44). The petals
  // start 4 units out, and the heart of radius 10 covers that gap.
  const petals = [0, 72, 144, 216, 288]
    .map(
      (a) =>
        `<g transform="translate(48 44) rotate(${a})"><path d="M0,-4 C11,-10 13,-30 0,-36 C-13,-30 -11,-10 0,-4 Z" fill="${P.app}"/></g>`,
    )
    .join('');
  return svg(
    96,
    96,
    `<path d="M48,62 C48,74 50,82 52,92" fill="none" stroke="${P.leaf}" stroke-width="5" stroke-linecap="round"/>` +
      `<path d="M50.5,80 C58,70 68,68 76,70 C70,80 60,84 50.5,80 Z" fill="${P.leaf}"/>` +
      petals +
      `<circle cx="48" cy="44" r="10" fill="${P.plum}"/>` +
      `<circle cx="45" cy="41" r="3" fill="#FFFFFF" opacity="0.35"/>`,
  );
}

function transportMark() {
  // The chassis bar overlaps the bottom of box and cab and bridges the 4 units between them. The
  // wheels come last, their white outline parting them from the navy bar.
  return svg(
    96,
    96,
    // cargo box
    `<rect x="4" y="24" width="56" height="44" rx="5" fill="${P.navy}"/>` +
      `<path d="M14,34 H50" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round" opacity="0.35"/>` +
      // small flower on the box
      [0, 72, 144, 216, 288]
        .map(
          (a) =>
            `<g transform="translate(32 50) rotate(${a})"><ellipse cx="0" cy="-5.5" rx="3.6" ry="5.5" fill="${P.app}"/></g>`,
        )
        .join('') +
      `<circle cx="32" cy="50" r="3" fill="#FFFFFF"/>` +
      // cab
      `<path d="M64,36 H78 C81,36 83,37.5 84.5,40 L91,51 C91.7,52.2 92,53.5 92,55 V68 H64 Z" fill="${P.navy}"/>` +
      `<path d="M69,41 H77.5 C79,41 80,41.7 80.8,43 L85,50.5 H69 Z" fill="#BFE3F5"/>` +
      // chassis and wheels
      `<rect x="2" y="66" width="92" height="6" rx="3" fill="${P.navy}"/>` +
      [22, 76]
        .map(
          (x) =>
            `<circle cx="${x}" cy="73" r="10" fill="${P.navy}" stroke="#FFFFFF" stroke-width="3"/><circle cx="${x}" cy="73" r="3.8" fill="${P.app}"/>`,
        )
        .join(''),
  );
}

function checkMark() {
  return svg(
    96,
    96,
    `<circle cx="48" cy="48" r="44" fill="#2EAD5B"/>` +
      `<path d="M27,49.5 L41.5,64 L70,34.5" fill="none" stroke="#FFFFFF" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

function warningMark() {
  // The stroke matches the fill, so its 12 units round the corners and push each edge out by 6:
  // the base reaches y = 86, not 80.
  return svg(
    96,
    96,
    `<path d="M48,12 L86,80 H10 Z" fill="#FFB020" stroke="#FFB020" stroke-width="12" stroke-linejoin="round"/>` +
      `<path d="M48,34 V58" stroke="${P.navy}" stroke-width="8.5" stroke-linecap="round"/>` +
      `<circle cx="48" cy="71" r="5" fill="${P.navy}"/>`,
  );
}

/**
 * The values are the drawing functions themselves; calling one returns the SVG text.
 */
export const marks = {
  flower: flowerMark,
  transport: transportMark,
  check: checkMark,
  warning: warningMark,
};
