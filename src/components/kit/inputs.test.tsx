/*
 * Drives the kit's text fields both bound to react-hook-form and on their own, and checks what the
 * user sees and what a screen reader is given. Two small forms, a login and an amount, pass the
 * controller's render argument whole as `$rhf`, so a failed submit travels from the form's rules
 * through the field state to border, label, eye, message and hint. Expected texts are mostly
 * Russian, so the language, shared by the tests, is put back after each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { Controller, useForm } from 'react-hook-form';
import type { TextInput } from 'react-native';

import { scale, verticalScale } from '../../lib/size';
import { changeLanguage, type Lang } from '../../locales';
import { renderWithProviders } from '../../test/render';
import { colors } from '../../theme';
import { Button1 } from './buttons';
import { Input1, Input2, Input3, type Input1Props } from './inputs';

interface LoginValues {
  Email: string;
  Password: string;
}

/**
 * Both fields start empty and are required, so an untouched form fails on submit. `handleSubmit`
 * calls `onValid` only when both rules pass, which lets a test tell a blocked submit from a sent
 * one.
 */
function LoginForm({ onValid }: { onValid: (v: LoginValues) => void }) {
  const { control, handleSubmit } = useForm<LoginValues>({
    defaultValues: { Email: '', Password: '' },
  });
  return (
    <>
      <Controller
        control={control}
        name="Email"
        rules={{ required: true }}
        render={(rhf) => <Input3 $rhf={rhf} $v="E-mail" $mb testID="email" />}
      />
      <Controller
        control={control}
        name="Password"
        rules={{ required: true }}
        render={(rhf) => <Input3 $rhf={rhf} $t="Password" $securetgl testID="password" />}
      />
      <Button1 $t="Enter" onPress={handleSubmit(onValid)} />
    </>
  );
}

// The chosen language outlives a test, and several tests expect Russian without setting it: an
// 'en' case would otherwise break those after it. `act` covers the redraw of fields still mounted.
afterEach(async () => {
  await act(() => changeLanguage('ru'));
});

const GREY_LINE = { borderBottomColor: '#909090', borderBottomWidth: scale(3) };
/**
 * An error changes only the colour of the underline; its width stays at 3 scaled units, so the
 * field does not shift.
 */
const RED_LINE = { borderBottomColor: '#D00000', borderBottomWidth: scale(3) };

describe('Input3 bound to a form', () => {
  it('turns only the empty required field red when the form is sent, and sends nothing', async () => {
    const onValid = jest.fn();
    await renderWithProviders(<LoginForm onValid={onValid} />);
    await fireEvent.changeText(screen.getByTestId('email'), 'buyer@example.com');
    // The border belongs to the box around the input, not to the input itself, hence `parent`.
    // This first check shows the line is grey before the submit.
    expect(screen.getByTestId('password').parent).toHaveStyle(GREY_LINE);

    await fireEvent.press(screen.getByRole('button', { name: 'Войти' }));

    expect(onValid).not.toHaveBeenCalled();
    expect(screen.getByTestId('password').parent).toHaveStyle(RED_LINE);
    expect(screen.getByText('Пароль')).toHaveStyle({ color: '#D00000', fontWeight: 'bold' });
    expect(screen.getByTestId('email').parent).toHaveStyle(GREY_LINE);
    expect(screen.getByText('E-mail')).toHaveStyle({ color: '#242424' });
    // The button's first child is the eye icon, which takes its colour from the variant's look:
    // red in error, else the placeholder colour.
    expect(screen.getByRole('button', { name: 'Показать пароль' }).children[0]).toHaveStyle({
      color: '#D00000',
    });
  });

  it('sends the typed values once both are filled', async () => {
    const onValid = jest.fn();
    await renderWithProviders(<LoginForm onValid={onValid} />);
    await fireEvent.changeText(screen.getByTestId('email'), 'buyer@example.com');
    await fireEvent.changeText(screen.getByTestId('password'), 'secret');
    await fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
    expect(onValid).toHaveBeenCalledTimes(1);
    // `handleSubmit` hands its callback the event as a second argument, so only the first one, the
    // values, is compared.
    expect(onValid.mock.calls[0][0]).toEqual({ Email: 'buyer@example.com', Password: 'secret' });
  });

  it.each([
    ['ru', 'Показать пароль', 'Скрыть пароль'],
    ['en', 'Show password', 'Hide password'],
  ] as [Lang, string, string][])(
    'the eye button shows and hides the secret text, labelled in "%s"',
    async (lang, show, hide) => {
      await changeLanguage(lang);
      await renderWithProviders(<LoginForm onValid={jest.fn()} />);
      const password = screen.getByTestId('password');
      expect(password).toHaveProp('secureTextEntry', true);
      // The button's label follows the hidden state, so each press has to look it up by the name
      // it carries at that moment: after "show" it is found under "hide".
      await fireEvent.press(screen.getByRole('button', { name: show }));
      expect(password).toHaveProp('secureTextEntry', false);
      await fireEvent.press(screen.getByRole('button', { name: hide }));
      expect(password).toHaveProp('secureTextEntry', true);
    },
  );
});

describe('Input1 without a form', () => {
  // A placeholder is gone once the user types: a field with no label of its
  // own shows its placeholder above it as the label, and not again inside.
  const placeholders: [string, Input1Props, string][] = [
    ['$pht translated, wins over placeholder', { $pht: 'Select', placeholder: 'p', $ph: 'ph' }, 'Выбрать'],
    ['placeholder over $ph', { placeholder: 'p', $ph: 'ph' }, 'p'],
    ['$ph last', { $ph: 'ph' }, 'ph'],
  ];
  // With neither `$t` nor `$v`, the placeholder that wins becomes the label. For the first row
  // 'Select' is translated to 'Выбрать', drawn above the field and used as its accessible name,
  // while the input's own placeholder stays undefined.
  it.each(placeholders)('placeholder: %s, shown as the label', async (_name, props, shown) => {
    await renderWithProviders(<Input1 testID="in" {...props} />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.getByTestId('in')).toHaveProp('accessibilityLabel', shown);
    expect(screen.getByTestId('in').props.placeholder).toBeUndefined();
  });

  // The same three rows with a label present: the order of precedence is unchanged, but the winner
  // now goes inside the input and the label alone names the field.
  it.each(placeholders)('placeholder: %s, inside the field below a label of its own', async (_name, props, shown) => {
    await renderWithProviders(<Input1 testID="in" $t="Refund amount" {...props} />);
    expect(screen.getByText('Сумма возврата')).toBeOnTheScreen();
    expect(screen.getByTestId('in')).toHaveProp('accessibilityLabel', 'Сумма возврата');
    expect(screen.getByTestId('in')).toHaveProp('placeholder', shown);
  });

  // Without a form there is no second ref to serve, and the joined ref must still fill the
  // caller's object with the real input, on which `focus` can be called.
  it("hands the platform's text input to the caller's ref", async () => {
    const ref = createRef<TextInput>();
    await renderWithProviders(<Input3 ref={ref} $v="Label" />);
    expect(typeof ref.current?.focus).toBe('function');
  });

  // The number 5 is turned into the text '5' for display, while changes come back as text: the
  // caller receives '6', not 6.
  it('shows `value` and reports changes to onChangeText', async () => {
    const onChangeText = jest.fn();
    await renderWithProviders(<Input1 testID="in" value={5} onChangeText={onChangeText} />);
    expect(screen.getByTestId('in')).toHaveDisplayValue('5');
    await fireEvent.changeText(screen.getByTestId('in'), '6');
    expect(onChangeText).toHaveBeenCalledWith('6');
  });
});

describe('Input2', () => {
  // Each row gives only the styles its state decides. The textarea height comes later in the style
  // list than the normal one, so 140 replaces 50.
  const cases: [string, object, object][] = [
    ['normal: no border, 50 high', {}, { borderWidth: 0, height: verticalScale(50), borderRadius: scale(15) }],
    ['$isError: red border 2.5', { $isError: true }, { borderWidth: scale(2.5), borderColor: '#D00000' }],
    ['$textarea: 140 high', { $textarea: true }, { height: verticalScale(140) }],
  ];
  it.each(cases)('%s', async (_name, props, boxStyle) => {
    await renderWithProviders(<Input2 testID="in" {...props} />);
    expect(screen.getByTestId('in').parent).toHaveStyle(boxStyle);
  });

  it('$textarea shows five lines', async () => {
    await renderWithProviders(<Input2 testID="in" $textarea />);
    expect(screen.getByTestId('in')).toHaveProp('multiline', true);
    expect(screen.getByTestId('in')).toHaveProp('numberOfLines', 5);
  });
});

interface AmountValues {
  Amount: string;
}

/** A required amount of at least 1, whose second rule has a message of its own. */
function AmountForm({ lang }: { lang?: Lang }) {
  // An empty amount stops at `required: true`, which carries no text, so the field falls back to
  // "Required field". Typing '0' passes that rule but fails `validate`, as 0 is less than 1, and
  // the returned string becomes the error's message, used as a translation key.
  const { control, handleSubmit } = useForm<AmountValues>({ defaultValues: { Amount: '' } });
  return (
    <>
      <Controller
        control={control}
        name="Amount"
        rules={{ required: true, validate: (v) => Number(v) >= 1 || 'Enter a refund of at least 1 €' }}
        render={(rhf) => <Input2 $rhf={rhf} $t="Refund amount" testID="amount" />}
      />
      <Button1 $t="Submit" onPress={handleSubmit(() => undefined)} testID={`send-${lang ?? 'ru'}`} />
    </>
  );
}

describe('a field in error says why under itself', () => {
  // typed, language, the message under the field
  const cases: [string, Lang, string][] = [
    ['', 'ru', 'Обязательное поле'],
    ['', 'en', 'Required field'],
    ['0', 'ru', 'Укажите сумму возврата не меньше 1 €'],
    ['0', 'en', 'Enter a refund of at least 1 €'],
  ];
  it.each(cases)('%p in "%s": %s, read with the field', async (typed, lang, message) => {
    await act(() => changeLanguage(lang));
    await renderWithProviders(<AmountForm lang={lang} />);
    expect(screen.getByTestId('amount').props.accessibilityHint).toBeUndefined();
    if (typed) await fireEvent.changeText(screen.getByTestId('amount'), typed);
    await fireEvent.press(screen.getByTestId(`send-${lang}`));
    // Validation is asynchronous, so the message is awaited; once it is drawn, the hint can be
    // read at once, since both come from the same error object.
    expect(await screen.findByText(message)).toHaveStyle({ color: colors.destructive });
    expect(screen.getByTestId('amount')).toHaveProp('accessibilityHint', message);
    // The label stays above the field in error.
    expect(screen.getByText(lang === 'ru' ? 'Сумма возврата' : 'Refund amount')).toBeOnTheScreen();

    // After a failed submit react-hook-form checks again on every change, so typing '5' clears the
    // error without another press. The message and the hint must go together.
    await fireEvent.changeText(screen.getByTestId('amount'), '5');
    await waitFor(() => expect(screen.queryByText(message)).toBeNull());
    expect(screen.getByTestId('amount').props.accessibilityHint).toBeUndefined();
  });

  it('an unbound field drawn in error says its own message, else "Required field"', async () => {
    await renderWithProviders(
      <>
        <Input2 $t="Refund amount" $isError $error="Enter a refund of at least 1 €" />
        <Input2 $t="Payment" $isError />
        <Input2 $t="Password" />
      </>,
    );
    // The matched texts come in drawing order: the first field's own message, then the fallback.
    // The third field has no error and must add nothing, which the exact list of two proves.
    expect(screen.getAllByText(/Укажите сумму|Обязательное поле/).map((e) => e.props.children)).toEqual([
      'Укажите сумму возврата не меньше 1 €',
      'Обязательное поле',
    ]);
  });
});
