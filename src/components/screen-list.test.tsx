/*
 * Drives the list frame with a paged source whose answers can be held and released, and reads the
 * requested page numbers from `asked`. One query object feeds the rows, the paging and the
 * pull-down reload. Holding comes before the step that triggers a request, so the pending state
 * can be checked before the answer arrives.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { translate } from '../locales';
import { renderWithProviders } from '../test-utils';
import { MyText } from './my-text';
import { pagedSource, scrollToEnd, type PagedSource, type Row } from './paged-source.test-helper';
import { ScreenList } from './screen-list';

const renderRow = ({ item }: { item: Row }) => <MyText $v={item.name} />;

function List({ source }: { source: PagedSource }) {
  const query = source.useRows();
  return (
    <ScreenList
      testID="list"
      data={query.rows}
      renderItem={renderRow}
      keyExtractor={(r) => String(r.id)}
      $getNextPage={query}
      $refresh={{ onRefresh: query.refetch, refreshing: false }}
    />
  );
}

/**
 * A function, so each call reads the screen as it is at that moment.
 */
const nothingFound = () => screen.queryByText(translate('Nothing found'));

test('a page in flight is asked for once, however often the end comes near, and a short page ends the list', async () => {
  const source = pagedSource(25);
  await renderWithProviders(<List source={source} />);
  await screen.findByText('row 10');
  const list = screen.getByTestId('list');

  source.hold();
  await scrollToEnd(list, 1000);
  await screen.findByRole('progressbar');
  // The spinner at the end grows the content, so the list reports its end again.
  await scrollToEnd(list, 1040);
  await scrollToEnd(list, 1080);
  // Three end reports gave one request for page 2; the first entry is the initial load.
  expect(source.asked).toEqual([1, 2]);

  // `act` lets the state updates set off by the release finish before the next query.
  await act(async () => source.release());
  await screen.findByText('row 20');
  await scrollToEnd(list, 2000);
  await screen.findByText('row 25');
  expect(source.asked).toEqual([1, 2, 3]);

  // Page 3 came back with 5 rows: there is no page 4 to ask for.
  await scrollToEnd(list, 2500);
  await scrollToEnd(list, 2600);
  expect(source.asked).toEqual([1, 2, 3]);
  expect(nothingFound()).toBeNull();
});

test('while the first page loads the list shows the spinner and no empty view; an empty answer shows it; pulling down reloads', async () => {
  const source = pagedSource(0);
  // Held before rendering, otherwise the first page could settle before the spinner is checked.
  source.hold();
  await renderWithProviders(<List source={source} />);
  expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  expect(nothingFound()).toBeNull();

  await act(async () => source.release());
  await waitFor(() => expect(nothingFound()).toBeOnTheScreen());
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(source.asked).toEqual([1]);

  // The pull-down gesture ends in the refresh control's own event.
  const [control] = screen.root!.queryAll((n) => n.type === 'RCTRefreshControl');
  await fireEvent(control, 'refresh');
  // The second 1 is the reload: it starts again from the first page instead of asking for page 2.
  await waitFor(() => expect(source.asked).toEqual([1, 1]));
});
