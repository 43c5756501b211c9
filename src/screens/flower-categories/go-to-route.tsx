// A tile of the catalog: a category's picture and name, pressable as a whole,
// leading to that category's product list.
import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, type TouchableOpacityProps } from 'react-native';

import { MyShadow } from '../../components/kit/my-shadow';
import { MyText } from '../../components/kit/my-text';
import type { CatalogGroup } from '../../constants';
import { scale, verticalScale } from '../../lib/size';
import { useGo } from '../../navigation/nav';
import { colors, space, textSize } from '../../theme';

export interface GoToRouteProps {
  group: CatalogGroup;
  /** The market list or the shop list. */
  route: 'FlowerProducts' | 'FlowerProductsShop';
}

function GoToRouteImpl({ group, route }: GoToRouteProps) {
  const { t } = useTranslation();
  const params = useMemo(() => ({ flowerIds: group.ids }), [group.ids]);
  const go = useGo(route, params);
  const label = t(group.name);
  const pressable = useMemo<TouchableOpacityProps>(
    () => ({ onPress: go, accessibilityLabel: label, style: s.inner, testID: `category-${group.name}` }),
    [go, label, group.name],
  );
  return (
    <MyShadow $br={20} $mb={space.xxl} $innerTO={pressable} style={s.tile}>
      <Image source={group.img} style={s.picture} resizeMode="contain" accessibilityIgnoresInvertColors />
      <MyText $v={label} $bold $fs={textSize.body} $center />
    </MyShadow>
  );
}

/** A catalog tile: the category's picture above its name. */
export const GoToRoute = memo(GoToRouteImpl);
GoToRoute.displayName = 'GoToRoute';

const s = StyleSheet.create({
  tile: { width: '46.5%', alignSelf: 'stretch', backgroundColor: colors.white, borderRadius: scale(20) },
  inner: {
    flex: 1,
    paddingHorizontal: scale(space.md),
    paddingVertical: verticalScale(space.lg),
    justifyContent: 'space-between',
  },
  picture: { width: scale(115), height: scale(115), alignSelf: 'center', marginBottom: verticalScale(space.sm) },
});
