// The head of the auction screen: the variety, where it comes from, when it
// arrives, its quality and how many buyers are looking, in the header frame.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { HeaderBG } from '../../components/header-bg';
import { MyText } from '../../components/my-text';
import { COUNTRIES_NAME, FLOWER_QUALITY_NAME, nameOf } from '../../constants';
import { formatDate } from '../../lib/dates';
import { scale, verticalScale } from '../../lib/size';
import type { FlowerAuctionRecord } from './api';

function HeaderAucRowImpl({ label, value }: { label: string; value: string | number }) {
  return (
    <MyText $fs={11} $mb={2}>
      <MyText $t={label} $fs={11} $end=" " />
      <MyText $t={value} $fs={11} $bold />
    </MyText>
  );
}

/** A label and its value in bold, both translated. */
export const HeaderAucRow = memo(HeaderAucRowImpl);

interface HeaderAucProps {
  /** The record; the frame is drawn while it loads. */
  data: FlowerAuctionRecord | undefined;
  onBack: () => void;
}

function HeaderAucImpl({ data, onBack }: HeaderAucProps) {
  return (
    <HeaderBG uri={data?.Image_URL} onBack={onBack}>
      {data ? (
        <>
          <MyText $t={data.FlowerVariety_Name} $bold $fs={18} $mb={6} accessibilityRole="header" />
          <View style={styles.columns}>
            <View style={styles.column}>
              <HeaderAucRow label="Country" value={nameOf(COUNTRIES_NAME, data.Country)} />
              <HeaderAucRow label="Arrival" value={formatDate(data.ArrivalDate)} />
              <HeaderAucRow label="To" value="Moscow" />
            </View>
            <View style={styles.column}>
              <HeaderAucRow label="Quality" value={nameOf(FLOWER_QUALITY_NAME, data.Quality)} />
              <HeaderAucRow label="Users" value={data.Visits} />
            </View>
          </View>
        </>
      ) : null}
    </HeaderBG>
  );
}

/** The header of the flower auction screen. */
export const HeaderAuc = memo(HeaderAucImpl);

const styles = StyleSheet.create({
  columns: { flexDirection: 'row', gap: scale(10) },
  column: { flex: 1, paddingTop: verticalScale(2) },
});
