// The side menu of the signed-in app: who is signed in, the sections of the
// marketplace, the language switch and sign-out.
import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import type { TFunction } from 'i18next';
import { memo, useCallback, useEffect, useMemo, useRef, type ReactElement, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type PressableStateCallbackType,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLogout } from '../api/session';
import { containFocus, focusedElement, focusFirstWithin, moveFocus } from '../components/hooks/focus';
import { Icon, LetterBoxIcon } from '../components/kit/icons';
import { MyText } from '../components/kit/my-text';
import { imgs } from '../imgs';
import { isWeb } from '../lib/os';
import { scale, verticalScale } from '../lib/size';
import { useWideWindow } from '../platform/wide-window';
import { useStateUser } from '../state/auth';
import { colors, space, textSize } from '../theme';
import { useFocusHandOver, type FocusHandOver } from './focus-hand-over';
import { isRegistered } from './nav';
import type { PlainRoute } from './routes';
import { useScreenLink } from './screen-link';

type Navigation = DrawerContentComponentProps['navigation'];

/** The spoken label of the veil over the screen, which closes the menu. */
export const closeDrawerLabel = (t: TFunction) => t('Close drawer');

const LINE = colors.rule;
const ICON = scale(22);

// The styles come first: the entry dots below are drawn once, when the module loads.
const s = StyleSheet.create({
  frame: { flex: 1 },
  panel: { flex: 1, backgroundColor: colors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(space.xl),
    paddingBottom: verticalScale(space.lg),
    borderBottomWidth: StyleSheet.hairlineWidth * 2,
    borderBottomColor: LINE,
  },
  items: { paddingVertical: verticalScale(space.xs) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: verticalScale(34),
    paddingHorizontal: scale(space.xl),
  },
  pressed: { backgroundColor: colors.pressed },
  mainRow: { flexDirection: 'row', alignItems: 'center' },
  mainEntry: { flex: 1 },
  desk: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: verticalScale(34),
    paddingHorizontal: scale(space.md),
    marginRight: scale(space.md),
    borderRadius: scale(space.md),
  },
  icon: { width: scale(30), alignItems: 'center', justifyContent: 'center', marginRight: scale(space.lg) },
  dot: { width: scale(8), height: scale(8), borderRadius: scale(4) },
  section: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(space.xl),
    paddingTop: verticalScale(space.md),
    paddingBottom: verticalScale(space.hairline),
  },
  sectionPicture: { width: scale(30), height: scale(30), resizeMode: 'contain', marginRight: scale(space.hairline) },
  spacer: { flex: 1 },
  footer: {
    borderTopWidth: StyleSheet.hairlineWidth * 2,
    borderTopColor: LINE,
    paddingTop: verticalScale(space.xs),
  },
  flag: {
    width: scale(28),
    height: scale(18),
    borderRadius: scale(2),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
});

const rowStyle = ({ pressed }: PressableStateCallbackType) => (pressed ? [s.row, s.pressed] : s.row);

/**
 * Shows a route, or only closes the menu when it is the one on screen. A
 * route the drawer's set does not hold is left alone: the entry stays in the
 * menu, pressing it does nothing. A route shown anew takes the keyboard
 * focus into its screen.
 */
function goTo(navigation: Navigation, route: PlainRoute, handOver: FocusHandOver | null): void {
  if (!isRegistered(navigation, route)) return;
  const state = navigation.getState();
  if (state.routes[state.index]?.name === route) {
    navigation.closeDrawer();
    return;
  }
  handOver?.choseScreen();
  navigation.navigate(route);
}

function RootDrawerContentHeaderImpl() {
  const [user] = useStateUser();
  return (
    <View style={s.header}>
      <Icon name="person-circle" size={scale(34)} color={colors.app} />
      <MyText
        $v={user?.FirstName ?? ''}
        $fs={textSize.heading}
        $fw="500"
        $ml={space.md}
        $f1
        numberOfLines={1}
        testID="drawer-first-name"
      />
    </View>
  );
}

/** Who is signed in: a person icon and the first name, over a grey line. */
export const RootDrawerContentHeader = memo(RootDrawerContentHeaderImpl);
RootDrawerContentHeader.displayName = 'RootDrawerContentHeader';

export interface RootDrawerContentItemsItemProps {
  navigation: Navigation;
  /** Translation key of the text. */
  title: string;
  route: PlainRoute;
  /** Drawn left of the text. */
  icon: ReactElement;
  /** The text in size 16 bold (the entry of the home screen). */
  strong?: boolean;
}

function RootDrawerContentItemsItemImpl({ navigation, title, route, icon, strong }: RootDrawerContentItemsItemProps) {
  const { t } = useTranslation();
  const handOver = useFocusHandOver();
  const open = useCallback(() => goTo(navigation, route, handOver), [navigation, route, handOver]);
  const link = useScreenLink(route, undefined, open);
  return (
    <Pressable {...link} accessibilityLabel={t(title)} testID={`drawer-item-${route}`} style={rowStyle}>
      <View style={s.icon}>{icon}</View>
      <MyText $t={title} $fs={textSize.body} $bold={strong} $f1 />
    </Pressable>
  );
}

/** One entry of the menu: an icon or a dot, and its text; pressing it shows its route. */
export const RootDrawerContentItemsItem = memo(RootDrawerContentItemsItemImpl);
RootDrawerContentItemsItem.displayName = 'RootDrawerContentItemsItem';

const Section = memo(function Section({ title, picture }: { title: string; picture: number }) {
  return (
    <View style={s.section} accessibilityRole="header">
      <Image source={picture} style={s.sectionPicture} accessibilityIgnoresInvertColors />
      <MyText $t={title} $fs={textSize.body} $bold $ml={space.md} />
    </View>
  );
});

const dot = (color: string) => <View style={[s.dot, { backgroundColor: color }]} />;
const APP_DOT = dot(colors.app);
const BLUE_DOT = dot(colors.text);

const icon = {
  home: <Icon name="home" size={ICON} color={colors.app} />,
  cash: <Icon name="cash-outline" size={ICON} color={colors.app} />,
  blog: <Icon name="newspaper-outline" size={ICON} color={colors.app} />,
  documents: <Icon name="documents-outline" size={ICON} color={colors.app} />,
  arbitrage: <LetterBoxIcon size={ICON} color={colors.app} />,
  desk: <Icon name="grid-outline" size={scale(18)} color={colors.app} />,
};

interface Entry {
  title: string;
  route: PlainRoute;
  icon: ReactElement;
}

const FLOWERS: readonly Entry[] = [
  { title: 'Catalog', route: 'FlowerCategories', icon: APP_DOT },
  { title: 'Auctions', route: 'FlowerAuctions', icon: APP_DOT },
  { title: 'Together', route: 'FlowerCobuyings', icon: APP_DOT },
  { title: 'Orders and purchases', route: 'FlowerDeals', icon: APP_DOT },
];

const TRANSPORT: readonly Entry[] = [
  { title: 'Auctions', route: 'TransportAuctions', icon: BLUE_DOT },
  { title: 'Together', route: 'TransportCobuyings', icon: BLUE_DOT },
  { title: 'Orders and purchases', route: 'TransportOrders', icon: BLUE_DOT },
];

const ACCOUNT: readonly Entry[] = [
  { title: 'Balance', route: 'Balance', icon: icon.cash },
  { title: 'Blog', route: 'Blogs', icon: icon.blog },
  { title: 'Documents', route: 'Documents', icon: icon.documents },
  { title: 'Arbitrage', route: 'Claims', icon: icon.arbitrage },
];

function entries(navigation: Navigation, list: readonly Entry[]) {
  return list.map((e) => <RootDrawerContentItemsItem key={e.route} navigation={navigation} {...e} />);
}

function RootDrawerContentItemsFooterImpl({ navigation }: { navigation: Navigation }) {
  return <View>{entries(navigation, ACCOUNT)}</View>;
}

/** Balance, blog, documents and arbitrage. */
export const RootDrawerContentItemsFooter = memo(RootDrawerContentItemsFooterImpl);
RootDrawerContentItemsFooter.displayName = 'RootDrawerContentItemsFooter';

/**
 * The way to the auction desk, beside "Main" at the end of its row: only a
 * wide window has room for a desk, and a row of its own would push the
 * menu's last entries out of a 800 px high window.
 */
function DeskEntry({ navigation }: { navigation: Navigation }) {
  const { t } = useTranslation();
  const handOver = useFocusHandOver();
  const onPress = useCallback(() => goTo(navigation, 'AuctionDesk', handOver), [navigation, handOver]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('Auction desk')}
      onPress={onPress}
      testID="drawer-item-AuctionDesk"
      style={deskStyle}
    >
      {icon.desk}
      <MyText $t="Auction desk" $fs={textSize.small} $ml={space.xs} />
    </Pressable>
  );
}

const deskStyle = ({ pressed }: PressableStateCallbackType) => (pressed ? [s.desk, s.pressed] : s.desk);

function RootDrawerContentItemsImpl({ navigation }: { navigation: Navigation }) {
  const wide = useWideWindow();
  return (
    <View style={s.items}>
      <View style={s.mainRow}>
        <View style={s.mainEntry}>
          <RootDrawerContentItemsItem navigation={navigation} title="Main" route="Home" icon={icon.home} strong />
        </View>
        {wide ? <DeskEntry navigation={navigation} /> : null}
      </View>
      <Section title="Flowers" picture={imgs.other.flower} />
      {entries(navigation, FLOWERS)}
      <Section title="Transport" picture={imgs.other.transport} />
      {entries(navigation, TRANSPORT)}
      <RootDrawerContentItemsFooter navigation={navigation} />
    </View>
  );
}

/** The menu's entries, the flower and the transport sections among them. */
export const RootDrawerContentItems = memo(RootDrawerContentItemsImpl);
RootDrawerContentItems.displayName = 'RootDrawerContentItems';

function RootDrawerContentFooterImpl({ navigation }: { navigation: Navigation }) {
  const { t, i18n } = useTranslation();
  const logout = useLogout();
  const handOver = useFocusHandOver();
  const lang = i18n.language;
  // Language names stand in their own tongue, never translated.
  const langName = lang === 'ru' ? 'Русский' : 'English';
  const flag = imgs.flags[lang.toUpperCase()];

  const openLanguage = useCallback(() => {
    handOver?.choseScreen();
    navigation.closeDrawer();
    navigation.navigate('Language');
  }, [navigation, handOver]);
  const signOut = useCallback(() => {
    navigation.closeDrawer();
    logout();
  }, [navigation, logout]);

  return (
    <View style={s.footer}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={langName}
        onPress={openLanguage}
        testID="drawer-language"
        style={rowStyle}
      >
        <View style={s.icon}>
          {flag != null ? <Image source={flag} style={s.flag} accessibilityIgnoresInvertColors /> : null}
        </View>
        <MyText $v={langName} $fs={textSize.body} $f1 />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Logout')}
        onPress={signOut}
        testID="drawer-logout"
        style={rowStyle}
      >
        <View style={s.icon}>
          <Icon name="log-out-outline" size={ICON} color={colors.app} />
        </View>
        <MyText $t="Logout" $fs={textSize.body} $f1 />
      </Pressable>
    </View>
  );
}

/** The language switch and sign-out, below a grey line. */
export const RootDrawerContentFooter = memo(RootDrawerContentFooterImpl);
RootDrawerContentFooter.displayName = 'RootDrawerContentFooter';

const IS_WEB = isWeb();

/**
 * A closed menu lies off screen but is still drawn in the browser: it is made
 * inert there, out of the Tab order and hidden from screen readers. (On the
 * phones the native drawer hides it itself.)
 */
function closedPanelProps(closed: boolean): ViewProps | undefined {
  // `inert` is a DOM attribute that react-native-web passes on; React Native's types do not know it.
  return IS_WEB ? ({ inert: closed, 'aria-hidden': closed } as ViewProps) : undefined;
}

/**
 * The keyboard focus follows the menu: into its first entry when it opens,
 * round its entries (and the veil that closes it) while it is open, and when
 * it closes back to what opened it or, after a choice, into the screen shown.
 */
function useMenuFocus(panel: RefObject<View | null>, open: boolean, shownKey: string | undefined, closeLabel: string) {
  const handOver = useFocusHandOver();
  const wasOpen = useRef(false);

  useEffect(() => {
    if (!handOver || open === wasOpen.current) return;
    wasOpen.current = open;
    if (open) {
      handOver.opened(focusedElement());
      focusFirstWithin(panel.current);
    } else {
      handOver.closed(shownKey).some(moveFocus);
    }
  }, [handOver, open, shownKey, panel]);

  useEffect(() => (open ? containFocus(panel.current, closeLabel) : undefined), [open, panel, closeLabel]);
}

export function RootDrawerContent({ navigation, state }: DrawerContentComponentProps) {
  const { t } = useTranslation();
  const open = useDrawerStatus() === 'open';
  const panel = useRef<View>(null);
  useMenuFocus(panel, open, state.routes[state.index]?.key, closeDrawerLabel(t));
  const insets = useSafeAreaInsets();
  // The panel slides in from the left: it keeps clear of the notch, the home
  // indicator and a left camera cut-out, and its rows run to its right edge.
  const content = useMemo<ViewStyle>(
    () => ({
      flexGrow: 1,
      paddingTop: insets.top + verticalScale(10),
      paddingBottom: insets.bottom + verticalScale(6),
      paddingLeft: insets.left,
    }),
    [insets.top, insets.bottom, insets.left],
  );
  return (
    <View ref={panel} style={s.frame} role="navigation" aria-label={t('Menu')} {...closedPanelProps(!open)}>
      <ScrollView testID="drawer" style={s.panel} contentContainerStyle={content}>
        <RootDrawerContentHeader />
        <RootDrawerContentItems navigation={navigation} />
        <View style={s.spacer} />
        <RootDrawerContentFooter navigation={navigation} />
      </ScrollView>
    </View>
  );
}
