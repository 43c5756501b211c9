// One market product: its header, the number of boxes, the total and "Add to Basket".
import { memo, useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { QualityCountry } from '../../components/kit/marks';
import { toNumber } from '../../lib/helpers';
import { exactProduct, formatExact, formatMoney } from '../../lib/money';
import { verticalScale } from '../../lib/size';
import { useRouteParams } from '../../navigation/nav';
import {
  getMarketProductPrice,
  useFPCartItemsAdd,
  useFPCartItemsGet,
  type MarketProduct,
} from '../../state/flower-products-cart';
import { space } from '../../theme';
import { HeaderLine, ProductFrame, ProductHeader, useCountFromCart } from '../catalog-shared/product-frame';
import { stemLengthText } from '../catalog-shared/stem-length';
import { useStateBoxes } from './atoms';

const MARK_TEXT = { $fs: 16 };

function HeaderView({ product }: { product: MarketProduct }) {
  const { t } = useTranslation();
  // Name, picture, quality, country and transit time belong to the group, while length, price and
  // stems per box are the product's own. The group may be absent, hence the optional reads.
  const group = product._group;
  return (
    <ProductHeader
      image={group?.Image_URL}
      title={`${group?.Flower_Name ?? ''}, ${stemLengthText(product.StemLength, t)}`}
    >
      <QualityCountry
        q={{ value: group?.Quality, myText: MARK_TEXT }}
        c={{ value: group?.Country, myText: MARK_TEXT }}
        center
        style={styles.marks}
      />
      <HeaderLine text={`${t('Price')} - ${formatMoney(product.FinalPrice)} ${t('per stem')}`} />
      <HeaderLine text={`${t('Stems per box')} - ${toNumber(product.StemsInBox)}`} />
      <HeaderLine
        text={`${t('Arrival via')} - ${toNumber(group?.TransitTime)} ${t('hours', { count: toNumber(group?.TransitTime) })}`}
      />
    </ProductHeader>
  );
}

/** The market product's picture, name with its length, marks, price, stems per box and transit time. */
export const Header = memo(HeaderView);

export function FlowerProductScreen() {
  const { t } = useTranslation();
  const product = useRouteParams<'FlowerProduct'>()?.productAPI;
  const [boxes, setBoxes] = useStateBoxes();
  const inCart = useFPCartItemsGet(product?.ID)?.boxes;
  // Copies the cart's boxes into the shared count, and does so again when the cart changes while
  // the screen is open: a line going from 3 to 7 boxes moves the field to 7. A product without a
  // cart line starts at 0.
  useCountFromCart(product?.ID, inCart, setBoxes);
  const addToCart = useFPCartItemsAdd();
  // Takes the count from the frame instead of closing over boxes, so typing a number does not by
  // itself create a new callback.
  const add = useCallback((count: number) => product && addToCart(product, count), [addToCart, product]);
  if (!product) return null;

  // The same number is written out and picks the plural form, so the two cannot disagree. With 25
  // stems per box, 3 boxes give 75 stems, and at 0.4 € a stem the amount is 30 €.
  const stems = exactProduct(product.StemsInBox, boxes);
  const amount = getMarketProductPrice(product, boxes);
  const total = `${t('Total')}:  ${formatExact(stems)} ${t('stems', { count: stems })}, ${t('in the amount of')} ${formatMoney(amount)}`;
  // No canAdd is passed here, unlike on the shop screen, so the count decides: the button is
  // disabled at 0 and opens at 1. The name has no comma before the length, unlike the header
  // title, and ends up in the accessible name of the plus button.
  return (
    <ProductFrame
      header={<Header product={product} />}
      label={`${t('Boxes')}:`}
      count={boxes}
      setCount={setBoxes}
      name={`${product._group?.Flower_Name ?? ''} ${stemLengthText(product.StemLength, t)}`}
      total={total}
      add={add}
    />
  );
}

const styles = StyleSheet.create({ marks: { marginBottom: verticalScale(space.md) } });
