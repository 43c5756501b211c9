// The lot block of a transport auction, a lot card: what is left and how big
// a lot is, the unit and lot prices under the clock's markdown, the lot
// counter with its presets and the units it makes, the total and the cart.
// The block itself reads only whether the clock runs; the prices read the
// markdown, the cart whether buying is open, so an ordinary tick redraws
// nothing here and a step change only the prices.
import { useAtomValue } from 'jotai';
import { memo, useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import type { ClockAtoms } from '../../components/auction-clock/clock-atoms';
import { nameOf, TRANSPORT_UNIT_NAME } from '../../constants';
import { toNumber } from '../../lib/helpers';
import { COUNTER_RULES, LotCard } from '../auctions-shared/auction-lot';
import type { TransportAuctionRecord } from './api';
import { orderLine } from './booked';
import { useTransportAuctionBuy } from './buy-api';

interface PositionProps {
  record: TransportAuctionRecord;
  clock: ClockAtoms;
}

function PositionImpl({ record, clock }: PositionProps) {
  const running = useAtomValue(clock.runningAtom);
  if (!running) return null;
  // The record's fields go one by one, not the record: each refresh brings a
  // new record, and the block is drawn again only where a field changed.
  // Keyed by the auction: another auction's block starts afresh, the count at 1.
  return (
    <PositionCard
      key={String(record.ID)}
      id={record.ID}
      name={record.Transport_Name}
      factor={record.Factor}
      price={record.Price}
      itemsInLot={record.ItemsInLot}
      lotsAvailable={record.LotsAvailable}
      unitCode={record.Transport_Unit}
      clock={clock}
    />
  );
}

/** The lot block, while the auction has a clock (also with no lots left). */
export const Position = memo(PositionImpl);

interface LotProps {
  id: TransportAuctionRecord['ID'];
  /** The transport's name, for the spoken labels. */
  name: string;
  factor: TransportAuctionRecord['Factor'];
  price: TransportAuctionRecord['Price'];
  itemsInLot: TransportAuctionRecord['ItemsInLot'];
  lotsAvailable: TransportAuctionRecord['LotsAvailable'];
  unitCode: TransportAuctionRecord['Transport_Unit'];
  clock: ClockAtoms;
}

function PositionCardImpl({ id, name, factor, price, itemsInLot, lotsAvailable, unitCode, clock }: LotProps) {
  const { t } = useTranslation();
  const { mutateAsync } = useTransportAuctionBuy();
  const items = toNumber(itemsInLot);
  const unitKey = nameOf(TRANSPORT_UNIT_NAME, unitCode);
  const unit = t(unitKey);
  const lines = useMemo(
    () =>
      [
        `${t('Left')} ${String(lotsAvailable)} ${t('lots', { count: toNumber(lotsAvailable) })}`,
        `1 ${t('lot')} = ${String(itemsInLot)} ${t(unitKey, { count: items })}`,
      ] as const,
    [t, lotsAvailable, itemsInLot, items, unitKey],
  );
  const labels = useMemo(
    () => ({
      minus: `${t('Remove a lot of')} ${name}`,
      field: `${t('Lots of')} ${name}`,
      plus: `${t('Add a lot of')} ${name}`,
    }),
    [t, name],
  );
  const countLine = useCallback(
    (count: number) => `${t('Lots')} (${String(items * count)} ${t(unitKey, { count: items * count })})`,
    [t, items, unitKey],
  );
  const buy = useCallback(
    async (lots: number) => orderLine(t, await mutateAsync({ ID: id, Lots: lots })),
    [t, mutateAsync, id],
  );
  return (
    <LotCard
      clock={clock}
      testID="transport-position"
      lines={lines}
      price={price}
      factor={factor}
      unitsInLot={items}
      perUnit={`${t('per')} ${unit}`}
      perLot={t('per lot')}
      available={toNumber(lotsAvailable)}
      rules={COUNTER_RULES.transport}
      labels={labels}
      fieldTestID="position-lots"
      countLine={countLine}
      buy={buy}
      name={name}
      sendKey={`transport-auction:${String(id)}`}
    />
  );
}

const PositionCard = memo(PositionCardImpl);
