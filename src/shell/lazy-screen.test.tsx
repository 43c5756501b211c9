/*
 * Drives a lazily loaded screen through loading, success and failure with promises that the test
 * settles itself. Each entry in `calls` stands for one fetch, so its length shows whether a visit
 * or a retry really started a new load.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { translate } from '../locales';
import { renderWithProviders } from '../test/render';
import { lazyScreen } from './lazy-screen';

function Later() {
  return <Text>later screen</Text>;
}

/** A screen module fetch that the test settles by hand, failing the first `failures` times. */
function loader(failures: number) {
  const calls: { settle: () => void }[] = [];
  const load = () =>
    new Promise<typeof Later>((resolve, reject) => {
      // Taken when the load starts, so each call keeps its own number: with 2 failures, calls 0
      // and 1 reject and call 2 resolves.
      const n = calls.length;
      calls.push({ settle: () => (n < failures ? reject(new Error('chunk not fetched')) : resolve(Later)) });
    });
  return { load, calls };
}

test('a lazy screen shows the spinner until its code is in, then the screen; a second visit fetches nothing', async () => {
  const { load, calls } = loader(0);
  const Screen = lazyScreen(load);
  const first = await renderWithProviders(<Screen />);
  expect(screen.getByTestId('loading')).toBeOnTheScreen();
  expect(calls).toHaveLength(1);
  calls[0].settle();
  await screen.findByText('later screen');
  expect(screen.queryByTestId('loading')).toBeNull();

  // The loaded component lives in the closure of `lazyScreen`, not in the mounted tree, so
  // unmounting does not lose it and the count stays at 1.
  await first.unmount();
  await renderWithProviders(<Screen />);
  expect(screen.getByText('later screen')).toBeOnTheScreen();
  expect(calls).toHaveLength(1);
});

test('a lazy screen whose fetch failed offers a retry that fetches again', async () => {
  // React reports the caught failure on the console; it is the expected path here.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const { load, calls } = loader(2);
  const Screen = lazyScreen(load);
  await renderWithProviders(<Screen />);
  for (const attempt of [0, 1]) {
    calls[attempt].settle();
    await fireEvent.press(await screen.findByRole('button', { name: translate('Refresh') }));
    // Pressing retry after attempt 0 makes 2 calls, after attempt 1 makes 3; the last one is still
    // pending when the loop ends.
    expect(calls).toHaveLength(attempt + 2);
  }
  expect(screen.getByTestId('loading')).toBeOnTheScreen();
  calls[2].settle();
  await screen.findByText('later screen');
  expect(screen.queryByTestId('list-retry')).toBeNull();
  quiet.mockRestore();
});
