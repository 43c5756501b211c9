// The lot block of a transport auction: what is left and how big a lot is,
// the lot price under the clock's markdown, the lot counter and the cart with
// the total. The block itself reads only whether the clock runs; the price
// and the total read the markdown, the cart whether buying is open, so an
// ordinary tick redraws nothing here and a step change only the prices.
import { useAtomValue } from 'jotai';
import { memo, useCallback, useMemo, useState, type Dispatch, type SetStateAction } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { MyText } from '../../components/kit/my-text';
import { nameOf, TRANSPORT_UNIT_NAME } from '../../constants';
import { toNumber } from '../../lib/helpers';
import { scale } from '../../lib/size';
import { space, textSize } from '../../theme';
import {
  AuctionPrice,
  AuctionTotal,
  BuyButton,
  COUNTER_RULES,
  LotCounter,
  lotStyles,
  useUnitCents,
} from '../auctions-shared/auction-lot';
import type { TransportAuctionRecord } from './api';
import { useTransportAuctionBuy } from './buy-api';
import { transportClock } from './clock';

interface LotProps {
  id: TransportAuctionRecord['ID'];
  /** The transport's name, for the spoken labels. */
  name: string;
  factor: TransportAuctionRecord['Factor'];
  price: TransportAuctionRecord['Price'];
  itemsInLot: TransportAuctionRecord['ItemsInLot'];
  lotsAvailable: TransportAuctionRecord['LotsAvailable'];
  unitCode: TransportAuctionRecord['Transport_Unit'];
}

// The record's fields come one by one, not as the record: each refresh brings
// a new record, and the block is drawn again only where a field changed.
function PositionImpl(props: LotProps) {
  const running = useAtomValue(transportClock.runningAtom);
  if (!running) return null;
  // Keyed by the auction: another auction's block starts afresh, the count at 1.
  return <PositionCard key={String(props.id)} {...props} />;
}

/** The lot block, while the auction has a clock (also with no lots left). */
export const Position = memo(PositionImpl);

function PositionCardImpl({ id, name, factor, price, itemsInLot, lotsAvailable, unitCode }: LotProps) {
  const { t } = useTranslation();
  const [count, setCount] = useState(1);
  const items = toNumber(itemsInLot);
  const unit = t(nameOf(TRANSPORT_UNIT_NAME, unitCode));
  return (
    <View style={lotStyles.card} testID="transport-position">
      <View style={lotStyles.upper}>
        <PositionSize left={lotsAvailable} itemsInLot={itemsInLot} unit={unit} />
      </View>
      <View style={lotStyles.lower}>
        <PositionLotPrice price={price} factor={factor} itemsInLot={items} />
        <PositionLots
          count={count}
          setCount={setCount}
          available={toNumber(lotsAvailable)}
          itemsInLot={items}
          unit={unit}
          name={name}
        />
        <PositionBuy
          id={id}
          name={name}
          price={price}
          factor={factor}
          itemsInLot={items}
          count={count}
          setCount={setCount}
        />
      </View>
    </View>
  );
}

const PositionCard = memo(PositionCardImpl);

function PositionSizeImpl({ left, itemsInLot, unit }: { left: unknown; itemsInLot: unknown; unit: string }) {
  const { t } = useTranslation();
  return (
    <>
      <MyText $v={`${t('Left')} ${String(left)} ${t('lots')}`} $cp $bold $fs={textSize.body} $center />
      <MyText $v={`1 ${t('lot')} = ${String(itemsInLot)} ${unit}`} $cp $bold $fs={textSize.body} $center />
    </>
  );
}

/** Lots left, and the size of one lot in the transport's unit. */
export const PositionSize = memo(PositionSizeImpl);

interface PriceProps {
  /** The start price of one unit. */
  price: TransportAuctionRecord['Price'];
  factor: TransportAuctionRecord['Factor'];
  itemsInLot: number;
}

function PositionLotPriceImpl({ price, factor, itemsInLot }: PriceProps) {
  const { unitCents, markdown } = useUnitCents(transportClock, price, factor);
  return (
    <AuctionPrice cents={unitCents * itemsInLot} markdown={markdown} per="per lot" fontSize={textSize.heading} center />
  );
}

/** A lot's price with an arrow when the clock has moved it. */
export const PositionLotPrice = memo(PositionLotPriceImpl);

interface LotsProps {
  count: number;
  setCount: Dispatch<SetStateAction<number>>;
  available: number;
  itemsInLot: number;
  /** The translated unit name. */
  unit: string;
  /** The transport's name, for the spoken labels. */
  name: string;
}

function PositionLotsImpl({ count, setCount, available, itemsInLot, unit, name }: LotsProps) {
  const { t } = useTranslation();
  const labels = useMemo(
    () => ({
      minus: `${t('Remove a lot of')} ${name}`,
      field: `${t('Lots of')} ${name}`,
      plus: `${t('Add a lot of')} ${name}`,
    }),
    [t, name],
  );
  return (
    <View style={styles.lots}>
      <LotCounter
        count={count}
        setCount={setCount}
        available={available}
        rules={COUNTER_RULES.transport}
        labels={labels}
        testID="position-lots"
      />
      <MyText
        $t="Lots"
        $end={` (${String(itemsInLot * count)} ${unit})`}
        $fs={textSize.caption}
        $center
        $mt={space.xs}
      />
    </View>
  );
}

/** Minus, the typed count and plus, from 0 up to the lots left, with the units they make. */
export const PositionLots = memo(PositionLotsImpl);

interface BuyProps extends PriceProps {
  id: TransportAuctionRecord['ID'];
  name: string;
  count: number;
  setCount: Dispatch<SetStateAction<number>>;
}

function PositionBuyImpl({ id, name, price, factor, itemsInLot, count, setCount }: BuyProps) {
  const { mutateAsync } = useTransportAuctionBuy();
  const buy = useCallback((lots: number) => mutateAsync({ ID: id, Lots: lots }), [mutateAsync, id]);
  return (
    <View style={styles.buy}>
      <BuyButton
        clock={transportClock}
        count={count}
        setCount={setCount}
        buy={buy}
        name={name}
        sendKey={`transport-auction:${String(id)}`}
      />
      <PositionTotal price={price} factor={factor} itemsInLot={itemsInLot} count={count} />
    </View>
  );
}

/** The cart, sending the auction and the chosen lots, with the total under it. */
export const PositionBuy = memo(PositionBuyImpl);

function PositionTotalImpl({ price, factor, itemsInLot, count }: PriceProps & { count: number }) {
  const { unitCents } = useUnitCents(transportClock, price, factor);
  return <AuctionTotal cents={unitCents * itemsInLot * count} />;
}

/** What the chosen lots cost at the current price. */
const PositionTotal = memo(PositionTotalImpl);

const styles = StyleSheet.create({
  // The counter takes twice the width of the price and of the cart.
  lots: { flex: 2, alignItems: 'center', marginHorizontal: scale(space.xs) },
  buy: { flex: 1, alignItems: 'center' },
});
