// The desk: up to four auctions of both kinds side by side, each on its own
// clock, with its positions and carts, for a buyer at a wide browser window.
// The choice lives in the address (`desk?auctions=F12,T7`), so a reload or a
// shared link opens the same desk. Below the desk's width (and on phones)
// the address opens the flower auctions list instead.
import { useFocusEffect } from '@react-navigation/native';
import { useSetAtom } from 'jotai';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { StepVibrationSwitch } from '../../components/auction-clock/step-alerts';
import { MyText } from '../../components/kit/my-text';
import { scale, verticalScale } from '../../lib/size';
import { useJump, useNav, useRouteParams } from '../../navigation/nav';
import { useWideWindow } from '../../platform/wide-window';
import { fullWindowAtom } from '../../state/full-window';
import { colors, space, textSize } from '../../theme';
import { readDesk, slotCode, writeDesk, type DeskKindCode } from './desk-address';
import { DeskChooser } from './desk-chooser';
import { DeskPlace, type GoneReason } from './desk-column';

const GONE_TEXT: Record<GoneReason, string> = {
  ended: 'The auction has ended and left the desk',
  unknown: 'No such auction: it left the desk',
};

export function AuctionDeskScreen() {
  const { t } = useTranslation();
  const param = useRouteParams<'AuctionDesk'>()?.auctions;
  const nav = useNav();
  const jump = useJump();
  const wide = useWideWindow();
  const setFull = useSetAtom(fullWindowAtom);

  // The desk takes the whole window while it is shown; every other screen keeps its column.
  useFocusEffect(
    useCallback(() => {
      if (!wide) return undefined;
      setFull(true);
      return () => setFull(false);
    }, [wide, setFull]),
  );
  useEffect(() => {
    if (!wide) jump('FlowerAuctions');
  }, [wide, jump]);

  const read = useMemo(() => readDesk(param), [param]);
  // What left the desk is said once, above it, and the address no longer
  // names it. Several places may leave at once (two unknown auctions of a
  // link): each is added to the set, and the address follows the set.
  const [words, setWords] = useState<string[]>(() => read.unreadable.map((p) => `${p}: ${t(GONE_TEXT.unknown)}`));
  const [left, setLeft] = useState<ReadonlySet<string>>(() => new Set());
  const slots = useMemo(() => read.slots.filter((s) => !left.has(s.code)), [read.slots, left]);
  const address = writeDesk(slots);
  useEffect(() => {
    if (address !== param) nav.setParams({ auctions: address });
  }, [address, param, nav]);

  const setCodes = useCallback(
    (codes: string[]) => nav.setParams({ auctions: writeDesk(codes.map((code) => ({ code }))) }),
    [nav],
  );
  const remove = useCallback(
    (code: string) => setCodes(slots.filter((s) => s.code !== code).map((s) => s.code)),
    [slots, setCodes],
  );
  const add = useCallback(
    (kind: DeskKindCode, id: number | string) => {
      const code = slotCode(kind, id);
      setLeft((l) => new Set([...l].filter((c) => c !== code)));
      setCodes([...slots.map((s) => s.code), code]);
    },
    [slots, setCodes],
  );
  const gone = useCallback(
    (code: string, name: string, reason: GoneReason) => {
      const word = `${name}: ${t(GONE_TEXT[reason])}`;
      setWords((w) => (w.includes(word) ? w : [...w, word]));
      setLeft((l) => new Set([...l, code]));
    },
    [t],
  );

  if (!wide) return null;
  return (
    <View style={styles.screen} testID="auction-desk">
      <View style={styles.bar}>
        <DeskChooser slots={slots} onAdd={add} />
        <StepVibrationSwitch />
      </View>
      <View accessibilityLiveRegion="polite" testID="desk-words">
        {words.map((w, i) => (
          <MyText key={`${i}-${w}`} $v={w} $fs={textSize.small} $c={colors.destructive} style={styles.word} />
        ))}
      </View>
      {slots.length ? (
        <View style={styles.places}>
          {slots.map((slot) => (
            <DeskPlace key={slot.code} slot={slot} onGone={gone} onRemove={remove} />
          ))}
        </View>
      ) : (
        <MyText
          $t="Choose up to four auctions to follow side by side"
          $fs={textSize.body}
          $center
          $mt={space.section}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.listBg, padding: scale(space.lg), gap: verticalScale(space.sm) },
  bar: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: scale(space.xl) },
  word: { paddingVertical: verticalScale(space.xxs) },
  places: { flex: 1, flexDirection: 'row', gap: scale(space.lg) },
});
