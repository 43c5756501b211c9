// The positions of a flower auction (one per stem length), each a lot card:
// what is left, the stem and box prices under the clock's markdown, the box
// counter with its presets, the total and the cart. The clock ticks every
// second, but no card reads the clock itself: its prices read the markdown,
// its cart whether buying is open, so a step change redraws those leaves and
// an ordinary tick redraws nothing here.
import { useAtomValue } from 'jotai';
import { memo, useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import type { ClockAtoms } from '../../components/auction-clock/clock-atoms';
import { toNumber } from '../../lib/helpers';
import { COUNTER_RULES, LotCard } from '../auctions-shared/auction-lot';
import { stemLengthText } from '../catalog-shared/stem-length';
import { useAuctionBuy, type AuctionPosition, type FlowerAuctionRecord } from './api';
import { dealLine } from './booked';

interface PositionsProps {
  record: Pick<FlowerAuctionRecord, 'ID' | 'Country' | 'Factor' | 'Positions'>;
  clock: ClockAtoms;
}

function PositionsImpl({ record, clock }: PositionsProps) {
  const running = useAtomValue(clock.runningAtom);
  const shown = useMemo(
    () => (record.Positions ?? []).filter((p) => toNumber(p.BoxesAvailable) !== 0),
    [record.Positions],
  );
  if (!running) return null;
  return (
    <View testID="auction-positions">
      {shown.map((p) => (
        // Keyed by the auction too: another auction's cards start afresh, counts at 1.
        <PositionsItem
          key={`${String(record.ID)}/${String(p.ID)}`}
          position={p}
          auctionId={record.ID}
          country={record.Country}
          factor={record.Factor}
          clock={clock}
        />
      ))}
    </View>
  );
}

/** The cards of the positions with boxes left, while the auction has a clock. */
export const Positions = memo(PositionsImpl);

interface PositionsItemProps {
  position: AuctionPosition;
  auctionId: FlowerAuctionRecord['ID'];
  /** The auction record's country: purchases name it, whatever the switcher shows. */
  country: string;
  factor: FlowerAuctionRecord['Factor'];
  clock: ClockAtoms;
}

function PositionsItemImpl({ position, auctionId, country, factor, clock }: PositionsItemProps) {
  const { t } = useTranslation();
  const { mutateAsync } = useAuctionBuy(auctionId);
  const { ID, StemLength, BoxesAvailable, StemsInBunch, BunchesInBox, Price } = position;
  // The card's name for screen readers and its stem-length heading.
  const name = stemLengthText(StemLength, t);
  const stemsPerBox = toNumber(StemsInBunch) * toNumber(BunchesInBox);
  const lines = useMemo(
    () =>
      [
        `${t('Left')} ${String(BoxesAvailable)} ${t('lots', { count: toNumber(BoxesAvailable) })}`,
        `1 ${t('lot')} = ${String(stemsPerBox)} ${t('stems', { count: stemsPerBox })}`,
      ] as const,
    [t, BoxesAvailable, stemsPerBox],
  );
  const labels = useMemo(
    () => ({
      minus: `${t('Remove a box of')} ${name}`,
      field: `${t('Boxes of')} ${name}`,
      plus: `${t('Add a box of')} ${name}`,
    }),
    [t, name],
  );
  const buy = useCallback(
    async (boxes: number) => dealLine(t, await mutateAsync({ Position_ID: ID, Boxes: boxes, Country: country })),
    [t, mutateAsync, ID, country],
  );
  return (
    <LotCard
      clock={clock}
      testID={`position-${String(ID)}`}
      title={name}
      lines={lines}
      price={Price}
      factor={factor}
      unitsInLot={stemsPerBox}
      perUnit={t('per stem')}
      perLot={`${t('per')} ${t('box')}`}
      available={toNumber(BoxesAvailable)}
      rules={COUNTER_RULES.flower}
      labels={labels}
      fieldTestID="position-boxes"
      buy={buy}
      name={name}
      sendKey={`flower-position:${String(ID)}`}
    />
  );
}

/** One position's card, with its own purchase. */
export const PositionsItem = memo(PositionsItemImpl);
