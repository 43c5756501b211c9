// The marketplace's documents, each folding open to show its text.
import { useMemo } from 'react';
import type { ListRenderItem } from 'react-native';
import { ScreenList } from '../../components/screen-list';
import type { ContentRecord } from '../blogs/api';
import { useGetDocuments } from './api';
import { RenderItemContent } from './document-row';

const NONE: ContentRecord[] = [];
const renderItem: ListRenderItem<ContentRecord> = ({ item }) => <RenderItemContent contentAPI={item} />;
const keyOf = (item: ContentRecord) => String(item.ID);

export function DocumentsScreen() {
  const { data, isFetching, refetch } = useGetDocuments();
  // The refreshing flag stays false: the spinner at the list's end shows the reload.
  const refresh = useMemo(() => ({ onRefresh: () => void refetch(), refreshing: false }), [refetch]);
  return (
    <ScreenList
      testID="documents"
      data={data ?? NONE}
      renderItem={renderItem}
      keyExtractor={keyOf}
      $isLoading={isFetching}
      $refresh={refresh}
    />
  );
}
