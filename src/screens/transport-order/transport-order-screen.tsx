// One transport order, as its list row handed it over.
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { InfoRows } from '../../components/kit/info-rows';
import { formatDay } from '../../lib/dates';
import { formatMoney } from '../../lib/money';
import { useRouteParams } from '../../navigation/nav';
import { usePageRecord } from '../../navigation/page-title';
import { perLotLabel, statusName } from '../transport-orders/lines';

/**
 * Only null and undefined become an empty text; a count of 0 still reads "0".
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * Draws nothing when the route carries no order. The hooks all run before that early return, so
 * their order is the same with and without a record.
 */
export function TransportOrderScreen() {
  const { t } = useTranslation();
  const o = useRouteParams<'TransportOrder'>()?.transportOrderAPI;
  usePageRecord(o && text(o.Transport_Name));
  // Rebuilt when the order or `t` changes, since the per-lot label and the status are translated
  // here, while the other names go on as keys.
  const items = useMemo(
    () =>
      o && [
        { name: 'Created date', value: formatDay(o.CreatedDate) },
        { name: 'Arriving date', value: formatDay(o.ArrivalDate) },
        { name: 'Departure', value: o.Country, isCountry: true },
        { name: 'Arrival', value: o.CountryTo, isCountry: true },
        { name: 'Lots', value: text(o.Lots) },
        // Composed of translated words; Row looks it up whole and finds it as it stands.
        { name: perLotLabel(o, t), value: text(o.ItemsInLot) },
        { name: 'Price item', value: formatMoney(o.PriceItem) },
        { name: 'Price total', value: formatMoney(o.PriceTotal) },
        { name: 'Status', value: statusName(o, t) },
      ],
    [o, t],
  );
  // `items` is missing only when `o` is; testing both narrows the two types for the line below.
  if (!o || !items) return null;
  return <InfoRows uri={o.Image_URL} title={text(o.Transport_Name)} items={items} testID="transport-order" />;
}
