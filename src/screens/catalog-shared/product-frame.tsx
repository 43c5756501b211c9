// What both product screens share: the scrolling frame with the floating
// cart button, the header's picture and heading, the count with its label,
// the total and "Add to Basket", and the count taken from the cart on focus.
import { useIsFocused } from '@react-navigation/native';
import { memo, useCallback, useLayoutEffect, type Dispatch, type ReactNode, type SetStateAction } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';

import { ScreenView } from '../../components/frames/screen-view';
import { Button1 } from '../../components/kit/buttons';
import { MyText } from '../../components/kit/my-text';
import { showToast } from '../../components/kit/my-toast';
import { scale, verticalScale } from '../../lib/size';
import { usePageRecord } from '../../navigation/page-title';
import type { ProductId } from '../../state/flower-products-cart';
import { space, textSize } from '../../theme';
import { CountControl } from './count-control';
import { GoCart } from './go-cart';

const ADDED_TOAST_MS = 1000;

/**
 * Sets the screen's count to what the cart holds for the product (0 when it
 * holds none) each time the screen gains focus, and again when the cart's
 * count changes while it has focus. Done before the screen is painted, so a
 * product never shows the count of the one opened before it.
 */
export function useCountFromCart(
  productId: ProductId | undefined,
  inCart: number | undefined,
  setCount: (count: number) => void,
) {
  const focused = useIsFocused();
  const count = inCart ?? 0;
  useLayoutEffect(() => {
    if (focused) setCount(count);
  }, [focused, productId, count, setCount]);
}

function ProductHeaderView({ image, title, children }: { image?: string; title: string; children: ReactNode }) {
  return (
    <View style={styles.header}>
      {image ? (
        <Image source={{ uri: image }} style={styles.picture} resizeMode="cover" accessibilityIgnoresInvertColors />
      ) : null}
      <MyText $v={title} $h={textSize.title} $mb={space.md} accessibilityRole="header" />
      {children}
    </View>
  );
}

/** The centred header: the large picture, the heading and the screen's own lines under it. */
export const ProductHeader = memo(ProductHeaderView);

interface ProductFrameProps {
  header: ReactNode;
  /** The count's translated label, with its ":". */
  label: string;
  count: number;
  setCount: Dispatch<SetStateAction<number>>;
  /** What is counted, for the spoken labels. */
  name: string;
  /** The whole total line, translated. */
  total: string;
  /** "Add to Basket" is open (besides a count above 0). */
  canAdd?: boolean;
  /** Puts the product into its cart with the count. */
  add: (count: number) => void;
}

export function ProductFrame({ header, label, count, setCount, name, total, canAdd = true, add }: ProductFrameProps) {
  usePageRecord(name);
  const { t } = useTranslation();
  const onAdd = useCallback(() => {
    add(count);
    showToast({ text1: t('Product added to cart'), visibilityTime: ADDED_TOAST_MS });
  }, [add, count, t]);
  return (
    // A tap on plus or "Add to Basket" with the number pad up acts at once rather than only closing the pad.
    <ScreenView $Floating={<GoCart jump />} keyboardShouldPersistTaps="handled">
      {header}
      <CountControl label={label} count={count} setCount={setCount} name={name} testID="product-count" />
      <MyText $v={total} $fs={textSize.body} $bold $mb={space.xxl} testID="product-total" />
      <Button1 $t="Add to Basket" onPress={onAdd} disabled={!canAdd || count <= 0} testID="add-to-basket" />
    </ScreenView>
  );
}

/** One line of a product header, centred. */
export const HeaderLine = memo(function HeaderLine({ text }: { text: string }) {
  return <MyText $v={text} $center $mb={space.xs} />;
});

const styles = StyleSheet.create({
  header: { alignItems: 'center' },
  picture: {
    width: scale(200),
    height: verticalScale(175),
    borderRadius: scale(15),
    marginBottom: verticalScale(space.xl),
  },
});
