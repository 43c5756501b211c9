/*
 * Tests the toast renderers on their own first, then the whole path from `showToast` through a
 * mounted host to the box on screen and its removal. The second group runs on fake timers, because
 * a toast leaves in two steps: its visibility time ends, then the slide-out of `TOAST_EXIT_MS`
 * runs. The root host comes with `renderWithProviders`; only the dialog test mounts another one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';

import { renderWithProviders } from '../../test/render';
import { Button1 } from './buttons';
import { MyText } from './my-text';
import { FailToast, hideToast, MySuccessToast, MyToast, showToast, TOAST_EXIT_MS, toastConfig } from './my-toast';

const LONG =
  'The server could not take the request because the lot has already been bought by another buyer; please refresh the list and try again';

describe('toast renderers', () => {
  it('"fail": the whole long message wraps inside the red box', async () => {
    await renderWithProviders(<FailToast text1={LONG} />);
    const box = screen.getByTestId('toast-fail');
    expect(box).toHaveStyle({ backgroundColor: '#D00000', maxWidth: '90%' });
    const text = within(box).getByText(LONG);
    expect(text).toHaveStyle({ color: '#FFF', fontWeight: 'bold', textAlign: 'center' });
    // Without `numberOfLines` React Native sets no limit on lines, so a long message wraps instead
    // of being cut off.
    expect(text).not.toHaveProp('numberOfLines');
  });

  const success: [string, string, string | undefined, string[]][] = [
    ['two lines', 'Thank you', 'See you', ['Thank you', 'See you']],
    ['without text2 one line only', 'Thank you', undefined, ['Thank you']],
    ['empty text2 one line only', 'Thank you', '', ['Thank you']],
  ];
  it.each(success)('"success": %s', async (_name, text1, text2, lines) => {
    await renderWithProviders(<MySuccessToast text1={text1} text2={text2} />);
    const box = screen.getByTestId('toast-success');
    expect(box).toHaveStyle({ borderLeftColor: '#5BB370', backgroundColor: '#FFF', width: '85%' });
    // The pattern matches any text, so the list holds each line of the box in order, and a
    // leftover line for a missing `text2` would make the comparison fail.
    const shown = within(box)
      .queryAllByText(/.*/)
      .map((el) => el.props.children);
    expect(shown).toEqual(lines);
    // The `successTitle` style sets no colour, so this one is the default that `MyText` applies
    // itself.
    expect(within(box).getByText(text1)).toHaveStyle({ fontWeight: 'bold', color: '#272459' });
  });

  // `showToast` hands `kind` on as the service's `type`, which picks the renderer by these keys,
  // so a new kind needs an entry here as well.
  it('each kind has its renderer', () => {
    expect(Object.keys(toastConfig).sort()).toEqual(['fail', 'success']);
  });
});

describe('the toast host', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A toast on its way out carries `aria-hidden`, so hidden elements must be included to tell a
  // box that is still sliding away from one that has left the tree.
  const inTree = () => screen.queryByTestId(/^toast-/, { includeHiddenElements: true });

  it('a "fail" toast stays its visibility time, then goes: hidden from screen readers at once, out of the tree after sliding away', async () => {
    await renderWithProviders(<MyText $v="screen" />);
    await act(() => showToast({ kind: 'fail', text1: 'Network request failed', visibilityTime: 7000 }));
    // 6900 is just short of the 7000 asked for, and the next 200 reach 7100, just past it; the
    // pair brackets the moment of hiding.
    await act(() => jest.advanceTimersByTime(6900));
    expect(screen.getByRole('alert')).toHaveTextContent('Network request failed');
    await act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(inTree()).toHaveProp('aria-hidden', true);
    // The slide-out timer starts in an effect of `ToastBox` once it is told it is hidden, so its
    // full length has to run after the step above.
    await act(() => jest.advanceTimersByTime(TOAST_EXIT_MS));
    expect(inTree()).toBeNull();
    expect(screen.queryByText('Network request failed', { includeHiddenElements: true })).toBeNull();
  });

  it('hideToast takes the toast away before its time; the next toast shows again', async () => {
    await renderWithProviders(<MyText $v="screen" />);
    await act(() => showToast({ kind: 'fail', text1: 'Неверный e-mail или пароль', visibilityTime: 7000 }));
    await act(() => jest.advanceTimersByTime(1000));
    // Hidden after 1000 of its 7000 milliseconds, the toast takes the same way out as one that
    // timed out: no alert at once, no box after the slide-out.
    await act(() => hideToast());
    expect(screen.queryByRole('alert')).toBeNull();
    await act(() => jest.advanceTimersByTime(TOAST_EXIT_MS));
    expect(inTree()).toBeNull();
    await act(() => showToast({ text1: 'Product added to cart' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Product added to cart');
  });

  it("a dialog's host takes the toasts while it stands, even after the root host's own toast has gone", async () => {
    function Page() {
      const [dialog, setDialog] = useState(false);
      return (
        <>
          <Button1 $v="Open" onPress={() => setDialog(true)} />
          {dialog ? (
            <View testID="dialog">
              <MyToast />
            </View>
          ) : null}
        </>
      );
    }
    await renderWithProviders(<Page />);
    await act(() => showToast({ kind: 'fail', text1: 'Network request failed', visibilityTime: 1000 }));
    // Opening the dialog mounts a second host, whose id goes to the end of `hosts`. The root host
    // is then no longer last and draws no toast service.
    await fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    // The root host redraws when its toast times out; the next toast still goes to the dialog.
    await act(() => jest.advanceTimersByTime(1000 + TOAST_EXIT_MS));
    await act(() => showToast({ text1: 'Request added successfully' }));
    expect(within(screen.getByTestId('dialog')).getByRole('alert')).toHaveTextContent('Request added successfully');
    // Counts alerts over the whole tree, since the check inside the dialog alone would not notice
    // a second copy drawn by the root host.
    expect(screen.getAllByRole('alert')).toHaveLength(1);
  });

  it('a request without a kind is a "success" toast, and it survives a change of screen', async () => {
    function Screens() {
      const [second, setSecond] = useState(false);
      // The press replaces the whole first screen, so the toast can only stay because its host
      // stands outside the screens.
      return second ? <MyText $v="second screen" /> : <Button1 $v="Next" onPress={() => setSecond(true)} />;
    }
    await renderWithProviders(<Screens />);
    await act(() => showToast({ text1: 'Product added to cart' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByText('second screen')).toBeTruthy();
    expect(screen.getByRole('alert')).toHaveTextContent('Product added to cart');
    expect(screen.getByTestId('toast-success')).toBeTruthy();
  });
});
