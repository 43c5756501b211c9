// One stem length of a past auction: what it sold in each price step, as a
// pie chart and four lines that serve as its legend.
import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { MyText, propsEqual } from '../../components/my-text';
import { MyPieChart, PIE_COLORS } from '../../components/pie-chart';
import { toNumber } from '../../lib/helpers';
import { scale, verticalScale } from '../../lib/size';
import { colors } from '../../theme';
import type { AuctionStatisticPosition } from './api';

const STEPS = ['Green', 'Yellow', 'Orange', 'Red'] as const;

/** A figure the server may send as text; one it cannot read counts as 0. */
const figure = (v: unknown) => {
  const n = toNumber(v);
  return Number.isFinite(n) ? n : 0;
};

interface StepFigures {
  boxes: number;
  money: number;
  stems: number;
}

/** Boxes, money and stems of each step, in the chart's order. */
function stepFigures(p: AuctionStatisticPosition): StepFigures[] {
  const stemsPerBox = figure(p.StemsInBunch) * figure(p.BunchesInBox);
  return STEPS.map((step) => {
    const boxes = figure(p[`Step${step}Boxes`]);
    return { boxes, money: figure(p[`Step${step}PriceTotal`]), stems: boxes * stemsPerBox };
  });
}

/** "60 см"; a length that is no number is shown as it came, without the unit. */
function stemLengthText(length: unknown, cm: string): string {
  if (length == null || length === '') return '';
  return Number.isFinite(toNumber(length)) ? `${length} ${cm}` : String(length);
}

function PositionItemImpl({ money, stems, color }: { money: number; stems: number; color: string }) {
  const { t } = useTranslation();
  return <MyText $v={`${money} € - ${stems} ${t('stems')}`} $fs={15} $bg={color} style={styles.line} />;
}

/** One legend line: the step's money and stems on the step's colour. */
export const PositionItem = memo(PositionItemImpl, propsEqual);
PositionItem.displayName = 'PositionItem';

function PositionImpl({ positionAPI }: { positionAPI: AuctionStatisticPosition }) {
  const { t } = useTranslation();
  const figures = useMemo(() => stepFigures(positionAPI), [positionAPI]);
  const boxes = useMemo(() => figures.map((f) => f.boxes), [figures]);
  return (
    <View style={styles.card}>
      <MyText $v={stemLengthText(positionAPI.StemLength, t('cm'))} $bold $fs={20} $mb={10} />
      <View style={styles.row}>
        <MyPieChart values={boxes} />
        <View style={styles.lines}>
          {figures.map((f, i) => (
            <PositionItem key={STEPS[i]} money={f.money} stems={f.stems} color={PIE_COLORS[i]} />
          ))}
        </View>
      </View>
    </View>
  );
}

/** The card of one stem length. */
export const Position = memo(PositionImpl);
Position.displayName = 'Position';

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: scale(20),
    padding: scale(15),
    marginBottom: verticalScale(20),
  },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: scale(8) },
  lines: { flex: 1, minWidth: scale(100), gap: verticalScale(6) },
  line: { paddingHorizontal: scale(6), paddingVertical: verticalScale(3), borderRadius: scale(4), overflow: 'hidden' },
});
