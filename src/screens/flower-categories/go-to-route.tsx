// A tile of the catalog: a category's picture and name, pressable as a whole,
// leading to that category's product list.
import { memo, useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View, type LayoutChangeEvent, type TouchableOpacityProps } from 'react-native';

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
      <TileName label={label} testID={`category-name-${group.name}`} />
    </MyShadow>
  );
}

const NAME_SIZE = textSize.body;
/** The least size a name shrinks to; below it a word breaks after all. */
const LEAST_NAME_SIZE = textSize.caption;
/** The share of a tile's room a shrunk name is fitted to. */
const FIT_MARGIN = 0.96;

/**
 * The size at which a word `wordWidth` wide at `NAME_SIZE` fits in `room`, in
 * half steps. A text's drawn width is not exactly in proportion to its size
 * (glyph advances round differently at each size), so the word is fitted to
 * a little less than the room: fitted exactly, it could fall a fraction of a
 * pixel over and break after all.
 */
export function fittingSize(room: number, wordWidth: number): number {
  if (room <= 0 || wordWidth <= room) return NAME_SIZE;
  return Math.max(LEAST_NAME_SIZE, Math.floor(((NAME_SIZE * room * FIT_MARGIN) / wordWidth) * 2) / 2);
}

/**
 * A category's name, wrapped between its words only: a name whose longest
 * word is wider than the tile ("Chrysanthemums" at 320 px) is drawn smaller
 * instead of breaking inside the word. Each word is measured on one line in a
 * hidden probe wider than any tile, at the name's full size, since neither a
 * browser nor Android shrinks a text to fit by itself.
 */
function TileNameImpl({ label, testID }: { label: string; testID: string }) {
  const words = useMemo(() => label.split(/\s+/).filter(Boolean), [label]);
  const [room, setRoom] = useState(0);
  const [widths, setWidths] = useState<Record<string, number>>({});
  const onRoom = useCallback((e: LayoutChangeEvent) => setRoom(e.nativeEvent.layout.width), []);
  const widest = Math.max(0, ...words.map((word) => widths[word] ?? 0));
  return (
    <View onLayout={onRoom} style={s.name}>
      <MyText $v={label} $bold $fs={fittingSize(room, widest)} $center testID={testID} />
      <View
        style={s.probe}
        pointerEvents="none"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {words.map((word) => (
          <MyText
            key={word}
            $v={word}
            $bold
            $fs={NAME_SIZE}
            numberOfLines={1}
            style={s.probeWord}
            onLayout={(e) => {
              const { width } = e.nativeEvent.layout;
              setWidths((known) => (known[word] === width ? known : { ...known, [word]: width }));
            }}
          />
        ))}
      </View>
    </View>
  );
}

const TileName = memo(TileNameImpl);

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
  // The probe is clipped here: unclipped, its width would widen the page.
  name: { overflow: 'hidden' },
  // Wide enough for any word on one line, out of sight and of the layout.
  probe: { position: 'absolute', left: 0, top: 0, width: 10000, opacity: 0 },
  probeWord: { alignSelf: 'flex-start' },
});
