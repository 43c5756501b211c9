// The rows of the cart: one card per market item and per shop item, each
// with its count row (minus, plus, the way to the product, the trash) and
// the removal confirmation.
import { memo, useCallback, useMemo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../../components/kit/icons';
import { Country, Quality } from '../../components/kit/marks';
import { MyAlert, type MyAlertButton } from '../../components/kit/my-alert';
import { MyShadow } from '../../components/kit/my-shadow';
import { MyText } from '../../components/kit/my-text';
import { touch } from '../../components/kit/touch';
import { useOpen } from '../../components/kit/with-t';
import { formatMoney } from '../../lib/money';
import { scale, verticalScale } from '../../lib/size';
import { useGo } from '../../navigation/nav';
import {
  getMarketProductPrice,
  getShopProductPrice,
  useFPCartItemsDel,
  useFPCartItemsSet,
  useFPSCartItemsDel,
  useFPSCartItemsSet,
  type MarketCartItem,
  type ShopCartItem,
} from '../../state/flower-products-cart';
import { colors, space, textSize } from '../../theme';
import { stemLengthText } from '../catalog-shared/stem-length';

/**
 * One object for the marks of both kinds of card, kept at module level so its reference stays the
 * same from render to render.
 */
const MARK_TEXT = { $fs: 14 };

interface CartCardProps {
  /**
   * Undefined and an empty string are treated alike: no image is drawn, and the box keeps its
   * fixed size, so the text beside it does not move.
   */
  picture?: string;
  title: string;
  /** The marks and the count row. */
  children: ReactNode;
  /**
   * The amount of the whole line, already multiplied by the count. The card formats it and does no
   * arithmetic.
   */
  amount: number;
  /**
   * The base of the test identifiers. The card adds "-total" and the count row, given the same
   * base by the caller, adds "-minus", "-count", "-plus" and "-remove".
   */
  testID: string;
}

/**
 * The frame common to both carts. It knows nothing of market or shop items: the callers work out
 * the title and amount, and pass the marks and count row as children between them.
 */
const CartCard = memo(function CartCard({ picture, title, children, amount, testID }: CartCardProps) {
  return (
    <MyShadow $br={scale(20)} $mb={space.xxl} testID={testID}>
      <View style={styles.card}>
        <View style={styles.picture}>
          {picture ? (
            <Image
              source={{ uri: picture }}
              style={styles.image}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
            />
          ) : null}
        </View>
        <View style={styles.body}>
          <MyText $v={title} $fs={textSize.body} $bold $mb={space.xxs} />
          {children}
          <MyText $t="Total" $end={`: ${formatMoney(amount)}`} testID={`${testID}-total`} />
        </View>
      </View>
    </MyShadow>
  );
});

/** "Quality: ⟨mark⟩" or "Country: ⟨mark⟩". */
function MarkLine({ label, children }: { label: string; children: ReactNode }) {
  // The label is a translation key, not finished text, so a new mark needs its word in the
  // translations.
  return (
    <View style={styles.markLine}>
      <MyText $t={label} $end=": " />
      {children}
    </View>
  );
}

interface AmountRowProps {
  /** The stem length or "piece", before the count. */
  label: string;
  /**
   * The count comes from the cart's state. The row keeps no copy, so a press shows only once the
   * new value has come back through the item.
   */
  count: number;
  /** What the row is about, for the spoken labels. */
  name: string;
  /**
   * Takes the new count itself, not a difference: plus on a count of 2 calls it with 3.
   */
  setCount: (count: number) => void;
  /** Opens the product's screen. */
  open: () => void;
  /** Opens the removal confirmation. */
  remove: () => void;
  testID: string;
}

/**
 * Works for either cart, since what differs comes in as callbacks. With a count of 2, minus calls
 * setCount(1); the item then returns with 1, and a further minus calls nothing. The label and the
 * number both open the product, leaving only the three icons to change the cart.
 */
function AmountRow({ label, count, name, setCount, open, remove, testID }: AmountRowProps) {
  const { t } = useTranslation();
  // Minus stops at 1: going to none is the trash's work, with its confirmation.
  const minus = useCallback(() => count > 1 && setCount(count - 1), [count, setCount]);
  // The next count is built from the rendered one, so count has to be a dependency: a callback
  // kept from a count of 2 would ask for 3 on each press. No upper limit is applied here.
  const plus = useCallback(() => setCount(count + 1), [count, setCount]);
  return (
    <View style={styles.amount}>
      <Pressable onPress={open} accessibilityRole="link" accessibilityLabel={name} style={styles.amountLabel}>
        <MyText $v={`${label}: `} $fs={textSize.body} />
      </Pressable>
      <Pressable
        onPress={minus}
        accessibilityRole="button"
        accessibilityLabel={`${t('Decrease')} ${name}`}
        hitSlop={scale(6)}
        style={touch.target}
        testID={`${testID}-minus`}
      >
        <Icon name="remove-circle-outline" size={scale(24)} color={colors.app} />
      </Pressable>
      <Pressable onPress={open} accessibilityRole="link" accessibilityLabel={`${count} ${name}`} style={styles.count}>
        <MyText $v={String(count)} $fs={textSize.body} $bold $center testID={`${testID}-count`} />
      </Pressable>
      <Pressable
        onPress={plus}
        accessibilityRole="button"
        accessibilityLabel={`${t('Increase')} ${name}`}
        hitSlop={scale(6)}
        style={touch.target}
        testID={`${testID}-plus`}
      >
        <Icon name="add-circle-outline" size={scale(24)} color={colors.app} />
      </Pressable>
      <View style={styles.spacer} />
      <Pressable
        onPress={remove}
        accessibilityRole="button"
        accessibilityLabel={`${t('Remove')} ${name}`}
        hitSlop={scale(6)}
        style={touch.target}
        testID={`${testID}-remove`}
      >
        <Icon name="trash-outline" size={scale(24)} color={colors.red} />
      </Pressable>
    </View>
  );
}

interface DeleteProps {
  open: boolean;
  hide: () => void;
  title: string;
  subtitle: string;
  /**
   * Already bound to its product, so the confirmation needs neither the item nor the cart it
   * belongs to.
   */
  remove: () => void;
}

/** "Yes" removes and closes, "No" closes. */
function RemoveConfirmation({ open, hide, title, subtitle, remove }: DeleteProps) {
  // The list is rebuilt only when one of the two callbacks changes, not when the title or subtitle
  // does.
  const buttons = useMemo<MyAlertButton[]>(
    () => [
      {
        text: 'Yes',
        destructive: true,
        // The removal comes before the closing, within the same press. "No" is given hide alone
        // and so never reaches the cart.
        onPress: () => {
          remove();
          hide();
        },
        testID: 'remove-yes',
      },
      { text: 'No', onPress: hide, testID: 'remove-no' },
    ],
    [remove, hide],
  );
  return <MyAlert open={open} hide={hide} title={title} subtitle={subtitle} buttons={buttons} />;
}

// ---- market ----------------------------------------------------------------

export const RenderItemMarketAmountDelete = memo(function RenderItemMarketAmountDelete({
  item,
  open,
  hide,
}: {
  item: MarketCartItem;
  open: boolean;
  hide: () => void;
}) {
  const { t } = useTranslation();
  const del = useFPCartItemsDel();
  const { product, boxes } = item;
  // Depends on the identifier rather than the record, so a re-read that replaces the product under
  // the same ID does not change this callback.
  const remove = useCallback(() => del(product.ID), [del, product.ID]);
  // Names the variety, while the card's heading shows the flower's name. Without a group only the
  // verb is left.
  const title = `${t('Remove')} ${product._group?.FlowerVariety_Name ?? ''}`;
  // The number is written separately and passed again as count, which picks the plural form of the
  // noun: 3 gives "3 коробки" in Russian.
  const subtitle =
    `${t('Do you really want to remove')} ${boxes} ${t('boxes', { count: boxes })} ` +
    `(${stemLengthText(product.StemLength, t)}) ${t('from the cart')}?`;
  return <RemoveConfirmation open={open} hide={hide} title={title} subtitle={subtitle} remove={remove} />;
});

/**
 * Ties the shared count row to the market cart: its setter, its product screen and its
 * confirmation. The confirmation is rendered beside the row, as a sibling, and takes the same
 * item, so its text follows the count.
 */
export const RenderItemMarketAmount = memo(function RenderItemMarketAmount({ item }: { item: MarketCartItem }) {
  const { t } = useTranslation();
  const set = useFPCartItemsSet();
  const { product, boxes } = item;
  // Memoized on the record, so the route parameters stay the same object while only the count
  // changes; a re-read record yields new ones, and the product screen opens with the new price.
  const params = useMemo(() => ({ productAPI: product }), [product]);
  const openProduct = useGo('FlowerProduct', params);
  // The open state belongs to this one item, so its trash cannot open the question of another. The
  // trash only calls show; removal waits for "Yes".
  const confirm = useOpen();
  const setBoxes = useCallback((n: number) => set(product.ID, n), [set, product.ID]);
  // The worded length goes into the spoken name only. The visible label is the bare value, so "60"
  // reads "60: " before the count.
  const length = stemLengthText(product.StemLength, t);
  return (
    <>
      <AmountRow
        label={String(product.StemLength ?? '')}
        count={boxes}
        name={`${product._group?.Flower_Name ?? ''} ${length}`}
        setCount={setBoxes}
        open={openProduct}
        remove={confirm.show}
        testID={`cart-market-${product.ID}`}
      />
      <RenderItemMarketAmountDelete item={item} open={confirm.open} hide={confirm.hide} />
    </>
  );
});

/**
 * The amount is worked out afresh from the record and the count. For example, 2 boxes of 25 stems
 * at 0.4 come to 20.
 */
export const RenderItemMarket = memo(function RenderItemMarket({ item }: { item: MarketCartItem }) {
  // Read with optional chaining throughout: an item without a group still gets a card with its
  // count row and amount, with an empty title and no picture.
  const group = item.product._group;
  return (
    <CartCard
      picture={group?.Thumb_URL}
      title={group?.Flower_Name ?? ''}
      amount={getMarketProductPrice(item.product, item.boxes)}
      testID={`cart-market-${item.product.ID}`}
    >
      <MarkLine label="Quality">
        <Quality value={group?.Quality} myText={MARK_TEXT} />
      </MarkLine>
      <MarkLine label="Country">
        <Country value={group?.Country} myText={MARK_TEXT} />
      </MarkLine>
      <RenderItemMarketAmount item={item} />
    </CartCard>
  );
});

// ---- shop ------------------------------------------------------------------

export const RenderItemShopAmountDelete = memo(function RenderItemShopAmountDelete({
  item,
  open,
  hide,
}: {
  item: ShopCartItem;
  open: boolean;
  hide: () => void;
}) {
  const { t } = useTranslation();
  const del = useFPSCartItemsDel();
  const { product, quantity } = item;
  // Shop and market identifiers may be equal, so this must be bound to the shop cart's own delete
  // hook.
  const remove = useCallback(() => del(product.ID), [del, product.ID]);
  const title = `${t('Remove')} ${product.Name}`;
  // Counts pieces and names no stem length, unlike the market question. The count again selects
  // the plural, so 2 gives "2 штуки".
  const subtitle = `${t('Do you really want to remove')} ${quantity} ${t('piece', { count: quantity })} ${t('from the cart')}?`;
  return <RemoveConfirmation open={open} hide={hide} title={title} subtitle={subtitle} remove={remove} />;
});

/**
 * The shop counterpart of the market count row. The label is the translated word for a piece, and
 * the spoken name is the product's own name.
 */
export const RenderItemShopAmount = memo(function RenderItemShopAmount({ item }: { item: ShopCartItem }) {
  const { t } = useTranslation();
  const set = useFPSCartItemsSet();
  const { product, quantity } = item;
  // The parameter is named shopProductAPI here and productAPI for the market screen; the two
  // routes do not share a name.
  const params = useMemo(() => ({ shopProductAPI: product }), [product]);
  const openProduct = useGo('FlowerProductShop', params);
  const confirm = useOpen();
  const setQuantity = useCallback((n: number) => set(product.ID, n), [set, product.ID]);
  return (
    <>
      <AmountRow
        label={t('piece')}
        count={quantity}
        name={product.Name}
        setCount={setQuantity}
        open={openProduct}
        remove={confirm.show}
        testID={`cart-shop-${product.ID}`}
      />
      <RenderItemShopAmountDelete item={item} open={confirm.open} hide={confirm.hide} />
    </>
  );
});

/**
 * Name, picture and country sit on the product itself, with no group in between, and there is no
 * quality line. Two pieces at 12.5 come to 25.
 */
export const RenderItemShop = memo(function RenderItemShop({ item }: { item: ShopCartItem }) {
  const { product } = item;
  return (
    <CartCard
      picture={product.Thumb_URL}
      title={product.Name}
      amount={getShopProductPrice(product, item.quantity)}
      testID={`cart-shop-${product.ID}`}
    >
      <MarkLine label="Country">
        <Country value={product.Country} myText={MARK_TEXT} />
      </MarkLine>
      <RenderItemShopAmount item={item} />
    </CartCard>
  );
});

/**
 * Shared by the box and the image so they cannot drift apart. It is scaled once, when the module
 * loads.
 */
const PICTURE = scale(100);

/**
 * The body's flex gives the text the width the picture leaves, and the spacer's flex pushes the
 * trash to the far edge. The count's minimum width keeps plus in place while the number is narrow,
 * and the picture's hidden overflow clips the image to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderRadius: scale(20),
    borderTopRightRadius: 0,
    padding: scale(space.lg),
    gap: scale(space.lg),
  },
  picture: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: scale(12),
    backgroundColor: colors.listBg,
    overflow: 'hidden',
  },
  image: { width: PICTURE, height: PICTURE },
  body: { flex: 1, gap: verticalScale(space.xxs) },
  markLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  amount: { flexDirection: 'row', alignItems: 'center', marginVertical: verticalScale(space.xxs) },
  amountLabel: { flexShrink: 1 },
  count: { minWidth: scale(32), paddingHorizontal: scale(space.xxs) },
  spacer: { flex: 1 },
});
