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
// In the browser the screen is a fixed design screen, the phone the app's
// column is drawn for, never the measured window. Browser zoom changes how
// many CSS pixels the window holds: sizes measured from a window opened at
// 200 % zoom came out smaller in CSS pixels, so the text grew by less than
// the zoom (181 % on a desktop, 147 % at phone width). Sizes in fixed CSS
// pixels grow exactly with the zoom, and a resized window keeps them. A
// browser narrower than the design screen gets the design's sizes as well:
// widths that must fit the window come from `useColumnWidth`, not from here.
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

/** The phone the browser's sizes are drawn for (CSS pixels): the column of a 390 by 844 phone. */
export const WEB_DESIGN_SCREEN = { width: 390, height: 844 } as const;

const screen = IS_WEB ? WEB_DESIGN_SCREEN : Dimensions.get('window');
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
