// Shared pieces of the picture drawings: the palette, number formatting and
// small shape helpers. Every drawing is plain SVG text, so the same source
// always gives the same picture.

export const PALETTE = {
  app: '#F35C56',
  appDark: '#D9433E',
  appLight: '#F8918C',
  salmon: '#F6BDAC',
  navy: '#272459',
  navyLight: '#3C3A78',
  listBg: '#F0F1F5',
  plum: '#93345C',
  plumLight: '#B8527D',
  white: '#FFFFFF',
  leaf: '#3E9B5F',
  leafDark: '#2C7A49',
  leafLight: '#62B97C',
  stem: '#4F8A4A',
  gold: '#F2B632',
  kraft: '#D7A56E',
  kraftDark: '#B9844E',
};

/** Rounds for the SVG text, so that float noise never reaches the output. */
export function n(x) {
  const r = Math.round(x * 100) / 100;
  return Object.is(r, -0) ? 0 : r;
}

export function svg(width, height, body, defs = '') {
  const d = defs ? `<defs>${defs}</defs>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${d}${body}</svg>`;
}

export function polar(cx, cy, r, deg) {
  const a = (deg * Math.PI) / 180;
  return [n(cx + r * Math.cos(a)), n(cy + r * Math.sin(a))];
}

/** Points of a star polygon, first point straight up. */
export function starPoints(cx, cy, outer, inner, count = 5) {
  const pts = [];
  for (let i = 0; i < count * 2; i += 1) {
    const r = i % 2 === 0 ? outer : inner;
    pts.push(polar(cx, cy, r, -90 + (i * 180) / count).join(','));
  }
  return pts.join(' ');
}

/** A group placed at (x, y), turned by `rot` degrees and scaled by `s`. */
export function place(x, y, s, rot, body) {
  const t = [`translate(${n(x)} ${n(y)})`];
  if (rot) t.push(`rotate(${n(rot)})`);
  if (s !== 1) t.push(`scale(${n(s)})`);
  return `<g transform="${t.join(' ')}">${body}</g>`;
}

/** Seeded generator (mulberry32), for scattered details that stay put between runs. */
export function rng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Mixes two #RRGGBB colours; `t` = 0 gives `a`, 1 gives `b`. */
export function mix(a, b, t) {
  const pa = [1, 3, 5].map((i) => parseInt(a.slice(i, i + 2), 16));
  const pb = [1, 3, 5].map((i) => parseInt(b.slice(i, i + 2), 16));
  return `#${pa
    .map((v, i) =>
      Math.round(v + (pb[i] - v) * t)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')
    .toUpperCase()}`;
}

export const shade = (c, t) => mix(c, '#000000', t);
export const tint = (c, t) => mix(c, '#FFFFFF', t);

/** A soft drop shadow under an object standing on the ground. */
export function groundShadow(cx, cy, rx, ry, opacity = 0.12) {
  return `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" fill="#272459" opacity="${opacity}"/>`;
}
