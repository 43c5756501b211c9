// One place of the desk: the auction's name with the control that takes it
// off, and under it the auction's own panel on clock atoms made for this
// place, scrolling by itself. The panel's controls say the auction's name
// before their own, so a screen reader tells four carts apart.
//
// A place whose auction has ended, or that the server does not know, tells
// the desk, which takes it off with a word: the end is read from the record
// as it arrives and from the clock as it runs out.
import { useQuery, type QueryKey } from '@tanstack/react-query';
import { isAxiosError } from 'axios';
import { useAtomValue } from 'jotai';
import { memo, useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { clockNow } from '../../components/auction-clock/clock';
import { makeClockAtoms } from '../../components/auction-clock/clock-atoms';
import { Icon } from '../../components/kit/icons';
import { MyText } from '../../components/kit/my-text';
import { scale, verticalScale } from '../../lib/size';
import { colors, space, textSize } from '../../theme';
import { AuctionOnDesk } from '../auctions-shared/auction-on-desk';
import type { PanelRecord } from '../auctions-shared/auction-panel';
import type { DeskSlot } from './desk-address';
import { FLOWER_DESK, TRANSPORT_DESK, type DeskKind } from './desk-kinds';

/** Why a place left the desk. */
export type GoneReason = 'ended' | 'unknown';

export interface DeskPlaceProps {
  slot: DeskSlot;
  /** The place's auction has ended or is unknown; `name` is what the buyer knew it by. */
  onGone: (code: string, name: string, reason: GoneReason) => void;
  onRemove: (code: string) => void;
}

const unknownAuction = (error: unknown) => isAxiosError(error) && error.response?.status === 404;

function DeskColumn<R extends PanelRecord>({ kind, slot, onGone, onRemove }: DeskPlaceProps & { kind: DeskKind<R> }) {
  const { t } = useTranslation();
  const [clock] = useState(() => makeClockAtoms(`screens/auction-desk/${slot.code}/clock`));
  // The panel reads and refreshes the record; this only follows it.
  const { data, error } = useQuery<R, Error, R, QueryKey>({ ...kind.query(slot.id), enabled: false });
  const running = useAtomValue(clock.runningAtom);
  const name = data ? kind.name(data) : slot.code;
  const spoken = `${name} (${t(kind.title)})`;

  useEffect(() => {
    if (data ? !running && clockNow(data) === undefined : unknownAuction(error)) {
      onGone(slot.code, name, data ? 'ended' : 'unknown');
    }
  }, [data, error, running, onGone, slot.code, name]);

  const remove = useCallback(() => onRemove(slot.code), [onRemove, slot.code]);
  const { Panel } = kind;
  return (
    <View style={styles.column} testID={`desk-place-${slot.code}`}>
      <View style={styles.head}>
        <View style={styles.title}>
          <MyText $v={name} $fs={textSize.title} $bold numberOfLines={1} accessibilityRole="header" />
          <MyText $t={kind.title} $fs={textSize.caption} $c={colors.faint} />
        </View>
        <Pressable
          onPress={remove}
          accessibilityRole="button"
          accessibilityLabel={`${spoken}: ${t('Remove from the desk')}`}
          style={styles.remove}
          testID={`desk-remove-${slot.code}`}
        >
          <Icon name="close" size={scale(textSize.headline)} color={colors.text} />
        </Pressable>
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.body}>
        <AuctionOnDesk.Provider value={spoken}>
          <Panel id={slot.id} clock={clock} />
        </AuctionOnDesk.Provider>
      </ScrollView>
    </View>
  );
}

function DeskPlaceImpl(props: DeskPlaceProps) {
  return props.slot.kind === 'F' ? (
    <DeskColumn kind={FLOWER_DESK} {...props} />
  ) : (
    <DeskColumn kind={TRANSPORT_DESK} {...props} />
  );
}

/** One auction of the desk, on a clock of its own. */
export const DeskPlace = memo(DeskPlaceImpl);

const styles = StyleSheet.create({
  column: {
    flex: 1,
    minWidth: 0,
    backgroundColor: colors.white,
    borderRadius: scale(space.md),
    overflow: 'hidden',
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(space.md),
    paddingVertical: verticalScale(space.xs),
    borderBottomWidth: StyleSheet.hairlineWidth * 2,
    borderBottomColor: colors.rule,
  },
  title: { flex: 1, minWidth: 0 },
  remove: { padding: scale(space.xs), borderRadius: scale(space.md) },
  scroll: { flex: 1, backgroundColor: colors.listBg },
  body: { paddingHorizontal: scale(space.md), paddingBottom: verticalScale(space.md) },
});
