// The statistics of one past transport auction: its header, then one
// diagram of the lots sold in each price step. Everything comes with the
// archive row; nothing is fetched.
import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { HeaderBG } from '../../components/frames/header-bg';
import { Country } from '../../components/kit/marks';
import { MyText } from '../../components/kit/my-text';
import { nameOf, TRANSPORT_UNIT_NAME } from '../../constants';
import { formatDay } from '../../lib/dates';
import { formatExact } from '../../lib/money';
import { useNav, useRouteParams } from '../../navigation/nav';
import { usePageRecord } from '../../navigation/page-title';
import type { TransportAuctionStatisticEntry } from '../../records/auction-statistics';
import { space, textSize } from '../../theme';
import { figure, moneyText, StatisticCard, stepFigures, type StatisticTexts } from '../auctions-shared/statistic-card';
import { StatisticCards, StatisticPage } from '../auctions-shared/statistic-page';
import { readTransportStatisticEntry } from './api';

const MARK_TEXT = { $fs: 13 } as const;

function HeaderImpl({ statisticAPI: a }: { statisticAPI: TransportAuctionStatisticEntry }) {
  const nav = useNav();
  return (
    <HeaderBG uri={a.Image_URL} onBack={nav.goBack}>
      <MyText $t={a.Transport_Name} $bold $fs={textSize.body} $left $mb={space.xs} accessibilityRole="header" />
      <View style={styles.mark}>
        <MyText $t="Departure" $end=": " $fs={textSize.small} />
        <Country value={a.CountryFrom} myText={MARK_TEXT} />
      </View>
      <View style={styles.mark}>
        <MyText $t="Arrival" $end=": " $fs={textSize.small} />
        <Country value={a.CountryTo} myText={MARK_TEXT} />
      </View>
      <MyText $t="Auction date" $end={`: ${formatDay(a.Date)}`} $fs={textSize.small} />
    </HeaderBG>
  );
}

/** The top of the statistics screen: picture, title, the route and the auction date. */
export const Header = memo(HeaderImpl);
Header.displayName = 'Header';

function DiagramImpl({ statisticAPI: a }: { statisticAPI: TransportAuctionStatisticEntry }) {
  const { t } = useTranslation();
  const figures = useMemo(() => stepFigures(a, 'Lots', figure(a.ItemsInLot)), [a]);
  const unitKey = nameOf(TRANSPORT_UNIT_NAME, a.Transport_Unit);
  const unit = t(unitKey);
  // "Лоты: 3 · 1.60 € / кг", then "480 € - 300 кг": the step's money and the units of the lots it sold.
  const texts = useMemo<StatisticTexts>(
    () => ({
      sold: t('Lots'),
      price: (money) => (unit ? `${money} / ${unit}` : money),
      line: (f) =>
        `${moneyText(f)} - ${formatExact(f.amount)} ${unitKey ? t(unitKey, { count: f.amount }) : ''}`.trimEnd(),
    }),
    [t, unit, unitKey],
  );
  return <StatisticCard title={a.Transport_Name} centred figures={figures} texts={texts} />;
}

/** The pie chart of the lots sold per step, with a line per step. */
export const Diagram = memo(DiagramImpl);
Diagram.displayName = 'Diagram';

export function TransportAuctionStatisticScreen() {
  const record = useRouteParams<'TransportAuctionStatistic'>()?.transportAuctionStatisticAPI;
  const entry = useMemo(() => readTransportStatisticEntry(record), [record]);
  usePageRecord(entry?.Transport_Name);
  // Opened by an address, the screen has no record: the address table opens the list instead.
  if (!entry) return null;
  return (
    <StatisticPage header={<Header statisticAPI={entry} />}>
      <StatisticCards>
        <Diagram statisticAPI={entry} />
      </StatisticCards>
    </StatisticPage>
  );
}

const styles = StyleSheet.create({
  mark: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
});
