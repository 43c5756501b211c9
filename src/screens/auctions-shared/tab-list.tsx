// The list of a tab (active or archive) of the auctions, deals and orders
// screens: a `ScreenList` of one paged query's rows, keyed by their IDs, with
// pull-to-refresh, end-of-list paging and the shared empty text. Each tab is
// a small component that reads its own query and hands it here.
import type { ListRenderItem } from 'react-native';

import type { ListQuery } from '../../components/frames/list-paging';
import { ScreenList } from '../../components/frames/screen-list';

/** A paged query as `usePaged` gives it: its state, and the loaded rows under `pages`. */
type PagedRows<T> = ListQuery & { pages: T[] };

const keyOf = (item: { ID: number | string }) => String(item.ID);

interface TabListProps<T> {
  testID: string;
  query: PagedRows<T>;
  /** Defined at module level, so that it keeps its identity and the rows are not drawn again. */
  renderItem: ListRenderItem<T>;
}

export function TabList<T extends { ID: number | string }>({ testID, query, renderItem }: TabListProps<T>) {
  return (
    <ScreenList testID={testID} data={query.pages} renderItem={renderItem} keyExtractor={keyOf} $getNextPage={query} />
  );
}
