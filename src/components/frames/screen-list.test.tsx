/*
 * Drives ScreenList with simulated scroll, layout and size events over a controllable paged
 * source, and checks which pages the list asks for and what it shows meanwhile. Where a test needs
 * a slow or failing load, it sets the source to hold or fail before the event that starts that
 * load. The main evidence is `source.asked`, the page numbers in the order of the requests,
 * repeats included. Rows come ten to a page, so 25 rows make pages of 10, 10 and 5.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { translate } from '../../locales';
import { useFakeRows } from '../../screens/kit/fake-paged';
import { pagedSource, scrollToEnd, type PagedSource, type Row } from '../../test/paged-source';
import { renderWithProviders } from '../../test/render';
import { renderScreens } from '../../test/render-drawer';
import { MyText } from '../kit/my-text';
import { ScreenList } from './screen-list';

const renderRow = ({ item }: { item: Row }) => <MyText $v={item.name} />;

/**
 * One query feeds both the rows and the paging. No refresh setting is passed, so the retry and the
 * pull-to-refresh seen in the tests come from the frame's own use of that query.
 */
function List({ source }: { source: PagedSource }) {
  const query = useFakeRows(source);
  return (
    <ScreenList
      testID="list"
      data={query.rows}
      renderItem={renderRow}
      keyExtractor={(r) => String(r.id)}
      $getNextPage={query}
    />
  );
}

/**
 * A function, so that each call searches the tree as it is then; queryByText gives null where
 * getByText would throw, which lets the tests assert absence.
 */
const nothingFound = () => screen.queryByText(translate('Nothing found'));

test('a page in flight is asked for once, however often the end comes near, and a short page ends the list', async () => {
  const source = pagedSource(25);
  await renderWithProviders(<List source={source} />);
  await screen.findByText('row 10');
  const list = screen.getByTestId('list');

  // Held before the scroll, so page 2 is still in flight when the end is reported twice more
  // below.
  source.hold();
  await scrollToEnd(list, 1000);
  await screen.findByRole('progressbar');
  // The spinner at the end grows the content, so the list reports its end again.
  await scrollToEnd(list, 1040);
  await scrollToEnd(list, 1080);
  expect(source.asked).toEqual([1, 2]);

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

test('a failed page is not asked for again by the list changing size, only once the user scrolls on', async () => {
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const source = pagedSource(25);
  await renderWithProviders(<List source={source} />);
  await screen.findByText('row 10');
  const list = screen.getByTestId('list');

  source.failNext(1);
  await scrollToEnd(list, 1000);
  // The spinner's going shows that the failure has settled. Size changes fired sooner would be
  // stopped by the in-flight mark, and the hold after a failure would go untested.
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  expect(source.asked).toEqual([1, 2]);
  // The spinner coming and going changes the height, which reports the end again.
  for (const h of [1040, 1000, 1040, 1000]) await fireEvent(list, 'contentSizeChange', 300, h);
  expect(source.asked).toEqual([1, 2]);

  // An offset larger than the last one counts as a move towards the end and lifts the hold. With
  // 1000 - 500 - 520 = -20 left, the end is near, so page 2 is asked for a second time.
  await fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: 520 },
      contentSize: { width: 300, height: 1000 },
      layoutMeasurement: { width: 300, height: 500 },
    },
  });
  await screen.findByText('row 20');
  expect(source.asked).toEqual([1, 2, 2]);
  quiet.mockRestore();
});

test('while the first page loads the list shows the spinner and no empty view; an empty answer shows it; pulling down reloads', async () => {
  const source = pagedSource(0);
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
  // The second 1 is the reload: a refresh starts again from the first page.
  await waitFor(() => expect(source.asked).toEqual([1, 1]));
});

test('a first page that does not fill the screen asks for the next one by itself', async () => {
  const source = pagedSource(15);
  await renderWithProviders(<List source={source} />);
  await screen.findByText('row 10');
  const list = screen.getByTestId('list');
  // Ten rows, 400 high, in a 500-high window: the list cannot scroll, so it never reports its end.
  await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 500 } } });
  // The distance to the end is 400 - 500 - 0 = -100, below half the window (250), so the list asks
  // for page 2 without a scroll.
  await fireEvent(list, 'contentSizeChange', 300, 400);
  await screen.findByText('row 15');
  expect(source.asked).toEqual([1, 2]);
});

test('a full first page is judged by its own height, not by the spinner it replaced', async () => {
  const source = pagedSource(25);
  source.hold();
  await renderWithProviders(<List source={source} />);
  const list = screen.getByTestId('list');
  // While loading, the content is the spinner alone, far shorter than the window.
  await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 700 } } });
  // 100 - 700 = -600 already counts as the end, but no next page is known before page 1 has
  // answered. Once the rows arrive this height is out of date; `rowsChanged` sets it to 0, and
  // `recheck` does nothing on a zero height.
  await fireEvent(list, 'contentSizeChange', 300, 100);
  await act(async () => source.release());
  await screen.findByText('row 10');
  expect(source.asked).toEqual([1]);
  // Measured, the ten rows reach well past the window: still no second page.
  await fireEvent(list, 'contentSizeChange', 300, 2000);
  // 2000 - 700 - 0 = 1300 is more than half the window (350), so the end is not near.
  expect(source.asked).toEqual([1]);
});

// What the failure handler logs for each failed page of a paged source.
const PAGE_FAILED = ['request failed', { error: 'Error', message: 'page failed' }];

test('a failed first load shows a retry, never "Nothing found"; the retry and a pull-down load again', async () => {
  const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const source = pagedSource(3);
  // The two failures are used up by the first load and the pressed retry; the third load, from the
  // refresh control, succeeds and puts rows in the retry's place.
  source.failNext(2);
  await renderWithProviders(<List source={source} />);
  const retry = await screen.findByRole('button', { name: translate('Refresh') });
  expect(nothingFound()).toBeNull();

  await fireEvent.press(retry);
  await waitFor(() => expect(source.asked).toEqual([1, 1]));
  // Still failing: still the retry, still no empty view.
  await screen.findByRole('button', { name: translate('Refresh') });
  expect(nothingFound()).toBeNull();

  // The list wires pull-to-refresh to its query without being told.
  const [control] = screen.root!.queryAll((n) => n.type === 'RCTRefreshControl');
  await fireEvent(control, 'refresh');
  await screen.findByText('row 3');
  expect(screen.queryByTestId('list-retry')).toBeNull();
  expect(logged.mock.calls).toEqual([PAGE_FAILED, PAGE_FAILED]);
});

test('a list whose load failed loads again when its screen regains focus; one that loaded does not', async () => {
  const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const failing = pagedSource(2);
  failing.failNext(1);
  const fine = pagedSource(2);
  // Both screens live in one navigator that keeps them mounted, so going back to one is a focus
  // event and not a new mount; a further request then comes from the retry on focus.
  const { navRef } = await renderScreens({
    Failing: () => <List source={failing} />,
    Fine: () => <List source={fine} />,
  });
  await screen.findByRole('button', { name: translate('Refresh') });
  await act(async () => navRef.navigate('Fine'));
  await screen.findByText('row 2');
  await act(async () => navRef.navigate('Failing'));
  // The first 1 is the failed load at mount, the second the load on return, which succeeds because
  // only one failure was set.
  await waitFor(() => expect(failing.asked).toEqual([1, 1]));
  await act(async () => navRef.navigate('Fine'));
  await act(async () => navRef.navigate('Failing'));
  // By now each screen has regained focus after a good load, with no error left on its query, so
  // neither has asked again.
  expect(fine.asked).toEqual([1]);
  expect(failing.asked).toEqual([1, 1]);
  expect(logged.mock.calls).toEqual([PAGE_FAILED]);
});
