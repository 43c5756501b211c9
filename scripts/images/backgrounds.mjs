// The auction clock faces and the desk scene behind the auction header.

import { blossom, leaf, rose, sepals, stem } from './flowers.mjs';
import { PALETTE as P, place, polar, shade, svg } from './lib.mjs';

// The digits are written over the face in the step's colour, so the face is
// dark in every step and the colour sits on the rim and the ticks; the grey
// digits of the waiting step and the yellow ones both stay readable.
const STEPS = {
  white: { rim: '#F3F4F8', edge: '#D3D5DF', tick: '#FFFFFF' },
  green: { rim: '#20B61A', tick: '#20B61A' },
  yellow: { rim: '#FED21E', tick: '#FED21E' },
  orange: { rim: '#FE7E07', tick: '#FE7E07' },
  red: { rim: '#FE0506', tick: '#FE0506' },
};

/**
 * Draws one face in a 600-unit square, which matches the 600-pixel width asked for in PICTURES, so
 * one unit is one pixel. The ticks are collected first, and the discs are then stacked from the
 * rim inwards. The 22-unit gap between the ticks' inner ends (214) and the inner disc (192) keeps
 * the two from touching.
 */
function clock({ rim, edge, tick }) {
  const c = 300;
  const ticks = [];
  // Sixty steps of 6 degrees close the circle, and the -90 turns the first tick a quarter turn
  // back from angle zero. Every fifth tick is major: it runs from radius 246 in to 214, 32 units
  // long, while a minor one stops at 230 and is 16 long.
  for (let i = 0; i < 60; i += 1) {
    const major = i % 5 === 0;
    const [x1, y1] = polar(c, c, 246, i * 6 - 90);
    const [x2, y2] = polar(c, c, major ? 214 : 230, i * 6 - 90);
    ticks.push(
      `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke-width="${major ? 11 : 5}" stroke-opacity="${major ? 1 : 0.8}"/>`,
    );
  }
  // End points of the pale highlight on the rim. Their radius 281 has to equal the radius in the
  // arc command below, or the arc would leave the circle. The span from 200 to 300 is 100 degrees,
  // under half a turn, which is why the large-arc flag is 0.
  const [hx1, hy1] = polar(c, c, 281, 200);
  const [hx2, hy2] = polar(c, c, 281, 300);
  // Only the white step brings its own edge; the others get a darker shade of their rim. Having an
  // edge also switches the ring at radius 266 to a shade of grey instead of a shade of the rim
  // colour.
  const rimEdge = edge ?? shade(rim, 0.2);
  return svg(
    600,
    600,
    `<circle cx="${c}" cy="${c}" r="298" fill="${rim}" stroke="${rimEdge}" stroke-width="4"/>` +
      `<path d="M${hx1},${hy1} A281,281 0 0 1 ${hx2},${hy2}" fill="none" stroke="#FFFFFF" stroke-opacity="0.3" stroke-width="10" stroke-linecap="round"/>` +
      `<circle cx="${c}" cy="${c}" r="266" fill="${shade(edge ? '#9DA1B5' : rim, 0.35)}"/>` +
      `<circle cx="${c}" cy="${c}" r="261" fill="#211E4E"/>` +
      `<circle cx="${c}" cy="${c}" r="192" fill="#2A2763"/>` +
      `<g stroke="${tick}" stroke-linecap="round">${ticks.join('')}</g>` +
      `<circle cx="${c}" cy="${c}" r="192" fill="none" stroke="${tick}" stroke-opacity="0.22" stroke-width="3"/>`,
  );
}

/**
 * Each entry is a function without arguments that holds its step, because the drawing script calls
 * draw() with nothing. No SVG text is built until then, and the key ends up in the file name, as
 * in bg/clock-white.png.
 */
export const clocks = Object.fromEntries(Object.entries(STEPS).map(([name, step]) => [name, () => clock(step)]));

/**
 * A calm desk at dusk: window with blinds, a shelf, a laptop, a vase of roses
 * and a mug. Kept dark and low in contrast, since white text lies over it.
 */
export function desk() {
  // The canvas is as wide as the 1080 pixels requested for bg/computer.jpg, so the coordinates
  // below are output pixels.
  const W = 1080;
  const H = 720;
  const blinds = [];
  // Slats start at the top of the glass (y 92) and repeat every 18 units, each 9 high, so gap and
  // slat are equal. The last starts at 416 and ends at 425, still inside the window frame, which
  // reaches 432.
  for (let y = 92; y < 420; y += 18) {
    blinds.push(`<rect x="92" y="${y}" width="296" height="9" fill="#8C97B0" opacity="0.22"/>`);
  }
  // Each row is x, nominal width, height and colour. Subtracting the height from 250 stands every
  // book on the shelf top. The width is divided by 2.2, so 44 becomes 20 and the first book ends
  // at 792, short of the next one at 800.
  const books = [
    [772, 44, 78, '#6E5A70'],
    [800, 36, 90, '#4F6275'],
    [820, 40, 70, '#7A6A56'],
    [846, 30, 84, '#5C6E62'],
  ]
    .map(([x, w, h, c]) => `<rect x="${x}" y="${250 - h}" width="${w / 2.2}" height="${h}" rx="3" fill="${c}"/>`)
    .join('');
  // Stems come first, then leaves, then blooms, so each flower covers its stem's end, and sepals
  // go before their rose to sit behind it. All stems start at y 430 between x 232 and 246, inside
  // the vase mouth that spans 212 to 270; moving the vase means moving these too.
  const vaseFlowers =
    stem(232, 430, 196, 300, -14, 6, '#56704F') +
    stem(240, 430, 258, 276, 8, 6, '#56704F') +
    stem(246, 430, 300, 318, 18, 6, '#56704F') +
    stem(236, 430, 232, 262, 0, 6, '#56704F') +
    place(184, 330, 1, -40, leaf(70, 24, '#5B7757')) +
    place(300, 350, 1, 48, leaf(64, 22, '#5B7757')) +
    place(214, 300, 0.9, -10, sepals('#56704F') + rose('#B8737C')) +
    place(262, 262, 0.85, 12, sepals('#56704F') + rose('#C99196')) +
    place(308, 310, 0.78, 24, sepals('#56704F') + rose('#A8656E')) +
    place(232, 246, 0.55, 0, blossom('#D6B7A8', '#C7A66B'));
  // The lid ends at 236 + 244 = 480, exactly where the base path begins. The screen fill refers to
  // the gradient with id screen, which exists only in the definitions passed to svg at the end of
  // this function.
  const laptop =
    `<rect x="430" y="236" width="360" height="244" rx="14" fill="#1B1D29"/>` +
    `<rect x="444" y="250" width="332" height="214" rx="4" fill="url(#screen)"/>` +
    `<rect x="460" y="266" width="300" height="22" rx="5" fill="#FFFFFF" opacity="0.08"/>` +
    `<circle cx="536" cy="372" r="52" fill="none" stroke="#6FA77A" stroke-opacity="0.45" stroke-width="10"/>` +
    `<rect x="612" y="314" width="138" height="30" rx="6" fill="#FFFFFF" opacity="0.08"/>` +
    `<rect x="612" y="356" width="138" height="30" rx="6" fill="#FFFFFF" opacity="0.08"/>` +
    `<rect x="612" y="398" width="96" height="30" rx="6" fill="${P.app}" opacity="0.3"/>` +
    `<path d="M392,480 H828 L862,506 C862,511 858,514 852,514 H368 C362,514 358,511 358,506 Z" fill="#7E8394"/>` +
    `<path d="M574,480 H646 L642,488 H578 Z" fill="#5F6475"/>`;
  // The handle is drawn before the body so that the body hides its two open ends. The rim ellipse
  // spans 884 ± 26, the same 858 to 910 as the top of the body.
  const mug =
    `<path d="M906,452 C932,452 940,470 932,486 C926,498 912,500 904,498" fill="none" stroke="#A49384" stroke-width="9"/>` +
    `<path d="M858,440 H910 L905,508 C904,514 900,516 894,516 H874 C868,516 864,514 863,508 Z" fill="#B3A291"/>` +
    `<ellipse cx="884" cy="440" rx="26" ry="6" fill="#8E7D6D"/>`;
  // The second shape reuses the cover's lower edge and repeats it 6 units further down, which
  // gives the book its thickness.
  const notebook =
    `<path d="M120,540 L372,528 L398,588 L134,604 Z" fill="#55617A"/>` +
    `<path d="M134,604 L398,588 L398,594 L134,610 Z" fill="#3E4860"/>` +
    `<path d="M168,566 L356,556" stroke="#7C88A0" stroke-width="5" stroke-linecap="round"/>`;
  // The darker fill starts at y 470, partway down, and stops at 512, leaving 6 units of the paler
  // body below it.
  const vase =
    `<path d="M212,430 H270 C272,446 282,454 284,474 C288,500 278,516 260,518 H222 C204,516 194,500 198,474 C200,454 210,446 212,430 Z" fill="#6B8792" opacity="0.85"/>` +
    `<path d="M204,470 C228,476 254,476 278,470 C282,492 276,508 260,512 H222 C206,508 200,492 204,470 Z" fill="#57737E"/>` +
    `<path d="M216,446 C212,462 208,476 210,494" fill="none" stroke="#FFFFFF" stroke-opacity="0.25" stroke-width="6" stroke-linecap="round"/>`;
  // Later shapes cover earlier ones, so the order runs from wall to desk, contact shadows, objects
  // and finally the dimming layer. The full-size wall rectangle must stay opaque, since this
  // picture is saved as JPEG. Each shadow ellipse is placed by hand under its object and does not
  // follow when that object moves.
  return svg(
    W,
    H,
    `<rect width="${W}" height="${H}" fill="url(#wall)"/>` +
      // window with blinds and the evening light in it
      `<rect x="80" y="80" width="320" height="352" rx="6" fill="#272C3E"/>` +
      `<rect x="92" y="92" width="296" height="328" fill="url(#sky)"/>` +
      blinds.join('') +
      `<rect x="236" y="92" width="8" height="328" fill="#272C3E"/>` +
      // shelf with books and a small plant
      `<rect x="740" y="250" width="260" height="12" rx="3" fill="#4A4150"/>` +
      books +
      `<path d="M928,250 H972 L966,214 H934 Z" fill="#8B6F5E"/>` +
      place(950, 216, 1, -28, leaf(44, 14, '#55705A', false)) +
      place(950, 216, 1, 22, leaf(48, 14, '#4D6854', false)) +
      place(950, 216, 1, 0, leaf(56, 14, '#5E7A62', false)) +
      // lamp light pooling on the wall
      `<ellipse cx="620" cy="300" rx="300" ry="200" fill="url(#glow)"/>` +
      // desk
      `<rect x="0" y="500" width="${W}" height="220" fill="url(#desk)"/>` +
      `<rect x="0" y="500" width="${W}" height="6" fill="#7A675C" opacity="0.7"/>` +
      `<ellipse cx="610" cy="516" rx="290" ry="14" fill="#000000" opacity="0.22"/>` +
      `<ellipse cx="242" cy="518" rx="60" ry="8" fill="#000000" opacity="0.22"/>` +
      `<ellipse cx="886" cy="517" rx="40" ry="6" fill="#000000" opacity="0.22"/>` +
      notebook +
      `<path d="M430,600 L560,590" stroke="#C9A96A" stroke-width="6" stroke-linecap="round"/>` +
      laptop +
      vaseFlowers +
      vase +
      mug +
      // dim the whole scene a little more and darken the top and bottom, where the header's text sits
      `<rect width="${W}" height="${H}" fill="url(#shade)"/>`,
    `<linearGradient id="wall" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2B2F42"/><stop offset="1" stop-color="#3A3D52"/></linearGradient>` +
      `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3E4A6A"/><stop offset="0.7" stop-color="#6C6C86"/><stop offset="1" stop-color="#8E7C86"/></linearGradient>` +
      `<linearGradient id="desk" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5E4D45"/><stop offset="1" stop-color="#3F332F"/></linearGradient>` +
      `<linearGradient id="screen" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3A4766"/><stop offset="1" stop-color="#262E48"/></linearGradient>` +
      `<radialGradient id="glow"><stop offset="0" stop-color="#F6BDAC" stop-opacity="0.16"/><stop offset="1" stop-color="#F6BDAC" stop-opacity="0"/></radialGradient>` +
      `<linearGradient id="shade" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#15172A" stop-opacity="0.55"/><stop offset="0.45" stop-color="#15172A" stop-opacity="0.3"/><stop offset="1" stop-color="#15172A" stop-opacity="0.5"/></linearGradient>`,
  );
}
