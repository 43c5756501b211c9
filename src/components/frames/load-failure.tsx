// What the screen frames show after a load that failed, shared by the list
// frame and the frame of a screen that scrolls as a whole: a retry in the
// content's place, and a new load when the screen regains focus. The retry
// is one case of a notice in the content's place, which screens with nothing
// to show for another reason (a record the server does not have) share.
import { NavigationContext } from '@react-navigation/native';
import { memo, useContext, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { scale, verticalScale } from '../../lib/size';
import { colors, space, textSize } from '../../theme';
import { Button1 } from '../kit/buttons';
import { Icon, type IconName } from '../kit/icons';
import { MyText } from '../kit/my-text';

/** The members of a query's state that the failure state reads; a `useQuery` result fits it as it is. */
export interface LoadQuery {
  /** Any fetch in flight, a reload included. */
  isFetching: boolean;
  /** The latest load failed. */
  isError?: boolean;
  refetch?: (options?: { cancelRefetch?: boolean }) => Promise<unknown>;
}

export interface PlaceNoticeProps {
  icon: IconName;
  /** Translation key of the text under the icon; none for the icon alone. */
  $t?: string;
  /** The way on (a button), across the width. */
  children: ReactNode;
  testID?: string;
}

/** In the content's place when there is no content to show: a faded icon, a text and the way on. */
export function PlaceNotice({ icon, $t, children, testID }: PlaceNoticeProps) {
  return (
    <View style={styles.notice} testID={testID}>
      <Icon name={icon} size={scale(72)} color={colors.app} style={styles.faded} />
      {$t ? <MyText $t={$t} $bold $center $fs={textSize.title} accessibilityRole="header" /> : null}
      <View style={styles.action}>{children}</View>
    </View>
  );
}

function LoadRetryImpl({ onRetry, testID = 'list-retry' }: { onRetry: () => void; testID?: string }) {
  return (
    <PlaceNotice icon="cloud-offline-outline" testID={testID}>
      <Button1 $t="Refresh" onPress={onRetry} />
    </PlaceNotice>
  );
}

/**
 * In the content's place after a load that failed and left nothing to show:
 * the fail toast has said why, and an empty page would claim the server has
 * nothing.
 */
export const LoadRetry = memo(LoadRetryImpl);
LoadRetry.displayName = 'LoadRetry';

/**
 * The drawer keeps a screen mounted when the user leaves it, so coming back
 * sends nothing by itself; content whose last load failed loads again when
 * its screen regains focus. Outside a navigator (a dialog, a test) nothing is
 * watched.
 *
 * Hazard: a query that refreshes on focus by itself starts its fetch in the
 * same moment; this one joins it rather than cancelling it and asking twice.
 */
export function useRetryOnFocus(query: LoadQuery | undefined) {
  const navigation = useContext(NavigationContext);
  const latest = useRef(query);
  useLayoutEffect(() => {
    latest.current = query;
  });
  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('focus', () => {
      const q = latest.current;
      if (q?.isError && !q.isFetching) void q.refetch?.({ cancelRefetch: false });
    });
  }, [navigation]);
}

const styles = StyleSheet.create({
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: verticalScale(space.xl) },
  faded: { opacity: 0.5 },
  action: { alignSelf: 'stretch' },
});
