// The marketplace's documents, each folding open to show its text.
import type { ListRenderItem } from 'react-native';

import { ScreenList } from '../../components/frames/screen-list';
import type { ContentRecord } from '../blogs/api';
import { useGetDocuments } from './api';
import { RenderItemContent } from './document-row';

/**
 * One shared empty array: while the query has no data, each render hands the list the same `data`
 * reference instead of a new one.
 */
const NONE: ContentRecord[] = [];
/**
 * Defined at module level, so its identity stays the same between renders.
 */
const renderItem: ListRenderItem<ContentRecord> = ({ item }) => <RenderItemContent contentAPI={item} />;
const keyOf = (item: ContentRecord) => String(item.ID);

export function DocumentsScreen() {
  const query = useGetDocuments();
  return (
    <ScreenList
      testID="documents"
      data={query.data ?? NONE}
      renderItem={renderItem}
      keyExtractor={keyOf}
      $getNextPage={query}
    />
  );
}
