// The frame of a screen that scrolls as a whole.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type ColorValue, type ScrollViewProps } from 'react-native';

import { colors } from '../theme';
import { useFrameLayout, type RefreshSetting } from './frame';
import { Loading } from './loading';

export interface ScreenViewProps extends Omit<ScrollViewProps, 'refreshControl'> {
  /** The content is replaced by a full-size loading frame on the frame's background. */
  $isLoading?: boolean;
  $refresh?: RefreshSetting;
  /** Fixed below the scrolling part. */
  $Footer?: ReactNode;
  /** Background instead of white. */
  $bg?: ColorValue;
  /** Add the top safe-area inset (screens without a header). */
  $includeInsetTop?: boolean;
}

export function ScreenView({
  $isLoading,
  $refresh,
  $Footer,
  $bg = colors.white,
  $includeInsetTop,
  contentContainerStyle,
  style,
  children,
  ...rest
}: ScreenViewProps) {
  const hasFooter = $Footer != null && $Footer !== false;
  const { frame, padding, footerPadding, refreshControl, webRefresh } = useFrameLayout(
    $bg,
    $includeInsetTop,
    hasFooter,
    $refresh,
  );

  return (
    <View style={frame}>
      <ScrollView
        style={[styles.fill, style]}
        contentContainerStyle={[padding, contentContainerStyle]}
        refreshControl={refreshControl}
        {...rest}
      >
        {webRefresh}
        {$isLoading ? <Loading full bg={$bg} /> : children}
      </ScrollView>
      {hasFooter ? <View style={footerPadding}>{$Footer}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
