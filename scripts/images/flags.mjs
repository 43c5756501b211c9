// Country flags, all drawn at 3:2 so that they line up in lists and pickers
// (the United Kingdom and Kazakhstan are 1:2 in law; the 3:2 forms are the
// usual ones next to other flags). Corners are slightly rounded and a faint
// edge keeps the white bands visible on white rows.

import { n, polar, svg } from './lib.mjs';

/**
 * The bands and the British crosses are computed from this size, but the emblems of Ecuador,
 * Kazakhstan and Kenya use fixed coordinates for 120 by 80 and would not follow a change.
 */
const W = 120;
const H = 80;

/**
 * The clip rounds the corners of the body only; the edge line is drawn outside that group so that
 * it is not cut. Its inset of 0.5 keeps the one-unit stroke inside the canvas, and its radius is
 * 4.5 to match the clip's 5. The id flag is taken, so extra definitions need other ids.
 */
function frame(body, defs = '') {
  return svg(
    W,
    H,
    `<g clip-path="url(#flag)">${body}</g>` +
      `<rect x="0.5" y="0.5" width="${W - 1}" height="${H - 1}" rx="4.5" fill="none" stroke="#272459" stroke-opacity="0.18"/>`,
    `<clipPath id="flag"><rect width="${W}" height="${H}" rx="5"/></clipPath>${defs}`,
  );
}

/**
 * Stacks full-width bands from the top, sharing the height by weight: [2, 1, 1] gives 40, 20 and
 * 20. Without weights all bands are equal. A weights array needs one entry per colour, since a
 * missing one would turn the heights into NaN.
 */
function bands(colours, weights = colours.map(() => 1)) {
  const total = weights.reduce((a, b) => a + b, 0);
  let y = 0;
  return colours
    .map((c, i) => {
      const h = (H * weights[i]) / total;
      // The extra 0.01 lets a band reach slightly into the next one instead of leaving a seam
      // where a height such as 26.67 is not whole.
      const r = `<rect x="0" y="${n(y)}" width="${W}" height="${n(h + 0.01)}" fill="${c}"/>`;
      // The running top moves on only after the rectangle text is built, so each band starts where
      // the previous one ended. This relies on map visiting the colours in order.
      y += h;
      return r;
    })
    .join('');
}

function russia() {
  return frame(bands(['#FFFFFF', '#0039A6', '#D52B1E']));
}

function netherlands() {
  return frame(bands(['#AE1C28', '#FFFFFF', '#21468B']));
}

function colombia() {
  return frame(bands(['#FCD116', '#003893', '#CE1126'], [2, 1, 1]));
}

function unitedKingdom() {
  // The 2:1 construction with its widths kept relative to the height: white
  // saltire 1/5, red saltire 1/15 offset clockwise (counterchanged through the
  // four triangles), white cross 1/3, red cross 1/5.
  const cx = W / 2;
  const cy = H / 2;
  // One thirtieth of the height, about 2.67, is the unit for all stroke widths: 6 units make 16, a
  // fifth of the height, and 10 make 26.67, a third.
  const k = H / 30;
  const diag = `M0,0 L${W},${H} M${W},0 L0,${H}`;
  const cross = `M${cx},0 V${H} M0,${cy} H${W}`;
  // Four triangles that meet in the centre, each with a half diagonal as one side. After every z
  // the pen is back at the centre, so the next relative move starts there. Each triangle keeps one
  // side of its diagonal arm, which cuts the red stroke of 4 units to a visible 2, or 5.33.
  const half = `M${cx},${cy} h${cx} v${cy} z v${cy} h-${cx} z h-${cx} v-${cy} z v-${cy} h${cx} z`;
  // The upright cross is painted after both saltires so that it covers their crossing, and each
  // white stroke comes before the narrower red one it borders.
  return frame(
    `<rect width="${W}" height="${H}" fill="#012169"/>` +
      `<path d="${diag}" stroke="#FFFFFF" stroke-width="${n(6 * k)}"/>` +
      `<path d="${diag}" stroke="#C8102E" stroke-width="${n(4 * k)}" clip-path="url(#ukhalf)"/>` +
      `<path d="${cross}" stroke="#FFFFFF" stroke-width="${n(10 * k)}"/>` +
      `<path d="${cross}" stroke="#C8102E" stroke-width="${n(6 * k)}"/>`,
    `<clipPath id="ukhalf"><path d="${half}"/></clipPath>`,
  );
}

function ecuador() {
  // Simplified arms: condor over an oval with the sun, Chimborazo and the
  // river, flanked by draped national flags, with the fasces below.
  const drape = (side) => {
    const s = side;
    const x0 = 60 + s * 9;
    const stripes = [
      ['#FFDD00', 0],
      ['#034EA2', 2.2],
      ['#ED1C24', 4.4],
    ];
    return stripes
      .map(
        ([c, o]) =>
          `<path d="M${n(x0 + s * o * 0.6)},${n(27 + o * 0.3)} C${n(x0 + s * (8 + o))},${n(32 + o * 0.2)} ${n(x0 + s * (8 + o * 0.8))},${n(46)} ${n(x0 + s * (2 + o * 0.5))},${n(55)}" fill="none" stroke="${c}" stroke-width="2.4" stroke-linecap="round"/>`,
      )
      .join('');
  };
  // Staffs and drapes come first so that the shield lies over them. The landscape shapes are
  // larger than the oval and are cut by the clip ecoval, whose radii are 1.4 smaller than those of
  // the gold ellipse, which leaves a gold border of that width.
  const arms =
    // flag staffs
    `<path d="M54,54 L47,28 M66,54 L73,28" stroke="#7A5A2E" stroke-width="1.1" stroke-linecap="round"/>` +
    drape(-1) +
    drape(1) +
    // fasces
    `<rect x="55" y="53" width="10" height="3.2" rx="1" fill="#8B6A3A"/>` +
    `<path d="M56.5,54.6 H63.5" stroke="#C9A45C" stroke-width="0.6"/>` +
    // oval shield
    `<ellipse cx="60" cy="42" rx="8.3" ry="10.6" fill="#C9A13F"/>` +
    `<clipPath id="ecoval"><ellipse cx="60" cy="42" rx="6.9" ry="9.2"/></clipPath>` +
    `<g clip-path="url(#ecoval)">` +
    `<rect x="50" y="30" width="20" height="24" fill="#9FD3F2"/>` +
    `<circle cx="60" cy="35.6" r="2.1" fill="#F7C21B"/>` +
    `<path d="M50,47 L57.5,38.5 L60,40.5 L63,37.5 L70,47 Z" fill="#6E8B5A"/>` +
    `<path d="M56.2,40 L57.5,38.5 L58.6,39.6 Z M61.8,38.8 L63,37.5 L64.3,38.9 Z" fill="#FFFFFF"/>` +
    `<rect x="50" y="46.5" width="20" height="8" fill="#2F86C9"/>` +
    `<path d="M52,49.5 Q56,48.3 60,49.5 T68,49.5" fill="none" stroke="#D8EEFB" stroke-width="0.6"/>` +
    `</g>` +
    // condor, wings spread over the oval
    `<path d="M60,30.5 C55,27 50,27.2 45.5,25.2 C48,29.5 52.5,31.6 57.2,32.2 Z" fill="#3B2A1E"/>` +
    `<path d="M60,30.5 C65,27 70,27.2 74.5,25.2 C72,29.5 67.5,31.6 62.8,32.2 Z" fill="#3B2A1E"/>` +
    `<ellipse cx="60" cy="30.6" rx="2.6" ry="2.4" fill="#3B2A1E"/>` +
    `<circle cx="60" cy="27.6" r="1.5" fill="#3B2A1E"/>` +
    `<path d="M59.2,27.2 h1.6" stroke="#F2F2F2" stroke-width="0.6"/>`;
  return frame(bands(['#FFDD00', '#034EA2', '#ED1C24'], [2, 1, 1]) + arms);
}

function kazakhstan() {
  const gold = '#FEC50C';
  // The sun's centre is also the origin for the eagle, so changing these two values moves both
  // together. It sits 4 units right of the flag's middle, while the ornament keeps its own fixed
  // position.
  const cx = 64;
  const cy = 33;
  const rays = [];
  // The 32 rays are 11.25 degrees apart, and each base is 8.4 degrees wide, so neighbours stay
  // separate. Their bases lie at radius 10.2 and the disc ends at 9, which leaves a thin blue ring
  // between them.
  for (let i = 0; i < 32; i += 1) {
    const a = (i * 360) / 32;
    const [x1, y1] = polar(cx, cy, 15.5, a);
    const [x2, y2] = polar(cx, cy, 10.2, a - 4.2);
    const [x3, y3] = polar(cx, cy, 10.2, a + 4.2);
    rays.push(`M${x1},${y1} L${x2},${y2} L${x3},${y3} Z`);
  }
  const sun = `<path d="${rays.join(' ')}" fill="${gold}"/><circle cx="${cx}" cy="${cy}" r="9" fill="${gold}"/>`;
  // Steppe eagle under the sun: broad wings spread wide, their trailing
  // edges cut into feathers, the tail below.
  const wing = (s) => {
    const x = (dx) => n(cx + s * dx);
    const y = (dy) => n(cy + dy);
    const pts = [];
    const tip = [30, 11];
    const root = [3.5, 25];
    // Walks from tip to root and adds a feather point at each step, with a notch between each two.
    // The sine term bows the edge down by up to 3 units, and the notches are lifted by 2.6. At k =
    // 3 the point is (16.75, 21), halfway along the line and lowered by the full 3.
    for (let k = 0; k <= 6; k += 1) {
      const t = k / 6;
      const bx = tip[0] + (root[0] - tip[0]) * t;
      const by = tip[1] + (root[1] - tip[1]) * t + Math.sin(Math.PI * t) * 3;
      pts.push(`L${x(bx)},${y(by)}`);
      if (k < 6) {
        const t2 = (k + 0.5) / 6;
        const ix = tip[0] + (root[0] - tip[0]) * t2;
        const iy = tip[1] + (root[1] - tip[1]) * t2 + Math.sin(Math.PI * t2) * 3 - 2.6;
        pts.push(`L${x(ix)},${y(iy)}`);
      }
    }
    return (
      `M${x(3)},${y(18.5)} C${x(10)},${y(14)} ${x(20)},${y(12.5)} ${x(tip[0])},${y(tip[1])} ` + pts.join(' ') + ' Z'
    );
  };
  // All parts share one gold fill, so where wings, body, head and tail overlap they merge into a
  // single outline. The head and beak are left of the centre, so the bird looks left.
  const eagle =
    `<path d="${wing(-1)} ${wing(1)}" fill="${gold}"/>` +
    `<ellipse cx="${cx}" cy="${cy + 22}" rx="4.2" ry="6" fill="${gold}"/>` +
    `<circle cx="${cx - 2.5}" cy="${cy + 16.8}" r="2.6" fill="${gold}"/>` +
    `<path d="M${cx - 4.6},${cy + 16.2} L${cx - 7.4},${cy + 17.6} L${cx - 4.4},${cy + 18.4} Z" fill="${gold}"/>` +
    `<path d="M${cx - 3.4},${cy + 26} L${cx - 5},${cy + 32} L${cx},${cy + 30.4} L${cx + 5},${cy + 32} L${cx + 3.4},${cy + 26} Z" fill="${gold}"/>`;
  // Hoist ornament: a column of mirrored ram's-horn curls.
  const curls = [];
  // Five repeats of 15.2 units starting at y 4 end exactly at the bottom, since 4 + 5 × 15.2 = 80.
  // Each repeat has two curls turning down from its top, two mirrored ones rising from its bottom,
  // and a short upright line between them.
  for (let i = 0; i < 5; i += 1) {
    const y = 4 + i * 15.2;
    const x = 9;
    curls.push(
      `M${x},${n(y)} C${x - 6},${n(y + 1)} ${x - 6.5},${n(y + 7)} ${x - 3},${n(y + 7)} C${x - 1},${n(y + 7)} ${x - 1},${n(y + 4.5)} ${x - 2.8},${n(y + 4.5)}`,
      `M${x},${n(y)} C${x + 6},${n(y + 1)} ${x + 6.5},${n(y + 7)} ${x + 3},${n(y + 7)} C${x + 1},${n(y + 7)} ${x + 1},${n(y + 4.5)} ${x + 2.8},${n(y + 4.5)}`,
      `M${x},${n(y + 15.2)} C${x - 6},${n(y + 14.2)} ${x - 6.5},${n(y + 8.2)} ${x - 3},${n(y + 8.2)} C${x - 1},${n(y + 8.2)} ${x - 1},${n(y + 10.7)} ${x - 2.8},${n(y + 10.7)}`,
      `M${x},${n(y + 15.2)} C${x + 6},${n(y + 14.2)} ${x + 6.5},${n(y + 8.2)} ${x + 3},${n(y + 8.2)} C${x + 1},${n(y + 8.2)} ${x + 1},${n(y + 10.7)} ${x + 2.8},${n(y + 10.7)}`,
      `M${x},${n(y + 2.5)} V${n(y + 12.7)}`,
    );
  }
  const ornament = `<path d="${curls.join(' ')}" fill="none" stroke="${gold}" stroke-width="1.5" stroke-linecap="round"/>`;
  return frame(`<rect width="${W}" height="${H}" fill="#00AFCA"/>` + ornament + sun + eagle);
}

function kenya() {
  // The weights add up to 20, so one part is 4 units: the broad bands are 24 high and the white
  // ones 4.
  const stripes = bands(['#000000', '#FFFFFF', '#BB0000', '#FFFFFF', '#006600'], [6, 1, 6, 1, 6]);
  // Spears behind the shield, crossing in a saltire.
  const spear = (s) => {
    const x1 = 60 - s * 19;
    const x2 = 60 + s * 19;
    return (
      `<path d="M${x1},15 L${x2},69" stroke="#FFFFFF" stroke-width="1.6" stroke-linecap="round"/>` +
      `<path d="M${n(x1 - s * 3.8)},${n(9.6)} C${n(x1 - s * 0.2)},${n(11.2)} ${n(x1 + s * 1.6)},${n(13.6)} ${n(x1 + s * 1.3)},${n(17.4)} C${n(x1 - s * 1.1)},${n(16.5)} ${n(x1 - s * 3.4)},${n(13.6)} ${n(x1 - s * 3.8)},${n(9.6)} Z" fill="#FFFFFF"/>`
    );
  };
  // The same outline serves as the red fill and as the clip, so the two cannot drift apart. The
  // black side pieces reach beyond it, to x 46 and 74, and depend on the clip to be cut to the
  // shield's edge.
  const shieldPath = 'M60,13 C73,22 73,58 60,67 C47,58 47,22 60,13 Z';
  const shield =
    `<clipPath id="keshield"><path d="${shieldPath}"/></clipPath>` +
    `<path d="${shieldPath}" fill="#BB0000"/>` +
    `<g clip-path="url(#keshield)">` +
    `<path d="M46,13 C55,24 55,56 46,67 Z M74,13 C65,24 65,56 74,67 Z" fill="#000000"/>` +
    `<path d="M51.6,20 C56.2,28 56.2,52 51.6,60 M68.4,20 C63.8,28 63.8,52 68.4,60" fill="none" stroke="#FFFFFF" stroke-width="1.1"/>` +
    `</g>` +
    `<path d="M60,26 C63.2,31 63.2,49 60,54 C56.8,49 56.8,31 60,26 Z" fill="#FFFFFF"/>` +
    `<path d="M60,31.5 C61.6,34.5 61.6,45.5 60,48.5 C58.4,45.5 58.4,34.5 60,31.5 Z" fill="#BB0000"/>` +
    `<ellipse cx="60" cy="22" rx="1.3" ry="2.6" fill="#FFFFFF"/>` +
    `<ellipse cx="60" cy="58" rx="1.3" ry="2.6" fill="#FFFFFF"/>`;
  return frame(stripes + spear(1) + spear(-1) + shield);
}

/**
 * The keys give the file names, so ru becomes flags/ru.png. The values are the functions
 * themselves, not their results: the drawing script calls each one only when its path matches the
 * --only filter.
 */
export const flags = {
  ru: russia,
  gb: unitedKingdom,
  nl: netherlands,
  ec: ecuador,
  co: colombia,
  kz: kazakhstan,
  ke: kenya,
};
