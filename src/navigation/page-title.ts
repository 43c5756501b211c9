// A screen of one record (an auction, a claim, a post) names it in the
// browser tab's title, before the screen's own name (documentTitle in
// linking.ts), so that two tabs of the app, or the history list, tell
// which auction or claim each one is.
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

import type { PageTitleOptions } from './linking';

/** Puts `record` (a name or a number, already readable) first in the tab's title while the screen shows it. */
export function usePageRecord(record: string | null | undefined): void {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    const option: PageTitleOptions = { pageRecord: record ?? '' };
    navigation.setOptions(option);
  }, [navigation, record]);
}
