// The cart: the market items, then the shop items, each with its count and
// amount; the total, the pick-up point and the order below them.
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { ScreenList } from '../../components/frames/screen-list';
import { Icon } from '../../components/kit/icons';
import { MyText } from '../../components/kit/my-text';
import { scale, verticalScale } from '../../lib/size';
import {
  useStateFPCartItems,
  useStateFPCartShopItems,
  type MarketCartItem,
  type ShopCartItem,
} from '../../state/flower-products-cart';
import { colors, space, textSize } from '../../theme';
import { RenderItemMarket, RenderItemShop } from './cart-rows';
import { SubmitOrder, useOrder } from './submit-order';
import { useWarehouseReread } from './use-warehouse-reread';

type CartRow = { kind: 'market'; item: MarketCartItem } | { kind: 'shop'; item: ShopCartItem };

function CartEmptyView() {
  return (
    <View style={styles.empty}>
      <MyText $t="Shopping cart is empty" $upper $bold $fs={textSize.title} $c={colors.faint} $center />
      <Icon name="basket" size={scale(96)} color={colors.app} style={styles.faded} />
    </View>
  );
}

/** "Shopping cart is empty" over a faded basket, centred (the text itself unfaded, to stay readable). */
export const CartEmpty = memo(CartEmptyView);

// Market and shop identifiers may be equal: the kind is part of the key.
const keyOf = (row: CartRow) => `${row.kind}:${typeof row.item.product.ID}:${row.item.product.ID}`;

export function FlowerProductsCartScreen() {
  const [market] = useStateFPCartItems();
  const [shop] = useStateFPCartShopItems();
  const rereading = useWarehouseReread();
  const order = useOrder();
  const rows = useMemo<CartRow[]>(
    () => [
      ...market.map((item) => ({ kind: 'market' as const, item })),
      ...shop.map((item) => ({ kind: 'shop' as const, item })),
    ],
    [market, shop],
  );
  const renderItem = useCallback<ListRenderItem<CartRow>>(
    ({ item: row }) =>
      row.kind === 'market' ? <RenderItemMarket item={row.item} /> : <RenderItemShop item={row.item} />,
    [],
  );
  // While a re-read runs the list shows its loading indicator in the footer's place.
  const footer = rereading || rows.length === 0 ? undefined : <SubmitOrder send={order.send} busy={order.busy} />;
  return (
    <ScreenList
      data={rows}
      renderItem={renderItem}
      keyExtractor={keyOf}
      $isLoading={rereading}
      ListEmptyComponent={CartEmpty}
      ListFooterComponent={footer}
    />
  );
}

export const FlowerProductsCart = FlowerProductsCartScreen;

const styles = StyleSheet.create({
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: verticalScale(space.md),
  },
  faded: { opacity: 0.5 },
});
