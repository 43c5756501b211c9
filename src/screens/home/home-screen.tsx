// The first screen after a sign-in: the banner to the catalog, four tiles to
// the auctions and joint purchases, and the push message handling.
import { StyleSheet, View } from 'react-native';

import { ScreenView } from '../../components/frames/screen-view';
import { imgs } from '../../imgs';
import { colors } from '../../theme';
import { GoCatalog } from './go-catalog';
import { GoToRoute, type GoToRouteProps } from './go-to-route';
import { useMessaging } from './use-messaging';

/**
 * The array order is the reading order on screen. With two tiles to a row, flowers end up on the
 * left and transport on the right. $route doubles as the React key, so two tiles must not share a
 * route.
 */
const HOME_TILES: readonly GoToRouteProps[] = [
  { $section: 'flowers', $img: imgs.home.orchid, $t: 'Flower Auction', $route: 'FlowerAuctions' },
  { $section: 'transport', $img: imgs.home.airplane, $t: 'Transport auction', $route: 'TransportAuctions' },
  { $section: 'flowers', $img: imgs.home.hydrangea, $t: 'Together', $route: 'FlowerCobuyings' },
  { $section: 'transport', $img: imgs.home.forklift, $t: 'Joint delivery', $route: 'TransportCobuyings' },
];

export function HomeScreen() {
  useMessaging();
  return (
    <ScreenView $bg={colors.listBg}>
      <GoCatalog />
      <View style={s.tiles}>
        {HOME_TILES.map((tile) => (
          <GoToRoute key={tile.$route} {...tile} />
        ))}
      </View>
    </ScreenView>
  );
}

/**
 * `space-between` pushes the two tiles of a row to the edges, so the gap comes from what their
 * widths leave over. Changing the tile width in go-to-route.tsx changes the gap or the number per
 * row.
 */
const s = StyleSheet.create({
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
});
