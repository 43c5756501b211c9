import { useQuery } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';

import { MyText } from '../components/kit/my-text';
import { Elsewhere, renderScreens } from '../test/render-drawer';
import { setupTestServer } from '../test/test-server';
import { recordQuery, useFocusedRefetch } from './queries';

const server = setupTestServer();
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const EVERY = 5000;

/** A screen whose record is read under focus, as a screen's own hook reads it. */
function watchedScreen(ms: number | false, enabled: boolean) {
  return function Watched() {
    const { data } = useQuery({
      ...recordQuery<{ n: number }>(['WATCHED'], 'watched'),
      ...useFocusedRefetch(ms, enabled),
    });
    return <MyText $v={data ? `answer ${data.n}` : ''} />;
  };
}

const asked = () => server.received.length;
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
// Answers travel over a real socket: they take real time, which the fake clock does not give.
const realPause = (ms: number) =>
  new Promise((r) => jest.requireActual<typeof import('timers')>('timers').setTimeout(r, ms));

/**
 * The number of requests once the traffic has settled: waits in real time
 * (the fake clock standing still) until `atLeast` have arrived, then a little
 * longer, so a request too many would be counted too.
 */
async function settled(atLeast: number): Promise<number> {
  for (let waited = 0; asked() < atLeast && waited < 3000; waited += 20) {
    await advance(0);
    await realPause(20);
  }
  await realPause(50);
  await advance(0);
  return asked();
}

// Requests counted after: the first draw, one step short of the interval, the
// interval, three intervals away from the screen, the return, one interval after it.
test.each([
  ['an interval, enabled', EVERY, true, [1, 1, 2, 2, 3, 4]],
  ['no interval', false, true, [1, 1, 1, 1, 2, 2]],
  ['disabled', EVERY, false, [0, 0, 0, 0, 0, 0]],
] as const)('%s: the requests on its screen, away from it and back', async (_name, ms, enabled, counts) => {
  let n = 0;
  server.answer(() => ({ body: { n: ++n } }));
  const r = await renderScreens({ Watched: watchedScreen(ms, enabled), Elsewhere });
  const seen: number[] = [];
  const step = async () => seen.push(await settled(counts[seen.length]));

  await step();
  await advance(EVERY - 1);
  await step();
  await advance(1);
  await step();

  await r.navigate('Elsewhere');
  await advance(3 * EVERY);
  await step();

  await r.navigate('Watched');
  await step();
  await advance(EVERY);
  await step();

  expect(seen).toEqual(counts);
  expect(server.received.every((q) => q.url === '/v2/watched?language=ru')).toBe(true);
  if (enabled) expect(screen.getByText(`answer ${n}`)).toBeOnTheScreen();
});
