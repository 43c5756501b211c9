// The catalog: a tile per category, two to a row, the market categories
// first and then the shop ones, with the cart button over them.
import { StyleSheet, View } from 'react-native';

import { ScreenView } from '../../components/frames/screen-view';
import { CATALOG } from '../../constants';
import { colors } from '../../theme';
import { GoCart } from '../catalog-shared/go-cart';
import { GoToRoute } from './go-to-route';

export function FlowerCategoriesScreen() {
  return (
    <ScreenView $bg={colors.listBg} $Floating={<GoCart />} testID="flower-categories">
      <View style={s.tiles}>
        {CATALOG.MARKET.map((group) => (
          <GoToRoute key={`market:${group.name}`} group={group} route="FlowerProducts" />
        ))}
        {CATALOG.SHOP.map((group) => (
          <GoToRoute key={`shop:${group.name}`} group={group} route="FlowerProductsShop" />
        ))}
      </View>
    </ScreenView>
  );
}

const s = StyleSheet.create({
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
});
