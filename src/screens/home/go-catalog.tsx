// The home screen's banner: the whole picture is one link to the catalog.
import { memo, useMemo } from 'react';
import { ImageBackground, StyleSheet, View, type TextStyle, type TouchableOpacityProps } from 'react-native';

import { Icon } from '../../components/kit/icons';
import { MyShadow } from '../../components/kit/my-shadow';
import { MyText } from '../../components/kit/my-text';
import { imgs } from '../../imgs';
import { moderateScale, scale, verticalScale } from '../../lib/size';
import { useGoIfRegistered } from '../../navigation/nav';
import { useScreenLink } from '../../navigation/screen-link';
import { colors, space, textSize } from '../../theme';
import { DoorEnter } from './go-to-route';

const WHITE = colors.white;

function GoCatalogImpl() {
  const go = useGoIfRegistered('FlowerCategories');
  const link = useScreenLink('FlowerCategories', undefined, go);
  // Named by what it shows, which ends in "Go to catalog".
  const pressable = useMemo<TouchableOpacityProps>(() => ({ ...link, testID: 'home-catalog' }), [link]);
  return (
    <MyShadow $br={20} $mb={space.xxl} $innerTO={pressable}>
      <ImageBackground source={imgs.home.flowers4} style={s.banner} imageStyle={s.picture} resizeMode="cover">
        <DoorEnter style={s.door} />
        <MyText $t="Order" $fs={textSize.headline} $bold $c={WHITE} $center style={s.shadow} />
        <MyText
          $t="Flowers, decor, combo boxes"
          $fs={textSize.body}
          $bold
          $c={WHITE}
          $center
          $mt={space.xxs}
          style={s.shadow}
        />
        <View style={s.go}>
          <MyText $t="Go to catalog" $fs={textSize.body} $bold $c={WHITE} style={s.shadow} />
          <Icon name="arrow-forward-circle-outline" size={scale(22)} color={WHITE} style={s.arrow} />
        </View>
      </ImageBackground>
    </MyShadow>
  );
}

/** The banner to the catalog, with the "enter" square in its top right corner. */
export const GoCatalog = memo(GoCatalogImpl);
GoCatalog.displayName = 'GoCatalog';

// White text on a busy picture: a dark shadow keeps it readable.
const shadow: TextStyle = {
  textShadowColor: colors.textOnPicture,
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: moderateScale(4),
};

const s = StyleSheet.create({
  banner: {
    height: verticalScale(165),
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: scale(space.xl),
  },
  // Without a width of its own the picture takes its file's width, not the
  // banner's: cropped off-centre in a narrow banner, short of a wide one.
  picture: { borderRadius: scale(20), width: '100%' },
  door: { position: 'absolute', top: scale(12), right: scale(12) },
  shadow,
  go: { flexDirection: 'row', alignItems: 'center', marginTop: verticalScale(space.lg) },
  arrow: { marginLeft: scale(space.xs), ...shadow },
});
