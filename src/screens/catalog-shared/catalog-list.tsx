// The frame of both product lists: the filter bar above the cards, the cart
// button over them, the list read page by page.
import type { ReactElement } from 'react';
import type { ListRenderItem } from 'react-native';

import type { ListQuery } from '../../components/frames/list-paging';
import { ScreenList } from '../../components/frames/screen-list';
import { GoCart } from './go-cart';

// A category holds hundreds of cards: one screen of them above and one below
// the visible one stay mounted, the rest are let go as the list scrolls. The
// first cards drawn are never let go (the list keeps them for a jump back to
// the top), so they are only as many as a screen shows.
const LIST_WINDOW = 3;
const FIRST_CARDS = 5;

export interface CatalogListProps<T> {
  testID: string;
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /** The filter bar. */
  header: ReactElement;
  query: ListQuery;
}

export function CatalogList<T>({ testID, data, renderItem, keyExtractor, header, query }: CatalogListProps<T>) {
  return (
    <ScreenList
      testID={testID}
      data={data}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      ListHeaderComponent={header}
      $getNextPage={query}
      $Floating={<GoCart />}
      // The search field sits in the list: a tap on a card while typing goes to the card.
      keyboardShouldPersistTaps="handled"
      windowSize={LIST_WINDOW}
      initialNumToRender={FIRST_CARDS}
    />
  );
}
