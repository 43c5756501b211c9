// Flower parts shared by the category tiles, the home pictures and the desk
// background. Each part is drawn around its own origin at about 100 units
// across and is put in place with `place` from lib.mjs.

import { n, PALETTE as P, polar, shade, tint } from './lib.mjs';

/** Colour sets: main, darker, darkest and lighter. */
export function tones(main) {
  return { main, dark: shade(main, 0.18), darkest: shade(main, 0.36), light: tint(main, 0.28) };
}

/** A rose head seen from the side and a little above, radius 50. */
export function rose(colour) {
  const c = tones(colour);
  const mid = shade(colour, 0.08);
  const front = tint(colour, 0.16);
  return (
    `<ellipse cx="0" cy="-14" rx="41" ry="29" fill="${c.dark}"/>` +
    `<ellipse cx="0" cy="-17" rx="27" ry="16" fill="${c.darkest}"/>` +
    `<path d="M-3,-18 C1,-24 11,-22 11,-15 C11,-6 -5,-4 -12,-10 C-20,-18 -10,-31 6,-30 C16,-29 24,-23 26,-16" fill="none" stroke="${c.main}" stroke-width="5" stroke-linecap="round"/>` +
    `<path d="M-2,46 C-32,44 -50,22 -47,-20 C-38,-8 -26,-2 -12,1 C-5,14 -3,30 -2,46 Z" fill="${c.main}"/>` +
    `<path d="M2,46 C32,44 50,22 47,-20 C38,-8 26,-2 12,1 C5,14 3,30 2,46 Z" fill="${mid}"/>` +
    `<path d="M0,47 C-22,45 -33,28 -31,5 C-19,12 -8,10 0,1 C8,10 19,12 31,5 C33,28 22,45 0,47 Z" fill="${front}"/>` +
    `<path d="M-22,16 C-20,28 -14,36 -6,40" fill="none" stroke="#FFFFFF" stroke-opacity="0.28" stroke-width="3.5" stroke-linecap="round"/>`
  );
}

/** Sepals under a rose head, to hang the head on its stem. */
export function sepals(colour = P.leaf) {
  return `<path d="M-20,38 L0,58 L20,38 L8,44 L0,36 L-8,44 Z" fill="${colour}"/>`;
}

/** A tulip cup, about 100 units high with its base at y = 30. */
export function tulip(colour) {
  const c = tones(colour);
  return (
    `<path d="M-31,-42 C-21,-34 -15,-26 -12,-17 L0,-50 L12,-17 C15,-26 21,-34 31,-42 C39,0 25,30 0,30 C-25,30 -39,0 -31,-42 Z" fill="${c.dark}"/>` +
    `<path d="M0,-53 C21,-35 23,10 0,30 C-23,10 -21,-35 0,-53 Z" fill="${c.main}"/>` +
    `<path d="M-6,-30 C-9,-16 -8,0 -4,12" fill="none" stroke="${c.light}" stroke-width="4.5" stroke-linecap="round"/>`
  );
}

/** A carnation: a frilled fan over a long green calyx; the calyx ends at y = 60. */
export function carnation(colour, calyx = P.leaf) {
  const c = tones(colour);
  const frill = (r1, r2, from, to, teeth, cy) => {
    const pts = [];
    for (let i = 0; i <= teeth * 2; i += 1) {
      const a = from + ((to - from) * i) / (teeth * 2);
      pts.push(polar(0, cy, i % 2 === 0 ? r1 : r2, a).join(','));
    }
    return pts.join(' L');
  };
  return (
    `<path d="M-16,14 C-14,36 -8,50 -5,60 H5 C8,50 14,36 16,14 Z" fill="${calyx}"/>` +
    `<path d="M-16,14 L-11,26 L-5,14 L0,27 L5,14 L11,26 L16,14 Z" fill="${shade(calyx, 0.15)}"/>` +
    `<path d="M${frill(48, 39, 165, 375, 13, 0)} L18,16 L-18,16 Z" fill="${c.dark}"/>` +
    `<path d="M${frill(40, 31, 180, 360, 10, -4)} L14,10 L-14,10 Z" fill="${c.main}"/>` +
    `<path d="M${frill(26, 19, 190, 350, 7, -8)} L8,2 L-8,2 Z" fill="${c.light}"/>`
  );
}

/** A chrysanthemum seen from the front: three rings of narrow petals, radius 50. */
export function chrysanthemum(colour, heart) {
  const c = tones(colour);
  const ring = (count, len, width, offset, fill) => {
    const out = [];
    for (let i = 0; i < count; i += 1) {
      const a = offset + (i * 360) / count;
      out.push(
        `<g transform="rotate(${n(a)})"><path d="M0,0 C${n(width)},${n(-len * 0.35)} ${n(width * 0.9)},${n(-len * 0.9)} 0,${n(-len)} C${n(-width * 0.9)},${n(-len * 0.9)} ${n(-width)},${n(-len * 0.35)} 0,0 Z" fill="${fill}"/></g>`,
      );
    }
    return out.join('');
  };
  return (
    ring(26, 50, 7, 0, c.dark) +
    ring(22, 41, 7, 8, c.main) +
    ring(16, 29, 6.5, 4, c.light) +
    ring(10, 17, 5.5, 12, c.main) +
    `<circle cx="0" cy="0" r="7" fill="${heart ?? c.dark}"/>`
  );
}

/** A daisy: white rays and a golden heart, radius 50. */
export function daisy(ray = '#FFFFFF', heart = P.gold) {
  const out = [];
  for (let i = 0; i < 14; i += 1) {
    out.push(
      `<g transform="rotate(${n((i * 360) / 14)})"><ellipse cx="0" cy="-31" rx="7.5" ry="19" fill="${ray}"/></g>`,
    );
  }
  return (
    out.join('') +
    `<circle cx="0" cy="0" r="15" fill="${heart}"/>` +
    `<circle cx="-4" cy="-4" r="5" fill="#FFFFFF" opacity="0.35"/>`
  );
}

/** A five-petal blossom, radius 50. */
export function blossom(colour, heart = P.gold) {
  const c = tones(colour);
  const petals = [0, 72, 144, 216, 288]
    .map(
      (a) =>
        `<g transform="rotate(${a})"><path d="M0,-6 C22,-14 26,-44 0,-50 C-26,-44 -22,-14 0,-6 Z" fill="${c.main}"/></g>`,
    )
    .join('');
  return (
    petals +
    `<circle cx="0" cy="0" r="13" fill="${heart}"/><circle cx="0" cy="0" r="6" fill="${c.dark}" opacity="0.5"/>`
  );
}

/** A pointed leaf from the origin upwards, `len` long. */
export function leaf(len, width, colour = P.leaf, rib = true) {
  const l = len;
  const w = width;
  const body = `<path d="M0,0 C${n(w)},${n(-l * 0.25)} ${n(w * 0.75)},${n(-l * 0.75)} 0,${n(-l)} C${n(-w * 0.75)},${n(-l * 0.75)} ${n(-w)},${n(-l * 0.25)} 0,0 Z" fill="${colour}"/>`;
  if (!rib) return body;
  return (
    body +
    `<path d="M0,${n(-l * 0.08)} C${n(w * 0.12)},${n(-l * 0.4)} ${n(w * 0.08)},${n(-l * 0.7)} 0,${n(-l * 0.9)}" fill="none" stroke="${shade(colour, 0.22)}" stroke-width="${n(Math.max(1.5, w * 0.09))}" stroke-linecap="round"/>`
  );
}

/** A hydrangea floret: four rounded petals and a dot, radius 12. */
export function floret(colour, eye = '#FFFFFF') {
  const petals = [45, 135, 225, 315]
    .map(
      (a) =>
        `<g transform="rotate(${a})"><path d="M0,0 C5.5,-3 6.5,-11 0,-12.5 C-6.5,-11 -5.5,-3 0,0 Z" fill="${colour}"/></g>`,
    )
    .join('');
  return petals + `<circle cx="0" cy="0" r="2" fill="${eye}" opacity="0.85"/>`;
}

/** A curved stem from (x1, y1) to (x2, y2) bowing by `bend`. */
export function stem(x1, y1, x2, y2, bend = 0, width = 5, colour = P.stem) {
  const mx = (x1 + x2) / 2 + bend;
  const my = (y1 + y2) / 2;
  return `<path d="M${n(x1)},${n(y1)} Q${n(mx)},${n(my)} ${n(x2)},${n(y2)}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round"/>`;
}
