/*
 * Plays a scroll to the end of a paged list and prints what came of it. The events follow the
 * order a device would give: rows drawn, viewport measured, content measured, then the scroll. The
 * run fails only if a step throws, for example when row 10 never appears.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '../test-utils';
import { MyText } from './my-text';
import { pagedSource, type Row } from './paged-source.test-helper';
import { ScreenList } from './screen-list';
const source = pagedSource(25);
function List({ onEnd }: { onEnd: () => void }) {
  const query = source.useRows();
  return <ScreenList testID="list" data={query.rows} renderItem={({ item }: { item: Row }) => <MyText $v={item.name} />} $getNextPage={query} onEndReached={onEnd} />;
}
test('dbg', async () => {
  const onEnd = jest.fn();
  await renderWithProviders(<List onEnd={onEnd} />);
  await screen.findByText('row 10');
  const l = screen.getByTestId('list');
  await fireEvent(l, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 500 } } });
  await fireEvent(l, 'contentSizeChange', 300, 1000);
  // Real timers are in use, so this waits 100 ms for pending work before the scroll.
  await act(() => new Promise((r) => setTimeout(r, 100)));
  // Offset 500 plus a viewport of 500 equals the content height of 1000, the exact bottom.
  await fireEvent.scroll(l, { nativeEvent: { contentOffset: { x: 0, y: 500 }, contentSize: { width: 300, height: 1000 }, layoutMeasurement: { width: 300, height: 500 } } });
  console.log(onEnd.mock.calls, source.asked);
});
