// Sizes scaled to the screen. Every size of the app goes through here, so the
// rule for what "the screen" is lives in one place.
//
// The formulas are those of react-native-size-matters (a guideline screen of
// 350 by 680, a moderate factor of 0.5). Sizes are fixed for the life of the
// page: most of them go into style sheets made when their module loads, so a
// size that followed the window would need every sheet made again.
//
// On a phone the screen is the window, read once at load, as the phone
// builds have always scaled.
//
// In the browser the screen is the app's column, its sides read within fixed
// bounds. Browser zoom changes how
// many CSS pixels the window holds: sizes measured from a window opened at
// 200 % zoom came out smaller in CSS pixels, so the text grew by less than
// the zoom (181 % on a desktop, where a 1280 by 800 window holds 640 by 400
// and its height was the short side; 147 % at phone width). So:
// - the height is at least a desktop window's 800, so a zoomed window's
//   height never makes the short side;
// - the width is the column's (at most COLUMN_MAX_WIDTH), so a desktop zoomed
//   while its window still holds a whole column keeps every size in CSS
//   pixels, and text grows exactly with the zoom;
// - but never below WEB_NARROWEST_WIDTH: the app is laid out for phones down
//   to 320 px, and a narrower window (a phone-width window zoomed, 195 CSS
//   pixels at 200 %) keeps the sizes of 320, so zoom there still grows the
//   text, by less than the zoom (181 % from a 390 window at 200 %), where
//   sizes for 390 would not fit a 320 px phone.
// A window resized or zoomed after the page opened keeps its sizes in CSS
// pixels, so they follow that zoom exactly. Widths that must fit the window
// as it is now come from `useColumnWidth`, not from here.
import { Dimensions, useWindowDimensions } from 'react-native';

import { isWeb } from './os';

/** The widest the app's column gets in the browser. */
export const COLUMN_MAX_WIDTH = 480;

const GUIDELINE_BASE_WIDTH = 350;
const GUIDELINE_BASE_HEIGHT = 680;
const IS_WEB = isWeb();

/** The width the app is drawn in, for a window of this width. */
export function columnWidthOf(windowWidth: number): number {
  return IS_WEB ? Math.min(windowWidth, COLUMN_MAX_WIDTH) : windowWidth;
}

/** The narrowest window (CSS pixels) the browser's sizes are scaled for. */
export const WEB_NARROWEST_WIDTH = 320;
/** The least height (CSS pixels) the browser's sizes are scaled for: a desktop window's. */
const WEB_LEAST_HEIGHT = 800;

function screenAtLoad(): { width: number; height: number } {
  const window = Dimensions.get('window');
  if (!IS_WEB) return window;
  return {
    width: Math.max(columnWidthOf(window.width), WEB_NARROWEST_WIDTH),
    height: Math.max(window.height, WEB_LEAST_HEIGHT),
  };
}

const screen = screenAtLoad();
const [shortSide, longSide] =
  screen.width < screen.height ? [screen.width, screen.height] : [screen.height, screen.width];

export function scale(size: number): number {
  return (shortSide / GUIDELINE_BASE_WIDTH) * size;
}

export function verticalScale(size: number): number {
  return (longSide / GUIDELINE_BASE_HEIGHT) * size;
}

export function moderateScale(size: number, factor = 0.5): number {
  return size + (scale(size) - size) * factor;
}

export function moderateVerticalScale(size: number, factor = 0.5): number {
  return size + (verticalScale(size) - size) * factor;
}

/**
 * The width the app is drawn in, following the window: the window's on a
 * phone, the column's in the browser. Anything laid out to "the screen's
 * width" reads it here, never the window's width.
 */
export function useColumnWidth(): number {
  return columnWidthOf(useWindowDimensions().width);
}
