// One shop product: its header, the number of pieces, the total and "Add to Basket".
import { memo, useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { Country } from '../../components/kit/marks';
import { capitalize, toNumber } from '../../lib/helpers';
import { formatMoney } from '../../lib/money';
import { verticalScale } from '../../lib/size';
import { useRouteParams } from '../../navigation/nav';
import {
  firstSku,
  getShopProductPrice,
  useFPSCartItemsAdd,
  useFPSCartItemsGet,
  type ShopProduct,
} from '../../state/flower-products-cart';
import { space } from '../../theme';
import { HeaderLine, ProductFrame, ProductHeader, useCountFromCart } from '../catalog-shared/product-frame';
import { useStateQuantity } from '../flower-product/atoms';

const MARK_TEXT = { $fs: 16 };

function HeaderView({ product }: { product: ShopProduct }) {
  const { t } = useTranslation();
  // A product without a unit has no price: its line keeps only the label.
  const sku = firstSku(product);
  // The leading space is part of the price text, so a product without a unit gets the bare label
  // with nothing after the colon. A first unit at 12.5 gives "Цена: 12.50 € за штуку" in Russian.
  const price = sku ? ` ${formatMoney(sku.Price)} ${t('per piece')}` : '';
  return (
    <ProductHeader image={product.Image_URL} title={product.Name}>
      <HeaderLine text={`${t('Price')}:${price}`} />
      <Country value={product.Country} myText={MARK_TEXT} styleView={styles.mark} />
      <HeaderLine
        text={`${t('Arrival via')} - ${toNumber(product.TransitTime)} ${t('hours', { count: toNumber(product.TransitTime) })}`}
      />
      {product.Desc ? <HeaderLine text={product.Desc} /> : null}
    </ProductHeader>
  );
}

/** The shop product's picture, name, price per piece, country, transit time and description. */
export const Header = memo(HeaderView);

export function FlowerProductShopScreen() {
  const { t } = useTranslation();
  const product = useRouteParams<'FlowerProductShop'>()?.shopProductAPI;
  const [quantity, setQuantity] = useStateQuantity();
  const inCart = useFPSCartItemsGet(product?.ID)?.quantity;
  // Brings the shared count in line with this product's line in the cart. Without it, the number
  // left by the previously opened shop product would show here.
  useCountFromCart(product?.ID, inCart, setQuantity);
  const addToCart = useFPSCartItemsAdd();
  // The count comes in as an argument, so the callback does not have to change with each new
  // quantity. The product check is needed because this hook runs before the early return below.
  const add = useCallback((count: number) => product && addToCart(product, count), [addToCart, product]);
  if (!product) return null;

  // Nothing without a unit to price.
  const amount = formatMoney(getShopProductPrice(product, quantity));
  // The first unit gives both the price and, in orderBody, the SKU_ID. A product with no unit
  // therefore cannot be added even at a count above 0. With units priced 12.5 and 99, three pieces
  // total 37.50 €, as the second unit plays no part.
  return (
    <ProductFrame
      header={<Header product={product} />}
      label={`${capitalize(t('piece'))}:`}
      count={quantity}
      setCount={setQuantity}
      name={product.Name}
      total={`${t('Total')}: ${amount}`}
      canAdd={!!firstSku(product)}
      add={add}
    />
  );
}

const styles = StyleSheet.create({ mark: { justifyContent: 'center', marginBottom: verticalScale(space.xs) } });
