// The smallest box a finger hits surely. A `hitSlop` widens the press area on
// the phones only: react-native-web has no such area, so in the browser the
// box itself must be this large. These sizes are not scaled: a phone that
// scales below its guideline width must not shrink them under the minimum.
import { StyleSheet, type ViewStyle } from 'react-native';

export const TOUCH_MIN = 44;

/** At least 44 by 44, the content centred in it: to spread into a sheet of its own. */
export const TOUCH_TARGET: ViewStyle = {
  minWidth: TOUCH_MIN,
  minHeight: TOUCH_MIN,
  alignItems: 'center',
  justifyContent: 'center',
};

export const touch = StyleSheet.create({
  target: TOUCH_TARGET,
  /** At least 44 high, for a row entry whose width its text gives. */
  tall: { minHeight: TOUCH_MIN },
});
