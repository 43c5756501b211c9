// One transport order, as its list row handed it over.
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { InfoRows } from '../../components/kit/info-rows';
import { formatDate } from '../../lib/dates';
import { useRouteParams } from '../../navigation/nav';
import { detailTotal } from '../flower-deals/rows';
import { perLotLabel, statusName } from '../transport-orders/lines';

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export function TransportOrderScreen() {
  const { t } = useTranslation();
  const o = useRouteParams<'TransportOrder'>()?.transportOrderAPI;
  const items = useMemo(
    () =>
      o && [
        { name: 'Created date', value: formatDate(o.CreatedDate) },
        { name: 'Arriving date', value: formatDate(o.ArrivalDate) },
        { name: 'Departure', value: o.Country, isCountry: true },
        { name: 'Arrival', value: o.CountryTo, isCountry: true },
        { name: 'Lots', value: text(o.Lots) },
        // Composed of translated words; Row looks it up whole and finds it as it stands.
        { name: perLotLabel(o, t), value: text(o.ItemsInLot) },
        { name: 'Price item', value: detailTotal(o.PriceItem) },
        { name: 'Price total', value: detailTotal(o.PriceTotal) },
        { name: 'Status', value: statusName(o, t) },
      ],
    [o, t],
  );
  if (!o || !items) return null;
  return <InfoRows uri={o.Image_URL} title={text(o.Transport_Name)} items={items} testID="transport-order" />;
}
