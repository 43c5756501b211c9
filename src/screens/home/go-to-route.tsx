// A home tile: a white card, pressable as a whole, that leads to one section
// of the marketplace.
import { memo, useMemo } from 'react';
import { Image, StyleSheet, View, type StyleProp, type TouchableOpacityProps, type ViewStyle } from 'react-native';

import { Icon } from '../../components/kit/icons';
import { MyShadow } from '../../components/kit/my-shadow';
import { MyText } from '../../components/kit/my-text';
import { imgs, type ImageSource } from '../../imgs';
import { scale, verticalScale } from '../../lib/size';
import { useGoIfRegistered } from '../../navigation/nav';
import type { PlainRoute } from '../../navigation/routes';
import { useScreenLink } from '../../navigation/screen-link';
import { colors, space, textSize } from '../../theme';

export type Section = 'flowers' | 'transport';

/**
 * Typed as a Record over Section, so adding a member to Section without an entry here fails to
 * compile. `t` is the key passed to MyText as $t, and `color` tints only that small section label;
 * the tile's title below the picture takes no colour from here.
 */
const SECTIONS: Record<Section, { img: ImageSource; t: string; color: string }> = {
  flowers: { img: imgs.other.flower, t: 'Flowers', color: colors.flowers },
  transport: { img: imgs.other.transport, t: 'Transport', color: colors.text },
};

const DOOR_BG = colors.door;

/**
 * The caller's style comes after s.door in the array, so it wins on conflicts: the banner passes
 * an absolute position to pin the square in its corner, while a tile passes nothing and lets its
 * top row place it. Both accessibility props are needed, since the first hides the icon from
 * screen readers on Android and the second does so on iOS.
 */
function DoorEnterImpl({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[s.door, style]} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
      <Icon name="enter-outline" size={scale(18)} color={colors.app} />
    </View>
  );
}

/** The small "enter" square in a corner of the banner and the tiles. */
export const DoorEnter = memo(DoorEnterImpl);
DoorEnter.displayName = 'DoorEnter';

export interface GoToRouteProps {
  $section: Section;
  /** The tile's picture. */
  $img: ImageSource;
  /** Translation key of the title. */
  $t: string;
  /** The route the tile opens. */
  $route: PlainRoute;
}

function GoToRouteImpl({ $section, $img, $t, $route }: GoToRouteProps) {
  const go = useGoIfRegistered($route);
  const section = SECTIONS[$section];
  // The same `go` serves the link, so a press on a route the drawer has not registered changes
  // nothing. The `undefined` says the route takes no params.
  const link = useScreenLink($route, undefined, go);
  // Named by what it shows: the section, then the title.
  const pressable = useMemo<TouchableOpacityProps>(
    () => ({ ...link, style: s.inner, testID: `home-tile-${$route}` }),
    [link, $route],
  );
  return (
    <MyShadow $br={20} $mb={space.xxl} $innerTO={pressable} style={s.tile}>
      <View style={s.top}>
        <View style={s.section}>
          <Image source={section.img} style={s.sectionImg} accessibilityIgnoresInvertColors />
          <MyText
            $t={section.t}
            $c={section.color}
            $bold
            $fs={textSize.caption}
            $ml={space.xxs}
            numberOfLines={1}
            style={s.shrink}
          />
        </View>
        <DoorEnter />
      </View>
      <Image source={$img} style={s.picture} resizeMode="contain" accessibilityIgnoresInvertColors />
      <MyText $t={$t} $bold $fs={textSize.body} $center />
    </MyShadow>
  );
}

/** A tile of the home screen: section mark, "enter" square, picture and title. */
export const GoToRoute = memo(GoToRouteImpl);
GoToRoute.displayName = 'GoToRoute';

/**
 * Two tiles of 46.5% fill 93% of a row and leave 7% as the gap between them; a third would need
 * 139.5%, so it wraps. `stretch` gives the tiles of one row equal height. The components above can
 * use `s` although it is declared after them, because they read it only when they render.
 */
const s = StyleSheet.create({
  tile: { width: '46.5%', alignSelf: 'stretch', backgroundColor: colors.white, borderRadius: scale(20) },
  inner: {
    flex: 1,
    paddingHorizontal: scale(space.lg),
    paddingTop: verticalScale(space.lg),
    paddingBottom: verticalScale(space.lg),
    justifyContent: 'space-between',
  },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  section: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginRight: scale(space.xxs) },
  sectionImg: { width: scale(18), height: scale(18), resizeMode: 'contain' },
  shrink: { flexShrink: 1 },
  picture: { width: scale(115), height: scale(115), alignSelf: 'center', marginVertical: verticalScale(space.sm) },
  door: {
    width: scale(30),
    height: scale(30),
    borderRadius: scale(8),
    backgroundColor: DOOR_BG,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
