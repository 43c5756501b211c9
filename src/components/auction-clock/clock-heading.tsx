// The clock of an auction under its heading: "starts in" while waiting, "ends
// in" once started, "ended" with no clock state. The heading re-renders only
// when its text changes; the face below it takes the ticks.
import { useAtomValue, useSetAtom } from 'jotai';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { verticalScale } from '../../lib/size';
import { space, textSize } from '../../theme';
import { MyText } from '../kit/my-text';
import { useClock, type ClockFields } from './clock';
import type { ClockAtoms } from './clock-atoms';
import { ClockTimer } from './clock-timer';

export const CLOCK_HEADINGS = {
  waiting: 'Auction starts in:',
  running: 'Auction ends in:',
  ended: 'Auction ended',
} as const;

/** The heading and the face, reading the clock of one auction kind. */
function ClockHeadingView({ clock }: { clock: ClockAtoms }) {
  const running = useAtomValue(clock.runningAtom);
  const waiting = useAtomValue(clock.waitingAtom);
  const heading = !running ? CLOCK_HEADINGS.ended : waiting ? CLOCK_HEADINGS.waiting : CLOCK_HEADINGS.running;
  return (
    <View style={styles.wrap}>
      <MyText $t={heading} $fs={textSize.title} $bold $center accessibilityRole="header" />
      {running ? <ClockFace clock={clock} heading={heading} /> : null}
    </View>
  );
}

export const ClockHeading = memo(ClockHeadingView);

/**
 * An auction kind's clock: runs the ticking of `data` into the kind's atom
 * and shows the heading and the face. It holds only the setter, so it is not
 * drawn again at the ticks.
 */
function AuctionClockView({ clock, data }: { clock: ClockAtoms; data: ClockFields | undefined }) {
  useClock(data, useSetAtom(clock.clockAtom));
  return <ClockHeading clock={clock} />;
}

export const AuctionClock = memo(AuctionClockView);

/** Reads the whole state (it changes every second) and hands its fields to the memoised face. */
function ClockFace({ clock, heading }: { clock: ClockAtoms; heading: string }) {
  const state = useAtomValue(clock.clockAtom);
  if (!state) return null;
  return <ClockTimer bg={state.bg} color={state.color} duration={state.duration} step={state.step} heading={heading} />;
}

const styles = StyleSheet.create({
  wrap: { alignItems: 'center', paddingVertical: verticalScale(space.md) },
});
