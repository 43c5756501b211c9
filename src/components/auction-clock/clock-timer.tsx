// The clock face: the step's clock picture with the time left on it, and the
// same time with the step's name in words for screen readers (the colour
// alone tells them nothing).
import type { TFunction } from 'i18next';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';

import { imgs, type ClockPicture } from '../../imgs';
import { scale } from '../../lib/size';
import { textSize } from '../../theme';
import { MyText } from '../kit/my-text';
import type { ClockState, ClockStep } from './clock';

/**
 * The time as hours : minutes : seconds, rounded to whole seconds, each part
 * of at least two digits (hours of 100 and more take three).
 */
export function formatClock(duration: number): string {
  const total = Math.max(0, Math.round(duration));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  return [hours, minutes, seconds].map((n) => String(n).padStart(2, '0')).join(' : ');
}

/** The step's name as a screen reader says it. */
export function spokenStep(t: TFunction, step: ClockStep): string {
  switch (step) {
    case 'waiting':
      return t('Waiting for the start');
    case 'green':
      return t('Green step');
    case 'yellow':
      return t('Yellow step');
    case 'orange':
      return t('Orange step');
    case 'red':
      return t('Red step');
  }
}

/** "Auction ends in 00 : 04 : 10, yellow step": the heading without its colon, the time, the step. */
export function spokenClock(t: TFunction, heading: string | undefined, duration: number, step: ClockStep): string {
  const time = formatClock(duration);
  const lead = heading ? `${t(heading).replace(/:\s*$/, '')} ${time}` : time;
  const name = spokenStep(t, step);
  return `${lead}, ${name.charAt(0).toLocaleLowerCase()}${name.slice(1)}`;
}

export type ClockTimerProps = Pick<ClockState, 'bg' | 'color' | 'duration' | 'step'> & {
  /** The heading the face stands under, spoken before the time. */
  heading?: string;
};

/** The picture only changes with the step: kept out of the tick. */
const ClockPictureView = memo(function ClockPictureView({ bg }: { bg: ClockPicture }) {
  return <Image source={imgs.bg[bg]} resizeMode="contain" style={styles.picture} />;
});

function ClockTimerView({ bg, color, duration, step, heading }: ClockTimerProps) {
  const { t } = useTranslation();
  return (
    <View
      style={styles.face}
      accessible
      accessibilityRole="timer"
      accessibilityLabel={spokenClock(t, heading, duration, step)}
      testID="clock-face"
    >
      <ClockPictureView bg={bg} />
      <MyText $v={formatClock(duration)} $c={color} $fs={textSize.display} $bold $center />
    </View>
  );
}

/** The face; memoised on the state's fields, so only it re-renders at a tick. */
export const ClockTimer = memo(ClockTimerView);

// The digits at 38 are about 190 wide on a phone: the dark middle of the
// picture (seven eighths of it) holds them with room to spare.
const FACE = scale(240);

const styles = StyleSheet.create({
  face: { width: FACE, height: FACE, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  picture: { position: 'absolute', top: 0, left: 0, width: FACE, height: FACE },
});
