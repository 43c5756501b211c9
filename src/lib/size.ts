// Sizes scaled to the screen. Every size of the app goes through here, so the
// rule for what "the screen" is lives in one place.
//
// On a phone the screen is the window. In the browser the app is drawn in a
// phone-width column (at most COLUMN_MAX_WIDTH wide, centred in the window),
// so sizes scale from that column: scaled from a desktop window's width,
// everything came out two to three times too large.
//
// The formulas are those of react-native-size-matters (a guideline screen of
// 350 by 680, a moderate factor of 0.5), on our own screen. As there, the
// screen is read once, when this module loads: sizes are fixed for the life
// of the page, and most of them go into style sheets made at load time.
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

const window = Dimensions.get('window');
const screenWidth = columnWidthOf(window.width);
const [shortSide, longSide] = screenWidth < window.height ? [screenWidth, window.height] : [window.height, screenWidth];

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
