// The clock face: the step's clock picture with the time left on it in the
// step's colour, sized to stay on the picture's dark inner disc, and the same
// time with the step's name in words for screen readers (the colour alone
// tells them nothing).
import type { TFunction } from 'i18next';
import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';

import { imgs, type ClockPicture } from '../../imgs';
import { moderateScale, scale } from '../../lib/size';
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

/** The translation key of each step's name, as the screen shows it and screen readers say it. */
export const STEP_NAMES: Record<ClockStep, string> = {
  waiting: 'Waiting for the start',
  green: 'Green step',
  yellow: 'Yellow step',
  orange: 'Orange step',
  red: 'Red step',
};

/** The step's name as a screen reader says it. */
export function spokenStep(t: TFunction, step: ClockStep): string {
  return t(STEP_NAMES[step]);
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
  /** The face's width and height; the clock's standard size when absent. */
  size?: number;
};

/**
 * The dark disc in the middle of the clock pictures, as a share of their
 * width (radius 192 of 300). The step's colour is on the ring around it, so
 * digits in that colour must stay on the disc.
 */
export const INNER_DISC = 0.64;
/** How much of the disc's width the time takes: the rest keeps it clear of the disc's faint rim. */
const FILL = 0.9;
/**
 * Widths of the time's characters in ems of a bold font with tabular digits,
 * rounded up over the system fonts of the phones and the browsers: the time
 * is sized from them before it is drawn, so it never spills over the disc.
 */
const EMS = { digit: 0.62, colon: 0.34, blank: 0.3 } as const;

/** The width of `time` ("01 : 05 : 09") in ems. */
export function timeEms(time: string): number {
  let ems = 0;
  for (const ch of time) ems += ch === ':' ? EMS.colon : ch === ' ' ? EMS.blank : EMS.digit;
  return ems;
}

/** The face's standard width and height, scaled from the app's column. */
export const FACE_SIZE = scale(200);
/** The time is never drawn larger than the clock's type size, however large the face. */
const MAX_FONT = moderateScale(textSize.display);

/** The font size that keeps `time` within the inner disc of a face `size` wide. */
export function timeFontSize(size: number, time: string): number {
  return Math.min(MAX_FONT, (size * INNER_DISC * FILL) / timeEms(time));
}

/** The picture only changes with the step: kept out of the tick. */
const ClockPictureView = memo(function ClockPictureView({ bg, size }: { bg: ClockPicture; size: number }) {
  const style = useMemo(() => [styles.picture, { width: size, height: size }], [size]);
  return <Image source={imgs.bg[bg]} resizeMode="contain" style={style} />;
});

function ClockTimerView({ bg, color, duration, step, heading, size = FACE_SIZE }: ClockTimerProps) {
  const { t } = useTranslation();
  const time = formatClock(duration);
  const fontSize = timeFontSize(size, time);
  const face = useMemo(() => [styles.face, { width: size, height: size }], [size]);
  const digits = useMemo(
    () => [styles.time, { color, fontSize, lineHeight: Math.ceil(fontSize * 1.2), maxWidth: size * INNER_DISC }],
    [color, fontSize, size],
  );
  return (
    <View
      style={face}
      accessible
      accessibilityRole="timer"
      accessibilityLabel={spokenClock(t, heading, duration, step)}
      testID="clock-face"
    >
      <ClockPictureView bg={bg} size={size} />
      <MyText $v={time} style={digits} numberOfLines={1} testID="clock-time" />
    </View>
  );
}

/** The face; memoised on the state's fields, so only it re-renders at a tick. */
export const ClockTimer = memo(ClockTimerView);

const styles = StyleSheet.create({
  face: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  picture: { position: 'absolute', top: 0, left: 0 },
  // Tabular digits: the time keeps its width from second to second.
  time: { fontWeight: 'bold', textAlign: 'center', fontVariant: ['tabular-nums'] },
});
