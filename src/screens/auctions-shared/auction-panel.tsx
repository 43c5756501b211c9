// The body of one auction, for every auction kind: its clock with the step
// and the reminder button, what is bought under it, and what this buyer has
// bought there. It reads its own record (every 5 seconds while its screen
// has focus) and runs its own clock into the atoms it is given, so several
// panels can stand side by side, each on its auction's clock; a panel reads
// no kind's app-wide clock.
//
// Where the panel is wide enough, what is bought stands beside the clock
// rather than under it. The width is the panel's own, measured, not the
// window's: a panel may share a wide window with others.
import { useQuery, type QueryKey, type UseMutationOptions, type UseQueryOptions } from '@tanstack/react-query';
import { memo, useCallback, useContext, useState, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useFocusedRefetch } from '../../api/queries';
import type { ClockFields } from '../../components/auction-clock/clock';
import type { ClockAtoms } from '../../components/auction-clock/clock-atoms';
import { AuctionClock } from '../../components/auction-clock/clock-heading';
import { FACE_SIZE } from '../../components/auction-clock/clock-timer';
import { StepAlerts, StepLabel, StepVibrationSwitch } from '../../components/auction-clock/step-alerts';
import { LoadRetry, useRetryOnFocus } from '../../components/frames/load-failure';
import { Loading } from '../../components/kit/loading';
import { scale, verticalScale } from '../../lib/size';
import { colors, space } from '../../theme';
import { AuctionOnDesk } from './auction-on-desk';
import { AuctionSubscribe } from './auction-subscribe';
import type { Id } from './record-fields';

/** How often the record of an auction on screen is read again. */
export const AUCTION_REFRESH_MS = 5000;

/** A clock face on a desk, where four stand side by side. */
const DESK_FACE = FACE_SIZE * 0.6;

/** At this width and more, what is bought stands beside the clock. */
export const WIDE_PANEL = scale(620);

/** What the panel reads of any auction record. */
export interface PanelRecord extends ClockFields {
  ID: Id;
  /** The user's reminder subscription; empty when none. */
  isSubscription: Id | '' | null;
}

/** What one auction kind gives its panel. */
export interface AuctionPanelKind<R extends PanelRecord> {
  /** The record's query options, with the server's time attached. */
  query: (id: Id | undefined) => UseQueryOptions<R, Error, R, QueryKey>;
  /** The reminder's two writes of auction `ID`. */
  subscribe: (ID: Id) => UseMutationOptions<{ ID: Id }, Error, R>;
  unsubscribe: (ID: Id) => UseMutationOptions<void, Error, Id>;
  /** Where "Analytics" leads once the auction has ended. */
  analytics: 'FlowerAuctions' | 'TransportAuctions';
  /** What is bought under the clock: the kind's lots, each with its cart. */
  Lots: ComponentType<{ record: R; clock: ClockAtoms }>;
  /** This buyer's purchases at the auction. */
  Bought: ComponentType<{ record: R }>;
  /** Below everything, what the kind adds (a transport's legs and terms). */
  Details?: ComponentType<{ record: R; clock: ClockAtoms }>;
}

interface AuctionPanelProps<R extends PanelRecord> {
  kind: AuctionPanelKind<R>;
  auctionId: Id | undefined;
  /** The atoms this panel's clock runs in: the kind's app-wide ones on its screen, a set of its own on a desk. */
  clock: ClockAtoms;
}

function AuctionPanelImpl<R extends PanelRecord>({ kind, auctionId, clock }: AuctionPanelProps<R>) {
  const hasId = auctionId !== undefined && auctionId !== null && auctionId !== '';
  const query = useQuery({ ...kind.query(auctionId), ...useFocusedRefetch(AUCTION_REFRESH_MS, hasId) });
  useRetryOnFocus(query);
  const { data, refetch } = query;
  const retry = useCallback(() => void refetch(), [refetch]);
  // On a desk the switch of the app-wide buzz stands once, above the panels.
  const onDesk = useContext(AuctionOnDesk) !== '';
  const [width, setWidth] = useState(0);
  const onLayout = useCallback((e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width), []);

  if (!data) {
    if (query.isError && !query.isFetching) return <LoadRetry onRetry={retry} testID="view-retry" />;
    return <Loading full bg={colors.listBg} />;
  }
  const wide = width >= WIDE_PANEL;
  const { Lots, Bought, Details } = kind;
  // Beside the lots the clock takes a third of the panel; its face no more than
  // that. Under them no more than the panel's width; on a desk, smaller, so
  // that the lots of four auctions show beside one another under their clocks.
  const room = wide ? width / 3 - scale(space.xl) : width;
  const face = Math.min(onDesk ? DESK_FACE : FACE_SIZE, width > 0 ? room : FACE_SIZE);
  return (
    <View style={wide ? styles.wide : undefined} onLayout={onLayout} testID="auction-panel">
      <View style={wide ? styles.clockBeside : undefined}>
        <AuctionClock clock={clock} data={data} size={face} />
        <StepAlerts clock={clock} auctionId={data.ID} />
        <View style={styles.step}>
          <StepLabel clock={clock} />
          {onDesk ? null : <StepVibrationSwitch />}
        </View>
        {/* Keyed by the auction: a reminder on its way belongs to the auction it was asked on. */}
        <AuctionSubscribe
          key={String(data.ID)}
          clock={clock}
          record={data}
          subscribe={kind.subscribe}
          unsubscribe={kind.unsubscribe}
          analytics={kind.analytics}
        />
      </View>
      <View style={wide ? styles.lotsBeside : undefined}>
        <Lots record={data} clock={clock} />
        <Bought record={data} />
        {Details ? <Details record={data} clock={clock} /> : null}
      </View>
    </View>
  );
}

/** One auction's clock, lots and purchases, on a clock of its own. */
export const AuctionPanel = memo(AuctionPanelImpl) as <R extends PanelRecord>(
  props: AuctionPanelProps<R>,
) => ReactElement;

const styles = StyleSheet.create({
  wide: { flexDirection: 'row', alignItems: 'flex-start', gap: scale(space.xl) },
  clockBeside: { flex: 1 },
  lotsBeside: { flex: 2 },
  step: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: scale(space.xxl),
    minHeight: verticalScale(space.xxxl),
  },
});
