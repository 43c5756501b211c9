// The list screen of one kind of joint-purchase offers.
import { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';

import { ScreenList } from '../../components/frames/screen-list';
import { useGetCobuyingLots, type CobuyingKind, type CobuyingLotRecord } from './api';
import { Cobuying } from './cobuying';

const keyOf = (item: CobuyingLotRecord) => String(item.ID);

export function CobuyingsList({ kind }: { kind: CobuyingKind }) {
  // The kind picks the query here and the look of each card below, so both have to come from the
  // same prop.
  const query = useGetCobuyingLots(kind);
  // The function is kept until the kind changes, so other renders of the screen do not give the
  // list a new row renderer.
  const renderItem: ListRenderItem<CobuyingLotRecord> = useCallback(
    ({ item }) => <Cobuying kind={kind} cobuyingLotAPI={item} />,
    [kind],
  );
  return (
    <ScreenList
      testID={`cobuyings-${kind}`}
      data={query.pages}
      renderItem={renderItem}
      keyExtractor={keyOf}
      $getNextPage={query}
    />
  );
}
