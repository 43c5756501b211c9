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

interface ClockHeadingProps {
  clock: ClockAtoms;
  /** The face's size; the clock's standard size when absent. */
  size?: number;
}

/** The heading and the face, reading one clock's atoms. */
function ClockHeadingView({ clock, size }: ClockHeadingProps) {
  const running = useAtomValue(clock.runningAtom);
  const waiting = useAtomValue(clock.waitingAtom);
  const heading = !running ? CLOCK_HEADINGS.ended : waiting ? CLOCK_HEADINGS.waiting : CLOCK_HEADINGS.running;
  return (
    <View style={styles.wrap}>
      <MyText $t={heading} $fs={textSize.title} $bold $center accessibilityRole="header" />
      {running ? <ClockFace clock={clock} heading={heading} size={size} /> : null}
    </View>
  );
}

export const ClockHeading = memo(ClockHeadingView);

/**
 * An auction's clock: runs the ticking of `data` into the clock's atom and
 * shows the heading and the face. It holds only the setter, so it is not
 * drawn again at the ticks.
 */
function AuctionClockView({ clock, data, size }: ClockHeadingProps & { data: ClockFields | undefined }) {
  useClock(data, useSetAtom(clock.clockAtom));
  return <ClockHeading clock={clock} size={size} />;
}

export const AuctionClock = memo(AuctionClockView);

/** Reads the whole state (it changes every second) and hands its fields to the memoised face. */
function ClockFace({ clock, heading, size }: ClockHeadingProps & { heading: string }) {
  const state = useAtomValue(clock.clockAtom);
  if (!state) return null;
  return (
    <ClockTimer
      bg={state.bg}
      color={state.color}
      duration={state.duration}
      step={state.step}
      heading={heading}
      size={size}
    />
  );
}

const styles = StyleSheet.create({
  wrap: { alignItems: 'center', gap: verticalScale(space.xs), paddingVertical: verticalScale(space.sm) },
});
