/*
 * Checks the wrappers that hand a component an open flag with its actions, the translation
 * function, or both. Panel draws the flag as text and each action as a button, and records the
 * props of every drawing, so the tests can compare the actions across drawings as well as their
 * effect. The shared cases run against both open wrappers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { changeLanguage } from '../../locales';
import { renderWithProviders } from '../../test/render';
import { Button0 } from './buttons';
import { MyText } from './my-text';
import { withOpen, withOpenTranslate, withT, type WithOpenProps, type WithTProps } from './with-t';

/**
 * Shared by all tests in the file and emptied before each, so that entry 0 is the first drawing of
 * the current test.
 */
const seenActions: WithOpenProps[] = [];

/**
 * `t` is optional because withOpen gives none; the title is then left out.
 */
function Panel({ open, show, hide, toggle, t }: WithOpenProps & Partial<WithTProps>) {
  seenActions.push({ open, show, hide, toggle });
  return (
    <>
      <MyText testID="state" $v={open ? 'open' : 'closed'} />
      {t && <MyText testID="title" $v={t('Close')} />}
      <Button0 $v="show" onPress={show} />
      <Button0 $v="hide" onPress={hide} />
      <Button0 $v="toggle" onPress={toggle} />
    </>
  );
}
const OpenPanel = withOpen(Panel);
const OpenTranslatedPanel = withOpenTranslate(Panel);

beforeEach(() => {
  seenActions.length = 0;
});

describe.each([
  ['withOpen', OpenPanel],
  ['withOpenTranslate', OpenTranslatedPanel],
])('%s', (_name, Wrapped) => {
  it('starts closed; show, hide and toggle set the flag and stay the same actions', async () => {
    await renderWithProviders(<Wrapped />);
    // Each step starts from the state the last one left. The second show proves that it sets the
    // flag rather than flipping it.
    const steps: [string, string][] = [
      ['toggle', 'open'],
      ['toggle', 'closed'],
      ['show', 'open'],
      ['show', 'open'],
      ['hide', 'closed'],
    ];
    expect(screen.getByTestId('state')).toHaveTextContent('closed');
    for (const [button, state] of steps) {
      await fireEvent.press(screen.getByRole('button', { name: button }));
      expect(screen.getByTestId('state')).toHaveTextContent(state);
    }
    const first = seenActions[0];
    for (const seen of seenActions) {
      // Functions are equal here only when they are the same one, so an action made anew at any
      // drawing fails.
      expect([seen.show, seen.hide, seen.toggle]).toEqual([first.show, first.hide, first.toggle]);
    }
  });

  it("an owner's own open and hide win; what it leaves undefined stays the piece's", async () => {
    const hide = jest.fn();
    // `show` is passed as an explicit undefined, which a plain spread of the owner's props would
    // let replace the built-in action.
    await renderWithProviders(<Wrapped open hide={hide} show={undefined} />);
    expect(screen.getByTestId('state')).toHaveTextContent('open');
    await fireEvent.press(screen.getByRole('button', { name: 'hide' }));
    expect(hide).toHaveBeenCalledTimes(1);
    // The owner's hide is a mock that changes nothing and `open` stays true, so the panel must
    // stay open.
    expect(screen.getByTestId('state')).toHaveTextContent('open');
    expect(typeof seenActions[0].show).toBe('function');
  });
});

describe('withT', () => {
  function Title({ t, i18n, suffix }: WithTProps & { suffix: string }) {
    return <MyText testID="title" $v={`${t('Close')} ${i18n.language}${suffix}`} />;
  }
  const Wrapped = withT(Title);

  it('passes t and i18n and follows a language change', async () => {
    await renderWithProviders(<Wrapped suffix="!" />);
    expect(screen.getByTestId('title')).toHaveTextContent('Закрыть ru!');
    await act(() => changeLanguage('en'));
    expect(screen.getByTestId('title')).toHaveTextContent('Close en!');
    // The language outlives the test, and the next one expects 'ru' again.
    await act(() => changeLanguage('ru'));
  });

  it("the caller's t wins", async () => {
    const t = ((k: string) => `<${k}>`) as unknown as WithTProps['t'];
    await renderWithProviders(<Wrapped suffix="" t={t} />);
    // Only `t` is replaced; the language still comes from the wrapper's i18n.
    expect(screen.getByTestId('title')).toHaveTextContent('<Close> ru');
  });
});
