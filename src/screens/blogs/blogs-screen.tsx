// The blog list: the newest posts as picture cards.
import type { ListRenderItem } from 'react-native';

import { ScreenList } from '../../components/frames/screen-list';
import { useGetBlogs, type ContentRecord } from './api';
import { BlogRow } from './blog-row';

/**
 * Defined once, so the list does not see a new function on each render.
 */
const renderItem: ListRenderItem<ContentRecord> = ({ item }) => <BlogRow contentAPI={item} />;
const keyOf = (item: ContentRecord) => String(item.ID);

/**
 * The same query object supplies the rows and the paging, which ends after the first page.
 */
export function BlogsScreen() {
  const query = useGetBlogs();
  return (
    <ScreenList testID="blogs" data={query.pages} renderItem={renderItem} keyExtractor={keyOf} $getNextPage={query} />
  );
}
