/*
 * Opens a post from a test server and counts the requests to see when it is fetched again. The
 * clock is fake, so the 15 second steps pass at once, but the answers travel in real time; each
 * step therefore advances the clock first and then waits for the expected number of requests.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { Elsewhere, renderScreens } from '../../test/render-drawer';
import { setupTestServer } from '../../test/test-server';
import { BlogScreen } from './blog-screen';

const server = setupTestServer();
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

const POST = {
  ID: 3,
  Title: 'Keeping roses fresh',
  DateAdded: '14.12.2025',
  Thumb_URL: '',
  Image_URL: 'http://127.0.0.1/files/demo/blog-3.png',
  Body: '<h3>Care rules</h3><ul><li>Cut the stems</li></ul><p>Water <b>daily</b></p>',
};
const urls = () => server.received.map((r) => r.url);
// Answers travel over a real socket: give them real time to arrive.
const realPause = (ms: number) =>
  new Promise((r) => jest.requireActual<typeof import('timers')>('timers').setTimeout(r, ms));
const arrived = (n: number) => waitFor(() => expect(urls()).toHaveLength(n), { timeout: 5000 });
/**
 * Runs inside act so that the state changes set off by the timers are drawn before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

test('the post shows its text; it is fetched again every 15 s while on screen, and not while the user is elsewhere', async () => {
  server.answer(() => ({ body: POST }));
  const { navRef } = await renderScreens({ Blog: BlogScreen, Elsewhere }, { params: { blogId: 3 } });
  expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  await waitFor(() => expect(screen.getByRole('header', { name: POST.Title })).toBeOnTheScreen(), { timeout: 5000 });
  expect(screen.getByText('14.12.2025')).toBeOnTheScreen();
  expect(screen.getByRole('header', { name: 'Care rules' })).toBeOnTheScreen();
  expect(screen.getByText('Cut the stems')).toBeOnTheScreen();
  expect(screen.getByText('daily')).toHaveStyle({ fontWeight: 'bold' });
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(urls()).toEqual(['/v2/content/3?language=ru']);

  await advance(15000);
  await arrived(2);

  await act(async () => navRef.navigate('Elsewhere'));
  // Four refetch periods long, so a timer still running for the hidden post would have fired.
  await advance(60000);
  // Gives a wrongly sent request real time to reach the server; without the pause the count could
  // be read too early and pass.
  await realPause(100);
  await advance(0);
  expect(urls()).toHaveLength(2);

  // Back on the post: fetched at once, and every 15 s again.
  await act(async () => navRef.navigate('Blog'));
  await arrived(3);
  await advance(15000);
  await arrived(4);
});
