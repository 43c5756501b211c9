// The clock's step in words beside its colour, and what a step change does
// besides recolouring the face: screen readers are told once, and the phone
// may give a short buzz, so a buyer watching the prices hears and feels the
// price fall without reading the face.
import { atom, useAtom, useAtomValue, useStore } from 'jotai';
import { memo, useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { AccessibilityInfo, StyleSheet, Switch, View } from 'react-native';

import { isIOS } from '../../lib/os';
import { scale, verticalScale } from '../../lib/size';
import { canVibrate, vibrate } from '../../platform/haptics';
import { colors, space, stepColors, textSize } from '../../theme';
import { MyText } from '../kit/my-text';
import type { ClockStep } from './clock';
import type { ClockAtoms } from './clock-atoms';
import { STEP_NAMES } from './clock-timer';

/**
 * The buyer's choice to feel the step changes: off until switched on, kept
 * for the run of the app, for every auction and kind alike.
 */
export const stepVibrationAtom = atom(false);
stepVibrationAtom.debugLabel = 'state/auctions/step-vibration';

/** How long the buzz at a step change lasts: noticed, never mistaken for a call. */
export const STEP_BUZZ_MS = 120;

function StepLabelView({ clock }: { clock: ClockAtoms }) {
  const step = useAtomValue(clock.stepAtom);
  const dot = useMemo(() => [styles.dot, step ? { backgroundColor: stepColors[step] } : null], [step]);
  if (!step) return null;
  // A polite live region: the browser and Android read the new step out when
  // it changes, not at every tick (the label is drawn again only then).
  return (
    <View style={styles.label} accessibilityLiveRegion="polite" testID="clock-step">
      <View style={dot} />
      <MyText $t={STEP_NAMES[step]} $fs={textSize.small} $bold />
    </View>
  );
}

/** The current step by name, with a dot of its colour. */
export const StepLabel = memo(StepLabelView);

/**
 * At each change of the step of auction `auctionId`: a buzz when the buyer
 * has asked for it, and on iOS, which has no live regions, the step's name
 * said to VoiceOver. The first step shown is no change, and neither is the
 * step of another auction opened in the same place, nor the end.
 *
 * Hazard: drawn with a new auction, this piece still sees the step of the
 * one before, since the clock sets the new state only as the screen is laid
 * out; compared with that, the new auction's first step would count as a
 * change. So it listens to the atom itself, from after that moment.
 */
function useStepAlerts(clock: ClockAtoms, auctionId: unknown): void {
  const { t } = useTranslation();
  const store = useStore();
  useEffect(() => {
    let last: ClockStep | undefined = store.get(clock.stepAtom);
    return store.sub(clock.stepAtom, () => {
      const before = last;
      const step = store.get(clock.stepAtom);
      last = step;
      // From no state to one is the clock starting; from one to none, the end.
      if (before === undefined || step === undefined || before === step) return;
      if (store.get(stepVibrationAtom)) vibrate(STEP_BUZZ_MS);
      if (isIOS()) AccessibilityInfo.announceForAccessibility(t(STEP_NAMES[step]));
    });
  }, [store, clock, auctionId, t]);
}

function StepAlertsView({ clock, auctionId }: { clock: ClockAtoms; auctionId: unknown }) {
  useStepAlerts(clock, auctionId);
  return null;
}

/** The alerts at the step changes of one clock, in a leaf of its own that is never drawn again for them. */
export const StepAlerts = memo(StepAlertsView);

const TRACK = { false: colors.rule, true: colors.auctionGo } as const;

function StepVibrationSwitchView() {
  const { t } = useTranslation();
  const [on, setOn] = useAtom(stepVibrationAtom);
  if (!canVibrate()) return null;
  return (
    <View style={styles.switchRow}>
      <MyText $t="Vibrate at a step change" $fs={textSize.caption} style={styles.switchText} />
      <Switch
        value={on}
        onValueChange={setOn}
        trackColor={TRACK}
        thumbColor={colors.white}
        accessibilityLabel={t('Vibrate at a step change')}
        testID="step-vibration"
      />
    </View>
  );
}

/** The switch of the buzz at a step change, where the device can vibrate. */
export const StepVibrationSwitch = memo(StepVibrationSwitchView);

const styles = StyleSheet.create({
  label: { flexDirection: 'row', alignItems: 'center', gap: scale(space.xs) },
  dot: {
    width: scale(space.md),
    height: scale(space.md),
    borderRadius: scale(space.xs),
    borderWidth: scale(1),
    borderColor: colors.text,
  },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: scale(space.xs),
    paddingVertical: verticalScale(space.xxs),
  },
  switchText: { flexShrink: 1 },
});
