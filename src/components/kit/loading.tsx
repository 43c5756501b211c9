// The activity indicator frame: a spinner centred in a frame that is either
// as small as the spinner or, with `full`, fills the space it is in.
import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, View, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';

import { scale, verticalScale } from '../../lib/size';
import { colors } from '../../theme';
import { marginValue, propsEqual } from './my-text';

export interface LoadingProps {
  /** Fill the space it is in, on white unless `bg` says otherwise. */
  full?: boolean;
  bg?: ColorValue;
  /** Space below: true gives 30, a number that many. */
  mb?: boolean | number;
  /** Spinner size: the platform's "small"/"large", or a number of units. */
  size?: 'small' | 'large' | number;
  color?: ColorValue;
  styleView?: StyleProp<ViewStyle>;
  styleIndicator?: StyleProp<ViewStyle>;
  testID?: string;
}

function LoadingImpl({
  full,
  bg,
  mb,
  size,
  color = colors.app,
  styleView,
  styleIndicator,
  testID = 'loading',
}: LoadingProps) {
  const { t } = useTranslation();
  const frame = useMemo<ViewStyle>(() => {
    const s: ViewStyle = {
      alignItems: 'center',
      justifyContent: 'center',
      marginBottom: verticalScale(marginValue(mb)),
    };
    if (full) s.flex = 1;
    const background = bg ?? (full ? colors.white : undefined);
    if (background != null) s.backgroundColor = background;
    return s;
  }, [full, bg, mb]);
  return (
    <View testID={testID} style={styleView ? [frame, styleView] : frame}>
      <ActivityIndicator
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={t('Loading')}
        size={typeof size === 'number' ? scale(size) : size}
        color={color}
        style={styleIndicator}
      />
    </View>
  );
}

/** The activity indicator frame, in the app colour unless `color` says otherwise. */
export const Loading = memo(LoadingImpl, propsEqual);
Loading.displayName = 'Loading';
