// A card of the shop product list; a press opens the product.
import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { Item } from '../../components/kit/items';
import { Country } from '../../components/kit/marks';
import { MyText } from '../../components/kit/my-text';
import { formatMoney } from '../../lib/money';
import { useGo } from '../../navigation/nav';
import { useScreenLink } from '../../navigation/screen-link';
import { firstSku, type ShopProduct } from '../../state/flower-products-cart';
import { textSize } from '../../theme';
import { RenderItemBody, RenderItemProductHeader } from '../flower-products/render-item-group';

const MARK_TEXT = { $fs: 14 } as const;

function RenderItemShopProductImpl({ shopProductAPI: product }: { shopProductAPI: ShopProduct }) {
  const { t } = useTranslation();
  const params = useMemo(() => ({ shopProductAPI: product }), [product]);
  const open = useGo('FlowerProductShop', params);
  const link = useScreenLink('FlowerProductShop', params, open);
  // The first unit's price as the server wrote it ("12.50" stays 12.50); a
  // product without a unit has no price to show.
  const sku = firstSku(product);
  return (
    <Item Header={<RenderItemProductHeader name={product.Name} />} link={link}>
      <RenderItemBody uri={product.Thumb_URL}>
        <Country value={product.Country} myText={MARK_TEXT} />
        {sku ? <MyText $v={`${t('Price')}: ${formatMoney(sku.Price)}`} $fs={textSize.small} /> : null}
      </RenderItemBody>
    </Item>
  );
}

/** A card of the shop product list. */
export const RenderItemShopProduct = memo(RenderItemShopProductImpl);
RenderItemShopProduct.displayName = 'RenderItemShopProduct';
