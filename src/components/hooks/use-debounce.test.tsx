/*
 * Drives useDebounce through a small host component under Jest's fake timers, so each wait is an
 * exact number of milliseconds. The host is redrawn with new props, the clock is moved by hand,
 * and the calls recorded by onFire show when the callback ran and with which text.
 */
import { act, render } from '@testing-library/react-native';

import { useDebounce } from './use-debounce';

function Search({
  text,
  delay,
  onFire,
}: {
  text: string;
  delay?: number;
  /**
   * Not read by Search: changing it forces a redraw while the joined form, such as "750,rose",
   * stays the same.
   */
  other?: number;
  onFire: (t: string) => void;
}) {
  useDebounce(() => onFire(text), [delay, text]);
  return null;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

test('several keystrokes within the delay hand over only the last text, one delay after it', async () => {
  const onFire = jest.fn();
  const { rerender } = await render(<Search text="" delay={750} onFire={onFire} />);
  // The first drawing arms a call of its own, with the initial value.
  await advance(750);
  expect(onFire.mock.calls).toEqual([['']]);

  for (const text of ['r', 'ro', 'ros']) {
    await rerender(<Search text={text} delay={750} onFire={onFire} />);
    await advance(300);
  }
  await rerender(<Search text="rose" delay={750} onFire={onFire} />);
  await advance(749);
  // The 300 ms gaps are shorter than 750, so each new text cleared the timer before it.
  expect(onFire).toHaveBeenCalledTimes(1);
  await advance(1);
  expect(onFire.mock.calls).toEqual([[''], ['rose']]);

  // A drawing with the same watched values arms nothing.
  await rerender(<Search text="rose" delay={750} other={1} onFire={onFire} />);
  await advance(5000);
  expect(onFire).toHaveBeenCalledTimes(2);
});

test.each([
  ['missing', undefined],
  ['zero', 0],
])('a %s delay waits 1000 ms', async (_case, delay) => {
  // Number(undefined) is NaN and Number(0) is 0, both falsy, so the hook falls back to its
  // default.
  const onFire = jest.fn();
  await render(<Search text="a" delay={delay} onFire={onFire} />);
  await advance(999);
  expect(onFire).not.toHaveBeenCalled();
  await advance(1);
  expect(onFire).toHaveBeenCalledWith('a');
});
