// A card of the market product list: one variety of one quality and origin,
// with a button per stem length that opens that offer. Its header row and
// its picture-and-column body are the shop list's cards' too.
import { memo, useMemo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';

import { Button2 } from '../../components/kit/buttons';
import { Icon } from '../../components/kit/icons';
import { Item } from '../../components/kit/items';
import { QualityCountry } from '../../components/kit/marks';
import { MyText } from '../../components/kit/my-text';
import { formatMoney } from '../../lib/money';
import { moderateScale, scale, verticalScale } from '../../lib/size';
import { useGo } from '../../navigation/nav';
import { useScreenLink } from '../../navigation/screen-link';
import type { MarketProduct, ProductGroup } from '../../state/flower-products-cart';
import { colors, space, textSize } from '../../theme';
import { stemLengthText } from '../catalog-shared/stem-length';

const PICTURE = scale(100);

function RenderItemProductHeaderImpl({ name, sale = false }: { name: string; sale?: boolean }) {
  const { t } = useTranslation();
  return (
    <View style={s.header}>
      <MyText $v={name} $cp $fs={textSize.body} $fw="500" style={s.shrink} />
      {sale ? (
        <Icon name="thumbs-up" size={scale(18)} color={colors.app} accessibilityLabel={t('Sale')} testID="sale-mark" />
      ) : null}
    </View>
  );
}

/** A product card's header row: the name in the app colour, and the sale mark when the offer is on sale. */
export const RenderItemProductHeader = memo(RenderItemProductHeaderImpl);
RenderItemProductHeader.displayName = 'RenderItemProductHeader';

function RenderItemBodyImpl({ uri, children }: { uri: string | null | undefined; children?: ReactNode }) {
  const source = useMemo(() => (uri ? { uri } : undefined), [uri]);
  return (
    <View style={s.body}>
      {source ? (
        <Image source={source} style={s.picture} resizeMode="contain" accessibilityIgnoresInvertColors />
      ) : (
        <View style={s.picture} />
      )}
      <View style={s.column}>{children}</View>
    </View>
  );
}

/** A product card's body: the small picture at the left, the given details beside it. */
export const RenderItemBody = memo(RenderItemBodyImpl);
RenderItemBody.displayName = 'RenderItemBody';

function StemLengthButtonImpl({ product }: { product: MarketProduct }) {
  const { t } = useTranslation();
  const params = useMemo(() => ({ productAPI: product }), [product]);
  const open = useGo('FlowerProduct', params);
  const link = useScreenLink('FlowerProduct', params, open);
  // "60 cm - 0.35 €": a price sent as "0.350" reads 0.35.
  const text = `${stemLengthText(product.StemLength, t)} - ${formatMoney(product.FinalPrice)}`;
  return <Button2 $v={text} {...link} style={s.button} $styleText={s.buttonText} />;
}

const StemLengthButton = memo(StemLengthButtonImpl);

function TwoColBtnsImpl({ products }: { products: readonly MarketProduct[] }) {
  return (
    <View style={s.buttons}>
      {products.map((product, i) => (
        <StemLengthButton key={`${String(product.ID)}:${i}`} product={product} />
      ))}
    </View>
  );
}

/** The offers of a group as buttons in two columns, wrapping onto further rows. */
export const TwoColBtns = memo(TwoColBtnsImpl);
TwoColBtns.displayName = 'TwoColBtns';

const MARK_TEXT = { $fs: 14 } as const;

function RenderItemGroupImpl({ productGroupAPI: group }: { productGroupAPI: ProductGroup }) {
  const q = useMemo(() => ({ value: group.Quality, myText: MARK_TEXT }), [group.Quality]);
  const c = useMemo(() => ({ value: group.Country, myText: MARK_TEXT }), [group.Country]);
  return (
    <Item
      Header={<RenderItemProductHeader name={group.FlowerVariety_Name} sale={group.Sale === '1'} />}
      testID="product-group"
    >
      <RenderItemBody uri={group.Thumb_URL}>
        <QualityCountry q={q} c={c} />
        <TwoColBtns products={group.Products} />
      </RenderItemBody>
    </Item>
  );
}

/** A card of the market product list. */
export const RenderItemGroup = memo(RenderItemGroupImpl);
RenderItemGroup.displayName = 'RenderItemGroup';

const s = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: scale(space.sm) },
  shrink: { flexShrink: 1 },
  body: { flexDirection: 'row', gap: scale(space.md) },
  picture: { width: PICTURE, height: PICTURE },
  column: { flex: 1, gap: verticalScale(space.sm) },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: verticalScale(space.sm) },
  button: {
    width: '47.5%',
    height: verticalScale(34),
    borderRadius: scale(10),
    borderColor: colors.app,
    paddingHorizontal: scale(space.xxs),
  },
  buttonText: { fontSize: moderateScale(textSize.caption) },
});
