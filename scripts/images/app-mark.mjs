// The app's mark on the phones: the launcher icons (iOS, Android's legacy
// and adaptive ones), the notification icon and the splash picture, all from
// the logo's bud.
//
// The layers of Android's adaptive icon share one 108 x 108 box (108 dp):
// the launcher cuts a shape of its own out of it, anything from a circle to a
// square, and keeps only a 66 dp circle in the middle safe, so the bud stays
// inside that circle. The iOS icon is the same picture on its background,
// so that both launchers show one mark.

import { mix, PALETTE as P, svg } from './lib.mjs';
import { bud, logo } from './marks.mjs';

const BOX = 108;
// The bud's farthest point (the stem's round end) is 42 units from the point
// it is centred on: 0.7 keeps it 3.6 dp inside the safe circle.
const BUD_SCALE = 0.7;
const BUD_CENTRE_Y = 51.6;

/** The bud centred in a `box` wide square, `scale` times its own size. */
function placedBud(colour, outer, box = BOX, scale = BUD_SCALE) {
  const c = box / 2;
  return `<g transform="translate(${c} ${c}) scale(${scale}) translate(-50 -${BUD_CENTRE_Y})">${bud(colour, outer)}</g>`;
}

const GRADIENT =
  `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">` +
  `<stop offset="0" stop-color="${P.appLight}"/><stop offset="0.55" stop-color="${P.app}"/>` +
  `<stop offset="1" stop-color="${P.appDark}"/></linearGradient>`;

const background = `<rect width="${BOX}" height="${BOX}" fill="url(#bg)"/>`;
// The outer petals a shade off white, so the mark keeps its three petals
// where the launcher draws it small.
const foreground = placedBud(P.white, mix(P.white, P.salmon, 0.45));

/** iOS and Android before 8: one opaque square (iOS refuses an icon with transparency). */
function icon() {
  return svg(BOX, BOX, background + foreground, GRADIENT);
}

function adaptiveBackground() {
  return svg(BOX, BOX, background, GRADIENT);
}

function adaptiveForeground() {
  return svg(BOX, BOX, foreground);
}

/** The themed icon of Android 13: the launcher reads only the shape and tints it. */
function adaptiveMonochrome() {
  return svg(BOX, BOX, placedBud(P.white));
}

/**
 * The status bar icon: white on transparent, as Android draws only its shape;
 * 24 dp with the bud inside the 20 dp that Material gives the drawing.
 */
function notification() {
  return svg(24, 24, placedBud(P.white, P.white, 24, 10 / 42));
}

export const appMark = {
  icon,
  adaptiveBackground,
  adaptiveForeground,
  adaptiveMonochrome,
  notification,
  // The splash shows the logo itself, on the splash screen's white.
  splash: logo,
};
