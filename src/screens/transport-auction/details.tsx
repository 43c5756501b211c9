// What the transport includes: the arrival date, the legs of the journey
// (the last leg to Moscow only for a transport to Russia) and the note on
// volumes beyond the lot size.
import { useAtomValue } from 'jotai';
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { ClockAtoms } from '../../components/auction-clock/clock-atoms';
import { MyText } from '../../components/kit/my-text';
import { COUNTRIES } from '../../constants';
import { imgs } from '../../imgs';
import { formatDay } from '../../lib/dates';
import { scale, verticalScale } from '../../lib/size';
import { colors, space, textSize } from '../../theme';
import type { TransportAuctionRecord } from './api';

const NOTE =
  "If your actual volume exceeds the lot size, the remainder will be calculated according to the tariff of the partner's transport company";

/** The legs of the journey to `countryTo`. */
export function legsTo(countryTo: string): string[] {
  const legs = ['Precooling', 'Flight'];
  return countryTo === COUNTRIES.RUSSIA ? [...legs, 'Transport to MOW'] : legs;
}

interface DetailsProps {
  arrivalDate: TransportAuctionRecord['ArrivalDate'];
  countryTo: TransportAuctionRecord['CountryTo'];
  clock: ClockAtoms;
}

function DetailsCardImpl({ arrivalDate, countryTo, clock }: DetailsProps) {
  const running = useAtomValue(clock.runningAtom);
  if (!running) return null;
  return (
    <View style={styles.card} testID="transport-details">
      <MyText $t="Arrival date" $end={`: ${formatDay(arrivalDate)}`} $bold $fs={textSize.body} />
      <View style={styles.legs}>
        {legsTo(countryTo).map((leg) => (
          <View key={leg} style={styles.leg} testID="transport-leg">
            <Image source={imgs.other.check} style={styles.check} resizeMode="contain" />
            <MyText $t={leg} $bold $fs={textSize.caption} $center />
          </View>
        ))}
      </View>
      <View style={styles.note}>
        <Image source={imgs.other.warning} style={styles.warning} resizeMode="contain" />
        <MyText $t={NOTE} $fs={textSize.caption} style={styles.noteText} />
      </View>
    </View>
  );
}

// Given the two fields alone, not the record: each refresh brings a new
// record, and the card is drawn again only when one of them changes.
const DetailsCard = memo(DetailsCardImpl);

/** The details card, while the auction has a clock. */
export function Details({ record, clock }: { record: TransportAuctionRecord; clock: ClockAtoms }) {
  return <DetailsCard arrivalDate={record.ArrivalDate} countryTo={record.CountryTo} clock={clock} />;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: scale(12),
    padding: scale(space.lg),
    gap: verticalScale(space.lg),
    marginBottom: verticalScale(space.lg),
  },
  legs: { flexDirection: 'row' },
  leg: { flex: 1, alignItems: 'center', gap: verticalScale(space.xxs), paddingHorizontal: scale(space.hairline) },
  check: { width: scale(28), height: scale(28) },
  note: { flexDirection: 'row', alignItems: 'center', gap: scale(space.sm) },
  warning: { width: scale(24), height: scale(24) },
  noteText: { flex: 1 },
});
