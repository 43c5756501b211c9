// The details of an auction purchase or a joint purchase: both records read
// the same fields, so one card serves both.
import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { InfoRows } from '../../components/kit/info-rows';
import { formatDate } from '../../lib/dates';
import type { OrderAuctionRecord } from '../../records/orders';
import { detailTotal } from '../flower-deals/rows';

interface OrderAuctionInfoProps {
  record: OrderAuctionRecord;
  title: 'Auction' | 'Cobuying';
  testID: string;
}

function OrderAuctionInfoImpl({ record: r, title, testID }: OrderAuctionInfoProps) {
  const { t } = useTranslation();
  const items = useMemo(
    () => [
      { name: 'Order date', value: formatDate(r.CreatedDate) },
      { name: 'Arriving date', value: formatDate(r.ArrivingDate) },
      { name: 'Country', value: r.Country, isCountry: true },
      { name: 'Boxes', value: r.Boxes },
      // As the server sent it: the detail keeps its trailing zeros.
      { name: 'Price total', value: detailTotal(r.PriceTotal) },
      { name: 'Status', value: r.StatusText },
    ],
    [r],
  );
  return <InfoRows uri={r.Image_URL} title={`${t(title)} #${r.GUID}`} items={items} testID={testID} />;
}

/** The card of an auction or joint-purchase order. */
export const OrderAuctionInfo = memo(OrderAuctionInfoImpl);
OrderAuctionInfo.displayName = 'OrderAuctionInfo';
