// The gallery's paged list of made-up rows ("row 1" … "row N", pages of 10),
// whose pages arrive when the test lets them, with failures on demand.
import { act, fireEvent } from '@testing-library/react-native';

import { fakePagedSource, type FakePagedSource, type FakeRow } from '../screens/kit/fake-paged';

export type Row = FakeRow;

export interface PagedSource extends FakePagedSource {
  /** The next `n` page requests fail. */
  failNext: (n: number) => void;
}

export function pagedSource(total: number, size = 10): PagedSource {
  let failures = 0;
  const source = fakePagedSource({
    total,
    size,
    check: () => {
      if (failures > 0) {
        failures -= 1;
        throw new Error('page failed');
      }
    },
  });
  return {
    ...source,
    failNext: (n) => {
      failures = n;
    },
  };
}

/**
 * Scrolls a list to its end, its content being `contentHeight` high in a 500
 * high window. The list learns its content length from the size change, and
 * reports its end only once per content length.
 */
export async function scrollToEnd(list: Parameters<typeof fireEvent>[0], contentHeight: number) {
  await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 500 } } });
  await fireEvent(list, 'contentSizeChange', 300, contentHeight);
  // The list works out which rows are around the window in batches (50 ms
  // apart) and reports its end only once that window reaches the last row.
  await act(() => new Promise((r) => setTimeout(r, 60)));
  await fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: contentHeight - 500 },
      contentSize: { width: 300, height: contentHeight },
      layoutMeasurement: { width: 300, height: 500 },
    },
  });
}
