// The clock face: the step's clock picture with the time left on it.
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { ImageBackground, StyleSheet } from 'react-native';

import { imgs } from '../../imgs';
import { scale } from '../../lib/size';
import { MyText } from '../my-text';
import type { ClockState, ClockStep } from './clock';

/** The time as hours : minutes : seconds, each of at least two digits, rounded to whole seconds. */
export function formatClock(duration: number): string {
  const total = Math.max(0, Math.round(duration));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  return [hours, minutes, seconds].map((n) => String(n).padStart(2, '0')).join(' : ');
}

/** The step named for screen readers: the colour alone says nothing to them. */
export const STEP_NAME: Record<ClockStep, string> = {
  waiting: 'waiting for the start',
  green: 'green step',
  yellow: 'yellow step',
  orange: 'orange step',
  red: 'red step',
};

export type ClockTimerProps = Pick<ClockState, 'bg' | 'color' | 'duration' | 'step'> & {
  /** The heading the face stands under, spoken with the time. */
  heading?: string;
};

function ClockTimerFace({ bg, color, duration, step, heading }: ClockTimerProps) {
  const { t } = useTranslation();
  const time = formatClock(duration);
  const label = [heading ? `${t(heading)} ${time}` : time, t(STEP_NAME[step])].join(', ');
  return (
    <ImageBackground
      source={imgs.bg[bg]}
      resizeMode="contain"
      style={styles.face}
      accessible
      accessibilityRole="timer"
      accessibilityLabel={label}
      testID="clock-face"
    >
      <MyText $v={time} $c={color} $fs={38} $bold $center accessible={false} />
    </ImageBackground>
  );
}

/** Memoised: it takes the state's fields, so a tick re-renders only the face. */
export const ClockTimer = memo(ClockTimerFace);

const styles = StyleSheet.create({
  face: {
    width: '100%',
    height: scale(120),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
