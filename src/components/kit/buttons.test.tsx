/*
 * Checks the kit's buttons by drawing them through the providers and finding them by role and
 * accessible name, so most cases test the spoken label along with the behaviour. Expected texts
 * are the Russian translations of the keys passed in, except where a case switches to English. The
 * language is state shared by all the tests: a case sets it before rendering, and the hook after
 * each test puts Russian back. Colours are compared as literal values, so a change to the theme's
 * palette shows up here too.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { changeLanguage } from '../../locales';
import { renderWithProviders } from '../../test/render';
import { Button1, Button2, ButtonAdd, ButtonPair, ButtonPick, type ButtonProps } from './buttons';

// Without this reset, a case that ends in English would leave later tests looking for Russian
// names that are no longer drawn.
afterEach(async () => {
  await act(() => changeLanguage('ru'));
});

/** The icon a pressable holds (icons render as a glyph text). */
function iconOf(label: string) {
  // Works only for a button whose first child is the icon itself, such as the erase button or
  // ButtonAdd; a button holding text would give back that text's element. The cast only satisfies
  // the type of `expect`.
  return screen.getByRole('button', { name: label }).children[0] as never;
}

describe('Button1 text', () => {
  // Each row is title, language, props, expected text. The first two rows pass neither prop, so
  // `buttonText` falls back to the key "Submit" and translates it; the last gives both, and `$v`
  // is shown without translation.
  const cases: [string, 'ru' | 'en', ButtonProps, string][] = [
    ['no $t or $v, Russian', 'ru', {}, 'Отправить'],
    ['no $t or $v, English', 'en', {}, 'Submit'],
    ['$t translated', 'ru', { $t: 'Close' }, 'Закрыть'],
    ['$v wins over $t', 'ru', { $t: 'Close', $v: 'As is' }, 'As is'],
  ];
  it.each(cases)('%s', async (_name, lang, props, text) => {
    await act(() => changeLanguage(lang));
    await renderWithProviders(<Button1 {...props} />);
    const button = screen.getByRole('button', { name: text });
    expect(button).toHaveTextContent(text);
  });
});

describe('Button presses', () => {
  const cases: [string, ButtonProps, number][] = [
    ['an enabled button reacts', {}, 1],
    ['a disabled button does not', { disabled: true }, 0],
    ['a loading button does not', { $isLoading: true }, 0],
  ];
  it.each(cases)('%s', async (_name, props, calls) => {
    const onPress = jest.fn();
    // The row's props are spread last, so they add to the common ones. The loading button is still
    // found as "Go" because its label is computed from the text even while the spinner replaces
    // the content.
    await renderWithProviders(<Button1 $v="Go" onPress={onPress} {...props} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    expect(onPress).toHaveBeenCalledTimes(calls);
  });

  // The spinner has no colour prop of its own here: `Button0` flattens the text style and hands
  // its `color` on, so white is expected for the filled button and the app's text colour for the
  // outlined one.
  it.each([
    ['Button1', Button1, '#FFF'],
    ['Button2', Button2, '#B94641'],
  ] as const)('a loading %s shows a spinner in its text colour instead of the text', async (_n, Button, color) => {
    await renderWithProviders(<Button $v="Go" $isLoading />);
    expect(screen.getByRole('progressbar')).toHaveProp('color', color);
    expect(screen.queryByText('Go')).toBeNull();
    expect(screen.getByRole('button', { name: 'Go' })).toBeBusy();
  });

  // `$mb` alone would give a scaled 30. Since the style already holds 7, `splitStyle` leaves it,
  // then the shadow makes it move the margin from the button to the frame around it, hence the two
  // opposite checks.
  it('a bottom margin in the style wins over $mb, also around a shadow', async () => {
    await renderWithProviders(<Button1 testID="b" $v="Go" $mb $shadow style={{ marginBottom: 7 }} />);
    const button = screen.getByTestId('b');
    expect(button).not.toHaveStyle({ marginBottom: 7 });
    expect(button.parent).toHaveStyle({ marginBottom: 7 });
  });
});

describe('ButtonPick', () => {
  // The erase button names the field it clears, whatever the field holds.
  const cases: [string, object, string, string, string, string][] = [
    [
      'placeholder only: grey text, light grey cross',
      { $ph: 'Pick one' },
      'Pick one',
      '#767676',
      'Очистить: Pick one',
      '#CCC',
    ],
    ['placeholder key', { $pht: 'Select' }, 'Выбрать', '#767676', 'Очистить: Выбрать', '#CCC'],
    [
      'a value: dark blue text, app-colour cross',
      { $v: 'Roses', $ph: 'Pick one' },
      'Roses',
      '#272459',
      'Очистить: Pick one',
      '#F35C56',
    ],
    ['a value key', { $t: 'Close', $pht: 'Select' }, 'Закрыть', '#272459', 'Очистить: Выбрать', '#F35C56'],
    ['no field name', { $v: 'Roses' }, 'Roses', '#272459', 'Очистить', '#F35C56'],
  ];
  // `$onErase` is passed in every row because the erase button is drawn only when it is given.
  it.each(cases)('%s', async (_name, props, text, textColor, eraseLabel, crossColor) => {
    await renderWithProviders(<ButtonPick $onErase={() => {}} {...props} />);
    expect(screen.getByText(text)).toHaveStyle({ color: textColor });
    expect(iconOf(eraseLabel)).toHaveStyle({ color: crossColor });
  });

  it('opens and erases through its two buttons; in error both are bordered red with no seam', async () => {
    const onPress = jest.fn();
    const onErase = jest.fn();
    await renderWithProviders(<ButtonPick $v="Roses" $onPress={onPress} $onErase={onErase} $isError />);
    const field = screen.getByRole('button', { name: 'Roses' });
    const erase = screen.getByRole('button', { name: 'Очистить' });
    await fireEvent.press(field);
    await fireEvent.press(erase);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onErase).toHaveBeenCalledTimes(1);
    // The two halves must look like one field: each drops the border on the side where they meet,
    // and the field loses its rounded corners there.
    expect(field).toHaveStyle({
      borderColor: '#D00000',
      borderRightWidth: 0,
      borderTopRightRadius: 0,
    });
    expect(erase).toHaveStyle({ borderColor: '#D00000', borderLeftWidth: 0 });
  });

  // The field's name stays above it whatever is chosen, and the button says both.
  const labelled: [string, object, string, string | null][] = [
    ['nothing chosen', {}, 'Причина запроса', null],
    ['a value', { $v: 'Wrong variety' }, 'Причина запроса: Wrong variety', 'Wrong variety'],
    ['a value key', { $t: 'Netherlands' }, 'Причина запроса: Нидерланды', 'Нидерланды'],
  ];
  it.each(labelled)(
    '$label, %s: the label above, the button named by label and value',
    async (_n, props, name, shown) => {
      await renderWithProviders(<ButtonPick $label="Reason for request" $onErase={() => {}} {...props} />);
      expect(screen.getByText('Причина запроса')).toBeOnTheScreen();
      const field = screen.getByRole('button', { name });
      // With nothing chosen the field's text is empty, as the label above already names it, so
      // there is nothing to compare.
      if (shown) expect(field).toHaveTextContent(shown);
      // The name is not repeated inside the field as a placeholder.
      expect(screen.getAllByText('Причина запроса')).toHaveLength(1);
      expect(screen.getByRole('button', { name: 'Очистить: Причина запроса' })).toBeOnTheScreen();
    },
  );

  // `$error` is a translation key, and the "Required field" message stands in when an error comes
  // without one.
  const errors: [string, object, string | null][] = [
    ['fine', {}, null],
    ['in error', { $isError: true }, 'Обязательное поле'],
    [
      'in error with its own message',
      { $isError: true, $error: 'Enter a refund of at least 1 €' },
      'Укажите сумму возврата не меньше 1 €',
    ],
  ];
  it.each(errors)('%s: the message under the field, read with it', async (_n, props, message) => {
    await renderWithProviders(<ButtonPick $label="Payment" $v="Roses" {...props} />);
    const field = screen.getByRole('button', { name: 'Оплата: Roses' });
    if (message) {
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(field).toHaveProp('accessibilityHint', message);
    } else {
      expect(screen.queryByText('Обязательное поле')).toBeNull();
      expect(field.props.accessibilityHint).toBeUndefined();
    }
  });

  it('without an erase action has no erase button', async () => {
    await renderWithProviders(<ButtonPick $ph="Pick one" />);
    expect(screen.queryByRole('button', { name: 'Очистить' })).toBeNull();
  });
});

describe('ButtonPair and ButtonAdd', () => {
  // The loading pair returns before either button is built, so no button role may remain.
  it('a loading pair shows one spinner in place of both buttons', async () => {
    await renderWithProviders(<ButtonPair isLoading btn1={{ $v: 'No' }} btn2={{ $v: 'Yes' }} />);
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('pair buttons are labelled by their translated texts and press their own actions', async () => {
    const no = jest.fn();
    const yes = jest.fn();
    await renderWithProviders(<ButtonPair btn1={{ $t: 'No', onPress: no }} btn2={{ $t: 'Yes', onPress: yes }} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Да' }));
    expect(yes).toHaveBeenCalledTimes(1);
    expect(no).not.toHaveBeenCalled();
    // The colours follow position, not meaning: the first button gets the app's text colour, the
    // second white.
    expect(screen.getByText('Нет')).toHaveStyle({ color: '#B94641' });
    expect(screen.getByText('Да')).toHaveStyle({ color: '#FFF' });
  });

  // An undefined colour falls back to the theme's counter colour, while a given one reaches the
  // icon unchanged.
  it.each([
    ['+', undefined, 'ru', 'Увеличить', '#8A8A96'],
    ['-', '#000', 'ru', 'Уменьшить', '#000'],
    ['+', undefined, 'en', 'Increase', '#8A8A96'],
  ] as const)('ButtonAdd %s (%s), labelled in "%s"', async (sign, color, lang, label, iconColor) => {
    await changeLanguage(lang);
    const onPress = jest.fn();
    await renderWithProviders(<ButtonAdd sign={sign} color={color} onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(iconOf(label)).toHaveStyle({ color: iconColor });
  });
});
