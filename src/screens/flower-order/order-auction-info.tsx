// The details of an auction purchase or a joint purchase: both records read
// the same fields, so one card serves both.
import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { InfoRows } from '../../components/kit/info-rows';
import { formatDay } from '../../lib/dates';
import { formatMoney } from '../../lib/money';
import type { OrderAuctionRecord } from '../../records/orders';
import { stemLengthText } from '../catalog-shared/stem-length';

interface OrderAuctionInfoProps {
  record: OrderAuctionRecord;
  title: 'Auction' | 'Cobuying';
  testID: string;
}

function OrderAuctionInfoImpl({ record: r, title, testID }: OrderAuctionInfoProps) {
  const { t } = useTranslation();
  const items = useMemo(
    () => [
      { name: 'Order date', value: formatDay(r.CreatedDate) },
      { name: 'Arriving date', value: formatDay(r.ArrivingDate) },
      // What tells two purchases of one auction apart; a joint purchase sends its lot's name alone.
      ...[
        { name: 'Variety', value: r.FlowerVariety_Name ?? '' },
        { name: 'Stem length', value: stemLengthText(r.StemLength, t) },
      ].filter((line) => line.value !== ''),
      { name: 'Country', value: r.Country, isCountry: true },
      { name: 'Boxes', value: r.Boxes },
      ...(formatMoney(r.Price) ? [{ name: 'Price per stem', value: formatMoney(r.Price) }] : []),
      { name: 'Price total', value: formatMoney(r.PriceTotal) },
      { name: 'Status', value: r.StatusText },
    ],
    [r, t],
  );
  return <InfoRows uri={r.Image_URL} title={`${t(title)} #${r.GUID}`} items={items} testID={testID} />;
}

/** The card of an auction or joint-purchase order. */
export const OrderAuctionInfo = memo(OrderAuctionInfoImpl);
OrderAuctionInfo.displayName = 'OrderAuctionInfo';
