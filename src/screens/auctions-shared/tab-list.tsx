// The list of an auctions tab (active or archive), for every auction kind:
// a `ScreenList` of one paged query's rows, keyed by their IDs, with
// pull-to-refresh, end-of-list paging and the shared empty text.
import type { ListRenderItem } from 'react-native';

import type { ListQuery } from '../../components/frames/list-paging';
import { ScreenList } from '../../components/frames/screen-list';

/** A paged query as `usePaged` gives it: its state, and the loaded rows under `pages`. */
type PagedRows<T> = ListQuery & { pages: T[] };

const keyOf = (item: { ID: number | string }) => String(item.ID);

/**
 * The tab over a kind's paged query hook and its row renderer. Made once per
 * kind, at module level, so that the renderer keeps its identity.
 */
export function makeTabList<T extends { ID: number | string }>(
  testID: string,
  useRows: () => PagedRows<T>,
  renderItem: ListRenderItem<T>,
) {
  function TabList() {
    const query = useRows();
    return (
      <ScreenList
        testID={testID}
        data={query.pages}
        renderItem={renderItem}
        keyExtractor={keyOf}
        $getNextPage={query}
      />
    );
  }
  return TabList;
}
