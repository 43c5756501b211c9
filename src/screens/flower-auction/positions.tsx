// The positions of an auction (one per stem length), each a card with what is
// left, the stem price under the clock's markdown, the box counter and the
// cart. The clock ticks every second, but the card itself reads no clock:
// its price and total read the markdown, its cart whether buying is open, so
// a step change redraws those leaves and an ordinary tick redraws nothing here.
import { memo, useCallback, useMemo, useState, type Dispatch, type SetStateAction } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { MyText } from '../../components/kit/my-text';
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
import { useAuctionBuy, type AuctionPosition, type FlowerAuctionRecord } from './api';
import { flowerClock, useClockRunning } from './clock';

type Id = AuctionPosition['ID'];

interface PositionsProps {
  data: Pick<FlowerAuctionRecord, 'ID' | 'Country' | 'Factor' | 'Positions'>;
}

function PositionsImpl({ data }: PositionsProps) {
  const running = useClockRunning();
  const shown = useMemo(() => (data.Positions ?? []).filter((p) => toNumber(p.BoxesAvailable) !== 0), [data.Positions]);
  if (!running) return null;
  return (
    <View testID="auction-positions">
      {shown.map((p) => (
        // Keyed by the auction too: another auction's cards start afresh, counts at 1.
        <PositionsItem
          key={`${String(data.ID)}/${String(p.ID)}`}
          position={p}
          country={data.Country}
          factor={data.Factor}
        />
      ))}
    </View>
  );
}

/** The cards of the positions with boxes left, while the auction has a clock. */
export const Positions = memo(PositionsImpl);

interface PositionsItemProps {
  position: AuctionPosition;
  /** The auction record's country: purchases name it, whatever the switcher shows. */
  country: string;
  factor: FlowerAuctionRecord['Factor'];
}

function PositionsItemImpl({ position, country, factor }: PositionsItemProps) {
  const { t } = useTranslation();
  const [count, setCount] = useState(1);
  const available = toNumber(position.BoxesAvailable);
  const length = toNumber(position.StemLength);
  // The card's name for screen readers and its stem-length heading.
  const name = Number.isFinite(length) ? `${String(position.StemLength)} ${t('cm')}` : String(position.StemLength);
  const stemsPerBox = toNumber(position.StemsInBunch) * toNumber(position.BunchesInBox);

  return (
    <View style={styles.card} testID={`position-${String(position.ID)}`}>
      <View style={styles.upper}>
        <MyText $v={name} $cp $fs={textSize.headline} />
        <View style={styles.left}>
          <MyText
            $v={`${t('Left')} ${String(position.BoxesAvailable)} ${t('lots')}`}
            $cp
            $bold
            $fs={textSize.body}
            $right
          />
          <MyText $v={`1 ${t('lot')} = ${String(stemsPerBox)} ${t('stems')}`} $cp $bold $fs={textSize.body} $right />
        </View>
      </View>
      <View style={styles.lower}>
        <PositionsItemPrice price={position.Price} factor={factor} />
        <View style={styles.counter}>
          <PositionsItemBoxes count={count} setCount={setCount} available={available} name={name} />
          <PositionsItemTotal price={position.Price} factor={factor} stemsPerBox={stemsPerBox} count={count} />
        </View>
        <PositionsItemBuy positionId={position.ID} country={country} count={count} setCount={setCount} name={name} />
      </View>
    </View>
  );
}

/** One position's card. */
export const PositionsItem = memo(PositionsItemImpl);

interface PriceProps {
  /** The start price of a stem. */
  price: AuctionPosition['Price'];
  factor: FlowerAuctionRecord['Factor'];
}

// Only the leaves that show a price read the markdown: a step change redraws
// them, not the whole card.
function PositionsItemPriceImpl({ price, factor }: PriceProps) {
  const { unitCents, markdown } = useUnitCents(flowerClock, price, factor);
  return <AuctionPrice cents={unitCents} markdown={markdown} per="per stem" fontSize={textSize.headline} />;
}

/** The stem price with an arrow when the clock has moved it. */
export const PositionsItemPrice = memo(PositionsItemPriceImpl);

function PositionsItemTotalImpl({
  price,
  factor,
  stemsPerBox,
  count,
}: PriceProps & { stemsPerBox: number; count: number }) {
  const { unitCents } = useUnitCents(flowerClock, price, factor);
  return <AuctionTotal cents={unitCents * stemsPerBox * count} />;
}

/** What the chosen boxes cost at the current stem price. */
export const PositionsItemTotal = memo(PositionsItemTotalImpl);

interface BoxesProps {
  count: number;
  setCount: Dispatch<SetStateAction<number>>;
  available: number;
  /** The position's name, for the spoken labels. */
  name: string;
}

function PositionsItemBoxesImpl({ count, setCount, available, name }: BoxesProps) {
  const { t } = useTranslation();
  const labels = useMemo(
    () => ({
      minus: `${t('Remove a box of')} ${name}`,
      field: `${t('Boxes of')} ${name}`,
      plus: `${t('Add a box of')} ${name}`,
    }),
    [t, name],
  );
  return (
    <LotCounter
      count={count}
      setCount={setCount}
      available={available}
      rules={COUNTER_RULES.flower}
      labels={labels}
      testID="position-boxes"
    />
  );
}

/** Minus, the typed count and plus: from 1 up to what is left. */
export const PositionsItemBoxes = memo(PositionsItemBoxesImpl);

interface BuyProps {
  positionId: Id;
  country: string;
  count: number;
  setCount: Dispatch<SetStateAction<number>>;
  name: string;
}

function PositionsItemBuyImpl({ positionId, country, count, setCount, name }: BuyProps) {
  const { mutateAsync } = useAuctionBuy();
  const buy = useCallback(
    (boxes: number) => mutateAsync({ Position_ID: positionId, Boxes: boxes, Country: country }),
    [mutateAsync, positionId, country],
  );
  return (
    <BuyButton
      clock={flowerClock}
      count={count}
      setCount={setCount}
      buy={buy}
      name={name}
      sendKey={`flower-position:${String(positionId)}`}
    />
  );
}

/** The cart of one position: each card has its own purchase. */
export const PositionsItemBuy = memo(PositionsItemBuyImpl);

const styles = StyleSheet.create({
  card: lotStyles.card,
  upper: {
    ...lotStyles.upper,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  left: { alignItems: 'flex-end', flexShrink: 1, marginLeft: scale(space.sm) },
  lower: lotStyles.lower,
  counter: { alignItems: 'center', marginHorizontal: scale(space.xs) },
});
