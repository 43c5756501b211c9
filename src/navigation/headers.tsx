// The three headers the drawer draws above a screen. Each adds the safe-area
// insets to its own spacing so that it never lies under the status bar or a notch.
// Each also names the element that takes the keyboard focus when its screen is
// chosen in the menu: the title, or the close button where there is none.
import { useDrawerStatus, type DrawerHeaderProps } from '@react-navigation/drawer';
import { DrawerActions } from '@react-navigation/native';
import { memo, useCallback, useMemo, type ReactNode, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, type IconName } from '../components/kit/icons';
import { MyShadow } from '../components/kit/my-shadow';
import { MyText } from '../components/kit/my-text';
import { TOUCH_MIN } from '../components/kit/touch';
import { MODE } from '../config';
import { imgs } from '../imgs';
import { scale, verticalScale } from '../lib/size';
import { colors, space, textSize } from '../theme';
import { useScreenFocusTarget } from './focus-hand-over';

const ICON = scale(28);
// Never under the touch minimum, also where the scale is below one.
const BUTTON_WIDTH = Math.max(scale(44), TOUCH_MIN);

/** The white bar with a shadow, below the top inset and within the side insets. */
function Bar({ children, shadow = true }: { children: ReactNode; shadow?: boolean }) {
  const insets = useSafeAreaInsets();
  const inner = useMemo<ViewStyle>(
    () => ({
      paddingTop: insets.top + verticalScale(8),
      paddingBottom: verticalScale(space.sm),
      paddingLeft: insets.left + scale(8),
      paddingRight: insets.right + scale(8),
    }),
    [insets.top, insets.left, insets.right],
  );
  return (
    <MyShadow disabled={!shadow} style={styles.bar}>
      <View style={[styles.row, inner]}>{children}</View>
    </MyShadow>
  );
}

function HeaderButton({
  icon,
  label,
  onPress,
  size = ICON,
  ref,
  expanded,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  size?: number;
  ref?: Ref<View>;
  /** A button that opens a panel says whether the panel is open. */
  expanded?: boolean;
}) {
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-expanded={expanded}
      onPress={onPress}
      hitSlop={8}
      style={styles.button}
    >
      <Icon name={icon} size={size} color={colors.app} />
    </Pressable>
  );
}

function useOpenDrawer(navigation: DrawerHeaderProps['navigation']) {
  return useCallback(() => navigation.dispatch(DrawerActions.openDrawer()), [navigation]);
}

/** The menu button: opens the drawer, and tells whether it is open. */
function MenuButton({ navigation }: Pick<DrawerHeaderProps, 'navigation'>) {
  const { t } = useTranslation();
  const openDrawer = useOpenDrawer(navigation);
  const open = useDrawerStatus() === 'open';
  return <HeaderButton icon="menu" label={t('Menu')} onPress={openDrawer} expanded={open} />;
}

/** DEV builds only: the way into the kit gallery, which has no item in the drawer. */
function KitButton({ navigation }: Pick<DrawerHeaderProps, 'navigation'>) {
  const goKit = useCallback(() => navigation.navigate('Kit'), [navigation]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Kit"
      onPress={goKit}
      hitSlop={8}
      style={styles.button}
      testID="header-kit"
    >
      <MyText $v="Kit" $cp $fs={textSize.small} $fw="500" />
    </Pressable>
  );
}

function RootDrawerHeaderMenuImpl({ navigation, route }: DrawerHeaderProps) {
  const focusTarget = useScreenFocusTarget(route.key);
  return (
    <Bar>
      <MenuButton navigation={navigation} />
      {/* The app's name is Home's heading; the focus can be put on it, the Tab key does not stop there. */}
      <View ref={focusTarget} tabIndex={-1} accessible accessibilityRole="header" style={styles.middle}>
        <Image source={imgs.logo.logo} style={styles.logo} accessibilityIgnoresInvertColors />
        <MyText $v=" Vantiro Market" $upper $fs={textSize.title} />
      </View>
      {MODE === 'DEV' ? <KitButton navigation={navigation} /> : <View style={styles.button} />}
    </Bar>
  );
}

/** Home's header: menu button, logo and the app's name. */
export const RootDrawerHeaderMenu = memo(RootDrawerHeaderMenuImpl);
RootDrawerHeaderMenu.displayName = 'RootDrawerHeaderMenu';

export interface RootDrawerHeaderBackProps extends DrawerHeaderProps {
  /**
   * Show the menu button at the right. The navigator sets it for the signed-in
   * route set only: signed out there is no drawer to open.
   */
  $withMenu?: boolean;
}

function RootDrawerHeaderBackImpl({ navigation, route, options, $withMenu }: RootDrawerHeaderBackProps) {
  const { t } = useTranslation();
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const focusTarget = useScreenFocusTarget(route.key);
  // The navigator hands over the title already translated.
  const title = typeof options.title === 'string' ? options.title : '';
  return (
    <Bar>
      <HeaderButton icon="chevron-back" label={t('Back')} onPress={goBack} />
      {/* The title can take the focus, the Tab key does not stop there. */}
      <View ref={focusTarget} tabIndex={-1} accessible accessibilityRole="header" style={styles.middle}>
        <MyText $v={title} $fs={textSize.body} $center numberOfLines={1} />
      </View>
      {$withMenu ? <MenuButton navigation={navigation} /> : <View style={styles.button} />}
    </Bar>
  );
}

/** The default header: back, the route's title and, signed in, the menu button. */
export const RootDrawerHeaderBack = memo(RootDrawerHeaderBackImpl);
RootDrawerHeaderBack.displayName = 'RootDrawerHeaderBack';

function RootDrawerHeaderCloseImpl({ navigation, route }: DrawerHeaderProps) {
  const { t } = useTranslation();
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const focusTarget = useScreenFocusTarget(route.key);
  return (
    <Bar shadow={false}>
      <View style={styles.middle} />
      <HeaderButton ref={focusTarget} icon="close" label={t('Close')} onPress={goBack} size={scale(40)} />
    </Bar>
  );
}

/** A bar with only a large close cross at the right, which goes back. */
export const RootDrawerHeaderClose = memo(RootDrawerHeaderCloseImpl);
RootDrawerHeaderClose.displayName = 'RootDrawerHeaderClose';

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.white, zIndex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: verticalScale(44) },
  button: { width: BUTTON_WIDTH, minHeight: TOUCH_MIN, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  logo: { width: scale(22), height: scale(22), resizeMode: 'contain' },
});
