// A frame with a soft shadow around its content. The shadow starts in
// `startColor` at the frame's edge and fades out over `distance` units.
import { memo, useMemo, type ReactNode } from 'react';
import {
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type TouchableOpacityProps,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { scale, verticalScale } from '../../lib/size';
import { shadows } from '../../theme';
import { marginValue, propsEqual } from './my-text';

export const SHADOW_COLOR = shadows.card;
export const SHADOW_COLOR_BUTTON = shadows.button;

/** Shadow settings; a caller (a button's `$shadow` record) may give any of them. */
export interface ShadowSettings {
  /** Colour at the frame's edge. */
  startColor?: string;
  /** How far the shadow reaches out, in units. */
  distance?: number;
  /** Shift of the shadow, in units: [right, down]. */
  offset?: [number, number];
}

export interface MyShadowProps extends ShadowSettings {
  /** Space below: true gives 30, a number that many; a bottom margin in `style` wins. */
  $mb?: boolean | number;
  /** Corner radius of the frame (and of its inner wrapper). */
  $br?: number;
  /** Wrap the children in a plain view with these settings. */
  $innerView?: ViewProps;
  /** Wrap the children in a pressable area with these settings (give it `onPress` and `accessibilityLabel`). */
  $innerTO?: TouchableOpacityProps;
  /** No shadow is drawn. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

const DEFAULT_DISTANCE = 10;

function MyShadowImpl({
  $mb,
  $br,
  $innerView,
  $innerTO,
  disabled,
  startColor = SHADOW_COLOR,
  distance = DEFAULT_DISTANCE,
  offset,
  style,
  testID,
  children,
}: MyShadowProps) {
  const ox = offset?.[0] ?? 0;
  const oy = offset?.[1] ?? 0;
  const frameStyle = useMemo<ViewStyle>(() => {
    const s: ViewStyle = { alignSelf: 'stretch', marginBottom: verticalScale(marginValue($mb)) };
    if ($br != null) s.borderRadius = scale($br);
    if (!disabled) {
      // `boxShadow` is drawn by React Native (new architecture) and by the browser alike.
      s.boxShadow = [{ offsetX: scale(ox), offsetY: scale(oy), blurRadius: scale(distance), color: startColor }];
    }
    return s;
  }, [$mb, $br, disabled, startColor, distance, ox, oy]);
  const innerRadius = $br != null ? { borderRadius: scale($br), overflow: 'hidden' as const } : null;

  let content: ReactNode = children;
  if ($innerTO) {
    const { style: toStyle, accessibilityRole, ...toRest } = $innerTO;
    content = (
      <TouchableOpacity
        activeOpacity={0.8}
        accessibilityRole={accessibilityRole ?? 'button'}
        style={[innerRadius, toStyle]}
        {...toRest}
      >
        {children}
      </TouchableOpacity>
    );
  } else if ($innerView) {
    const { style: viewStyle, ...viewRest } = $innerView;
    content = (
      <View style={[innerRadius, viewStyle]} {...viewRest}>
        {children}
      </View>
    );
  }
  return (
    <View testID={testID} style={style ? StyleSheet.compose(frameStyle, style) : frameStyle}>
      {content}
    </View>
  );
}

/** A frame with a soft shadow ("#DFE0E6" unless `startColor` says otherwise). */
export const MyShadow = memo(MyShadowImpl, propsEqual);
MyShadow.displayName = 'MyShadow';
