// A row of the transport orders: where the order comes from and the lot's
// name, its picture, the route, the arrival and the quantity bought.
import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { Item, type ItemContentProps } from '../../components/kit/items';
import { formatDay } from '../../lib/dates';
import { useGo } from '../../navigation/nav';
import { useScreenLink } from '../../navigation/screen-link';
import type { TransportOrderRecord } from '../../records/orders';
import { quantityText } from './lines';

function TabItemImpl({ transportOrderAPI: o }: { transportOrderAPI: TransportOrderRecord }) {
  const { t } = useTranslation();
  const params = useMemo(() => ({ transportOrderAPI: o }), [o]);
  const open = useGo('TransportOrder', params);
  const link = useScreenLink('TransportOrder', params, open);
  const header = `${o.Source ? t(o.Source) : ''}: ${o.Transport_Name ?? ''}`;
  const content = useMemo<ItemContentProps>(
    () => ({
      uri: o.Thumb_URL,
      items: [
        { name: `${t('From')}: `, value: o.Country, isCountry: true },
        { name: `${t('To')}: `, value: o.CountryTo, isCountry: true },
        { name: `${t('Arriving date')}: `, value: formatDay(o.ArrivalDate) },
        { name: `${t('Quantity')}: `, value: quantityText(o, t) },
      ],
    }),
    [o, t],
  );
  return <Item header={header} content={content} link={link} testID={`transport-order-${String(o.ID)}`} />;
}

/** One transport order's card; a press opens its details. */
export const TabItem = memo(TabItemImpl);
TabItem.displayName = 'TabItem';
