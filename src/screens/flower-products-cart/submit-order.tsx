// The cart's footer: the total of both carts, the pick-up point and "Buy".
import { memo, useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { useSendOnce } from '../../components/hooks/use-send-once';
import { Button1 } from '../../components/kit/buttons';
import { Icon } from '../../components/kit/icons';
import { MyText } from '../../components/kit/my-text';
import { showToast } from '../../components/kit/my-toast';
import { Picker, type PickerId, type PickerItem } from '../../components/kit/picker';
import { useOpen } from '../../components/kit/with-t';
import { exactSum, formatMoney } from '../../lib/money';
import { scale, verticalScale } from '../../lib/size';
import { useGo, useNav } from '../../navigation/nav';
import { useStateUser, type Warehouse } from '../../state/auth';
import {
  getMarketProductsPrice,
  getShopProductsPrice,
  useFPCartItemsDelMany,
  useFPSCartItemsDelMany,
  useStateFPCartItems,
  useStateFPCartShopItems,
} from '../../state/flower-products-cart';
import { colors, space, textSize } from '../../theme';
import { orderBody, useMakeOrder } from './api';

/** The user's warehouses as picker entries, the current one marked. */
export function warehouseItems(
  warehouses: readonly Warehouse[] | undefined,
  current: Warehouse | undefined,
): PickerItem<Warehouse>[] {
  return (warehouses ?? []).map((w) => ({
    id: w.ID,
    value: w.Address,
    other: w,
    selected: current !== undefined && w.ID === current.ID,
  }));
}

function FooterSubmitWarehouseView({ disabled = false }: { disabled?: boolean }) {
  const { t } = useTranslation();
  const [user, setUser] = useStateUser();
  const { open, show, hide } = useOpen();
  const items = useMemo(() => warehouseItems(user?.Warehouses, user?.Warehouse), [user?.Warehouses, user?.Warehouse]);
  // Only the record in memory changes: the next user refresh brings the server's choice back.
  const onSelect = useCallback(
    (_id: PickerId, item: PickerItem<Warehouse>) => {
      const chosen = item.other;
      if (chosen) setUser((u) => (u ? { ...u, Warehouse: chosen } : u));
    },
    [setUser],
  );
  const address = user?.Warehouse?.Address ?? '';
  return (
    <>
      <Pressable
        onPress={show}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={`${t('Pick-up point')}: ${address}`}
        accessibilityState={{ disabled }}
        testID="cart-warehouse"
        style={styles.warehouse}
      >
        <View style={styles.warehouseLabel}>
          <Icon name="business" size={scale(20)} color={colors.app} />
          <MyText $beg=" " $t="Pick-up point" $end=": " $fs={textSize.body} />
        </View>
        <View style={styles.warehouseBox}>
          <MyText $v={address} $fs={textSize.body} $f1 numberOfLines={2} />
          <Icon name="chevron-down" size={scale(18)} color={colors.app} />
        </View>
      </Pressable>
      <Picker items={items} open={open} hide={hide} onSelect={onSelect} />
    </>
  );
}

/** The pick-up point and its picker over the user's warehouses. */
export const FooterSubmitWarehouse = memo(FooterSubmitWarehouseView);

export interface OrderSend {
  send: () => void;
  busy: boolean;
}

/**
 * The order's send. The cart screen holds it rather than its footer, which
 * gives way to a spinner while the cart is read again for another pick-up
 * point: a guard dropped with it would let a second order out.
 */
export function useOrder(): OrderSend {
  const { t } = useTranslation();
  const [market] = useStateFPCartItems();
  const [shop] = useStateFPCartShopItems();
  const [user] = useStateUser();
  const delMarket = useFPCartItemsDelMany();
  const delShop = useFPSCartItemsDelMany();
  const goCatalog = useGo('FlowerCategories');
  const nav = useNav();
  const { mutateAsync: makeOrder } = useMakeOrder();
  // One order at a time: a second press while it is sent would book twice.
  // A failure is shown by the failure handler and leaves the cart as it was.
  // Success takes out what was ordered; a product put in while the order was
  // on its way stays for the next one.
  return useSendOnce(async () => {
    await makeOrder(orderBody(market, shop, user?.Warehouse?.ID));
    delMarket(new Set(market.map((i) => i.product.ID)));
    delShop(new Set(shop.map((i) => i.product.ID)));
    // A buyer who has left the cart meanwhile stays where they are.
    if (nav.isFocused()) goCatalog();
    showToast({ text1: t('Booking added successfull') });
  });
}

function SubmitOrderView({ send, busy }: OrderSend) {
  const [market] = useStateFPCartItems();
  const [shop] = useStateFPCartShopItems();
  const [user] = useStateUser();
  const total = useMemo(
    () => formatMoney(exactSum([getMarketProductsPrice(market), getShopProductsPrice(shop)])),
    [market, shop],
  );
  const address = user?.Warehouse?.Address;
  return (
    <View style={styles.footer}>
      <MyText $t="Total" $end={`: ${total}`} $fs={textSize.body} $bold $mb={space.xl} testID="cart-total" />
      {/* Another pick-up point while the order is on its way would price a cart that is already bought. */}
      <FooterSubmitWarehouse disabled={busy} />
      {/* What "Buy" books, said where the buyer presses it: the point and the amount, as the server takes them. */}
      {address ? (
        <MyText
          $t="The order is booked at"
          $end={` ${address}: ${total}`}
          $fs={textSize.small}
          $mb={space.lg}
          testID="cart-booked-at"
        />
      ) : null}
      <Button1 $t="Buy" onPress={send} $isLoading={busy} testID="cart-buy" />
    </View>
  );
}

/** The total, the pick-up point and "Buy". */
export const SubmitOrder = memo(SubmitOrderView);

const styles = StyleSheet.create({
  footer: { marginTop: verticalScale(space.md) },
  warehouse: { marginBottom: verticalScale(space.xxl), gap: verticalScale(space.sm) },
  warehouseLabel: { flexDirection: 'row', alignItems: 'center' },
  warehouseBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: scale(12),
    paddingHorizontal: scale(space.lg),
    paddingVertical: verticalScale(space.md),
    gap: scale(space.sm),
  },
});
