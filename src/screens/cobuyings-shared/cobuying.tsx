// The card of a joint-purchase offer, for flowers and transport alike: its
// header, facts, progress bar and reservation button, and the dialog the
// button opens. The card holds the dialog's count, so reopening the dialog
// shows the count last left in it.
import dayjs from 'dayjs';
import { memo, useEffect, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../../components/kit/icons';
import { Item } from '../../components/kit/items';
import { MyText } from '../../components/kit/my-text';
import { withOpenTranslate, type WithOpenProps, type WithTProps } from '../../components/kit/with-t';
import { COBUYING_STATUS, COBUYING_STATUS_NAME } from '../../constants';
import { formatDay } from '../../lib/dates';
import { formatExact, formatMoney } from '../../lib/money';
import { keepCodesWhole } from '../../lib/no-break';
import { moderateScale, scale, verticalScale } from '../../lib/size';
import { colors, space, textSize } from '../../theme';
import type { CobuyingKind, CobuyingLotRecord } from './api';
import { KINDS } from './kinds';
import { CobuyingReserveModal } from './reserve-modal';
import { hasReservation, isOpen, progressFill, progressOf, reservedUnits } from './rules';

export interface CobuyingPartProps extends WithTProps {
  kind: CobuyingKind;
  cobuyingLotAPI: CobuyingLotRecord;
}

/**
 * Typed for any text as key, so a lookup with a status the table does not hold counts as possibly
 * undefined.
 */
const STATUS_NAMES = COBUYING_STATUS_NAME as Readonly<Record<string, string | undefined>>;

function CobuyingHeaderView({ cobuyingLotAPI: lot, t }: CobuyingPartProps) {
  // The status may come as a number or a text; turning it into a string first makes 5 and "5"
  // compare alike.
  const active = String(lot.Status) === COBUYING_STATUS.ACTIVE;
  const status = String(lot.Status);
  // An active lot shows the day its reservations end, any other the translated name of its status.
  // The own-property check keeps a status such as "constructor" from picking up a member every
  // object inherits; a code outside the table goes to the translation as it is.
  const right = active
    ? `${t('before')} ${formatDay(lot.DateBidEnd)}`
    : t(Object.prototype.hasOwnProperty.call(STATUS_NAMES, status) ? (STATUS_NAMES[status] ?? status) : status);
  return (
    <View style={styles.header}>
      <MyText $v={lot.FlowerVariety_Name} $fs={textSize.title} $f1 />
      <View style={styles.headerRight}>
        <Icon name={active ? 'time-outline' : 'ban-outline'} size={moderateScale(18)} color={colors.app} />
        <MyText
          $v={keepCodesWhole(right)}
          $beg=" "
          $fs={textSize.title}
          $bold
          $cp
          style={styles.until}
          testID="cobuying-until"
        />
      </View>
    </View>
  );
}

export const CobuyingHeader = memo(CobuyingHeaderView);

function CobuyingInfoView({ kind, cobuyingLotAPI: lot, t }: CobuyingPartProps) {
  // Built again when the lot, the kind or the translator changes; the translator has to be listed,
  // since the labels are already translated text.
  const lines = useMemo(() => KINDS[kind].info(lot, t), [kind, lot, t]);
  // An empty or null URL gives no source, and an empty box of the same size then holds the
  // picture's place, so the facts beside it stay aligned from card to card. Keyed by the URL
  // alone, the source object survives a new lot object with the same picture.
  const source = useMemo(() => (lot.Thumb_URL ? { uri: lot.Thumb_URL } : undefined), [lot.Thumb_URL]);
  return (
    <View style={styles.info}>
      {source ? (
        <Image source={source} style={styles.thumb} resizeMode="contain" accessibilityIgnoresInvertColors />
      ) : (
        <View style={styles.thumb} />
      )}
      <View style={styles.facts}>
        <MyText $v={formatMoney(lot.Price)} $fs={textSize.title} $bold $cp />
        {lines.map(({ label, value }) => (
          <View key={label} style={styles.line}>
            <MyText $v={label} $end=": " $fs={textSize.caption} $bold />
            {typeof value === 'string' ? <MyText $v={value} $fs={textSize.caption} $f1 /> : value}
          </View>
        ))}
      </View>
    </View>
  );
}

export const CobuyingInfo = memo(CobuyingInfoView);

function CobuyingProgressView({ kind, cobuyingLotAPI: lot, t }: CobuyingPartProps) {
  const fill = progressFill(lot);
  const { booked, required } = progressOf(lot);
  // The counts are in stems or transport units, not lots: 3 of 10 lots with 100 stems each read
  // "300 / 1000". The required count is passed on because it stands right before the unit and
  // decides the unit's plural form.
  const text = `${formatExact(booked)} / ${formatExact(required)} ${KINDS[kind].progressLabel(lot, t, required)}`;
  // An overbooked lot draws and announces a full bar; its text says by how much.
  const shown = Math.min(fill, 1);
  // A fraction becomes a percentage text, 0.3 giving "30%", and the style object changes only when
  // that fraction does.
  const width = useMemo(() => ({ width: `${shown * 100}%` as const }), [shown]);
  return (
    <View
      style={styles.bar}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={text}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(shown * 100)}
      testID={`cobuying-progress-${String(lot.ID)}`}
    >
      <View style={[styles.fill, width]} testID={`cobuying-fill-${String(lot.ID)}`} />
      <View style={styles.barText}>
        <MyText $v={text} $bold $fs={textSize.small} />
      </View>
    </View>
  );
}

export const CobuyingProgress = memo(CobuyingProgressView);

// The longest wait a timer takes; an end further off is not waited for.
const MAX_TIMER_MS = 2 ** 31 - 1;

/** The open rule now, turning false by itself when the reservations close while the card is shown. */
function useIsOpen(lot: CobuyingLotRecord): boolean {
  // The clock is state and not read during render, because time passing alone renders nothing; the
  // timer below has to store a new time for the card to notice the end.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // Milliseconds until the end, measured from the present moment and not from the stored time,
    // since the effect also runs again when the lot comes with another end date.
    const left = dayjs(lot.DateBidEnd).valueOf() - Date.now();
    // Written as a negated comparison so that NaN, the result of a date that cannot be parsed,
    // also sets no timer; "left <= 0" would let it through. The upper limit is about 24.8 days, so
    // an end 30 days off sets none either.
    if (!(left > 0) || left > MAX_TIMER_MS) return undefined;
    // The extra millisecond makes the stored time fall after the end and not exactly on it, so the
    // rule does not depend on how it treats the very moment of closing.
    const id = setTimeout(() => setNow(Date.now()), left + 1);
    // Clears the pending timer when the card goes away or the end date changes, so an old end
    // cannot set the state later.
    return () => clearTimeout(id);
  }, [lot.DateBidEnd]);
  // The rule is applied on every render, not only when the timer fires: a lot read again with its
  // bookings at the maximum closes the button at once, long before its end date.
  return isOpen(lot, now);
}

interface CobuyingReserveProps extends CobuyingPartProps {
  show: () => void;
}

function CobuyingReserveView({ kind, cobuyingLotAPI: lot, t, show }: CobuyingReserveProps) {
  const open = useIsOpen(lot);
  const units = reservedUnits(lot);
  // While open, the text names the action: changing an existing reservation or making a first one.
  // Once closed, the same button turns into a plain statement of what the user holds, which reads
  // 0 when nothing was reserved.
  const text = open
    ? t(hasReservation(lot) ? 'Change order' : 'Participate')
    : `${t('You reserved')}: ${formatExact(units)} ${KINDS[kind].reservedUnit(lot, t, units)}`;
  // The closed state is given twice: "disabled" stops the press, and the accessibility state tells
  // it to screen readers. The label adds the offer's name, as the buttons of a list would
  // otherwise sound alike.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${text} ${lot.FlowerVariety_Name}`}
      accessibilityState={{ disabled: !open }}
      disabled={!open}
      onPress={show}
      testID={`cobuying-reserve-${String(lot.ID)}`}
      style={({ pressed }) => (pressed ? [styles.reserve, styles.pressed] : styles.reserve)}
    >
      <MyText $v={text} $fs={textSize.small} $cp $center />
    </Pressable>
  );
}

export const CobuyingReserve = memo(CobuyingReserveView);

interface CobuyingProps extends CobuyingPartProps, WithOpenProps {}

/**
 * The open flag with its show and hide comes from the wrapper around this view: the button
 * receives only show, the dialog the flag and hide. The translator is handed down as a prop
 * because the parts are memoized, and a new one is what makes them render again after a change of
 * language.
 */
function CobuyingView({ kind, cobuyingLotAPI, t, i18n, open, show, hide }: CobuyingProps) {
  // One count per card, so offers do not share it; it starts at 0 and is lost when the card itself
  // is unmounted.
  const [count, setCount] = useState(0);
  const header = <CobuyingHeader kind={kind} cobuyingLotAPI={cobuyingLotAPI} t={t} i18n={i18n} />;
  return (
    <Item Header={header} testID={`cobuying-${String(cobuyingLotAPI.ID)}`}>
      <View style={styles.body}>
        <CobuyingInfo kind={kind} cobuyingLotAPI={cobuyingLotAPI} t={t} i18n={i18n} />
        <CobuyingProgress kind={kind} cobuyingLotAPI={cobuyingLotAPI} t={t} i18n={i18n} />
        <CobuyingReserve kind={kind} cobuyingLotAPI={cobuyingLotAPI} t={t} i18n={i18n} show={show} />
      </View>
      <CobuyingReserveModal
        kind={kind}
        cobuyingLotAPI={cobuyingLotAPI}
        open={open}
        hide={hide}
        count={count}
        setCount={setCount}
      />
    </Item>
  );
}

/** One offer's card; `kind` says whether it is a flower or a transport offer. */
export const Cobuying = memo(withOpenTranslate(CobuyingView));

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: scale(space.sm) },
  // The closing date gives way to a long title by wrapping after its label; the date itself is one unit.
  headerRight: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  until: { flexShrink: 1 },
  body: { backgroundColor: colors.white, borderRadius: scale(12), gap: verticalScale(space.lg) },
  info: { flexDirection: 'row', gap: scale(space.lg) },
  thumb: { width: scale(100), height: scale(100) },
  facts: { flex: 1, gap: verticalScale(space.hairline) },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  bar: {
    height: verticalScale(30),
    borderRadius: verticalScale(15),
    backgroundColor: colors.progressGround,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: colors.progressFill },
  barText: { paddingHorizontal: scale(space.lg) },
  reserve: {
    backgroundColor: colors.cobuyingButton,
    borderRadius: scale(12),
    paddingVertical: verticalScale(space.lg),
    alignItems: 'center',
  },
  pressed: { opacity: 0.7 },
});
