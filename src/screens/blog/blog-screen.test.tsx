/*
 * Runs the post screen against a test server and judges it by what is drawn and by the requests
 * that arrived. The clock is faked so that 15-second periods pass at once, while answers still
 * need real time, so the tests mix moves of the fake clock with real waits. The first test counts
 * requests through focus, absence and return; the others replace the server's answer midway to
 * follow a failed load and its recovery.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { translate } from '../../locales';
import { Elsewhere, renderScreens } from '../../test/render-drawer';
import { setupTestServer, type Answer } from '../../test/test-server';
import { BlogScreen } from './blog-screen';

const server = setupTestServer();
// Must come before the screen is drawn, so that its refetch timer starts on the fake clock.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * The body holds a heading, a list item and bold text, one for each HTML check below.
 */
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
/**
 * The length is exact, so one request too many fails as well. Waiting also moves the fake clock,
 * but by 5 s at most, less than a refetch period.
 */
const arrived = (n: number) => waitFor(() => expect(urls()).toHaveLength(n), { timeout: 5000 });
/**
 * Runs the due timers and lets promises settle between them, with the resulting redraws inside
 * act.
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

  // One full period brings the second request.
  await advance(15000);
  await arrived(2);

  await act(async () => navRef.navigate('Elsewhere'));
  // Four periods pass away from the post; a timer still running would have asked again.
  await advance(60000);
  // A request sent by mistake needs real time to reach the server; without this pause the count
  // could be checked too early.
  await realPause(100);
  await advance(0);
  expect(urls()).toHaveLength(2);

  // Back on the post: fetched at once, and every 15 s again.
  await act(async () => navRef.navigate('Blog'));
  await arrived(3);
  await advance(15000);
  await arrived(4);
});

describe('a load that failed', () => {
  beforeEach(() => {
    // The failure handler logs each failed load; that is expected here.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // The message in this body is the text the toast must show.
  const FAULT: Answer = { status: 500, body: { error: { message: 'Blog is resting' } } };
  const title = () => screen.queryByRole('header', { name: POST.Title });

  test('leaves no white page: the toast, and a retry in place that brings the post', async () => {
    // The server reads this variable at each request, so a new value counts from the next request
    // on.
    let answer = FAULT;
    server.answer(() => answer);
    await renderScreens({ Blog: BlogScreen, Elsewhere }, { params: { blogId: 3 } });
    const retry = await screen.findByTestId('view-retry');
    expect(screen.getByText('Blog is resting')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();

    // Set before the press, or the retry would fail again.
    answer = { body: POST };
    await fireEvent.press(within(retry).getByRole('button', { name: translate('Refresh') }));
    await waitFor(() => expect(title()).toBeOnTheScreen(), { timeout: 5000 });
    expect(screen.queryByTestId('view-retry')).toBeNull();
  });

  test('is loaded again, once, when the post comes back into focus', async () => {
    let answer = FAULT;
    server.answer(() => answer);
    const { navRef } = await renderScreens({ Blog: BlogScreen, Elsewhere }, { params: { blogId: 3 } });
    // The failure must have arrived before the user leaves, so that the return meets a failed load
    // and not one under way.
    await screen.findByTestId('view-retry');
    await act(async () => navRef.navigate('Elsewhere'));

    answer = { body: POST };
    await act(async () => navRef.navigate('Blog'));
    await waitFor(() => expect(title()).toBeOnTheScreen(), { timeout: 5000 });
    await realPause(100);
    await advance(0);
    // The failed load and one reload; the pause above gave a second reload time to show itself.
    expect(urls()).toHaveLength(2);
  });

  test('of a post on screen keeps the post, with the toast and no retry', async () => {
    let answer: Answer = { body: POST };
    server.answer(() => answer);
    await renderScreens({ Blog: BlogScreen, Elsewhere }, { params: { blogId: 3 } });
    // The post must be there first, since this case is about a refetch that fails over existing
    // data.
    await waitFor(() => expect(title()).toBeOnTheScreen(), { timeout: 5000 });

    answer = FAULT;
    // One period sends the refetch that gets the fault.
    await advance(15000);
    await screen.findByText('Blog is resting');
    expect(title()).toBeOnTheScreen();
    expect(screen.queryByTestId('view-retry')).toBeNull();
  });
});
