/*
 * Checks that useSendOnce runs one submit at a time, first within one mounted form, then across a
 * remount under a shared key. Each submit returns a promise the test settles by hand, so a send
 * stays running for as long as the assertions need it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { TextInput } from 'react-native';

import { renderWithProviders } from '../../test/render';
import { Button1 } from '../kit/buttons';
import { useSendOnce } from './use-send-once';

/** A form with both ways to send: the button and Enter in its field. */
function Form({ submit }: { submit: () => Promise<unknown> }) {
  const { send, busy } = useSendOnce(submit);
  return (
    <>
      <TextInput testID="field" onSubmitEditing={send} />
      <Button1 $v="Send" $isLoading={busy} onPress={send} testID="send" />
    </>
  );
}

/**
 * The Promise executor runs synchronously, so open and fail are assigned before the return; the
 * `!` tells TypeScript so.
 */
function gate() {
  let open!: () => void;
  let fail!: (e: Error) => void;
  const promise = new Promise<void>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

test('presses and Enter while a send runs are ignored; after it settles, well or badly, the next send runs', async () => {
  const gates = [gate(), gate(), gate()];
  let calls = 0;
  // Each accepted send takes the next gate, so an ignored press uses none up.
  const submit = jest.fn(() => gates[calls++].promise);
  await renderWithProviders(<Form submit={submit} />);
  const enter = () => fireEvent(screen.getByTestId('field'), 'submitEditing');

  await enter();
  await enter();
  await fireEvent.press(screen.getByTestId('send'));
  expect(submit).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('send')).toBeBusy();

  // The async act lets the hook's finally block run, which clears the running ref and busy, before
  // the next assertion.
  await act(async () => gates[0].open());
  expect(screen.getByTestId('send')).not.toBeBusy();
  await enter();
  expect(submit).toHaveBeenCalledTimes(2);

  // A failure is not passed on (no unhandled rejection) and frees the form.
  await act(async () => gates[1].fail(new Error('refused')));
  await fireEvent.press(screen.getByTestId('send'));
  expect(submit).toHaveBeenCalledTimes(3);
});

test('a send under a key stays one at a time when its piece is drawn anew, and the new piece shows it busy', async () => {
  const g = gate();
  const submit = jest.fn(() => g.promise);
  function Keyed() {
    // The key goes into a set at module level, which outlives the component that started the send.
    const { send, busy } = useSendOnce(submit, 'position:11');
    return <Button1 $v="Buy" $isLoading={busy} onPress={send} testID="buy" />;
  }
  function Card() {
    const [drawn, setDrawn] = useState(0);
    return (
      <>
        <Keyed key={drawn} />
        <Button1 $v="Draw again" onPress={() => setDrawn((n) => n + 1)} testID="again" />
      </>
    );
  }
  await renderWithProviders(<Card />);
  await fireEvent.press(screen.getByTestId('buy'));
  // The card is dropped and drawn again (another auction shown, then this one).
  await fireEvent.press(screen.getByTestId('again'));
  // The new piece never called send itself; its busy comes from the key still being in the shared
  // set.
  expect(screen.getByTestId('buy')).toBeBusy();
  await fireEvent.press(screen.getByTestId('buy'));
  expect(submit).toHaveBeenCalledTimes(1);

  // Settling runs the finally block of the unmounted piece's send, which removes the key and
  // notifies the subscribed new piece.
  await act(async () => g.open());
  expect(screen.getByTestId('buy')).not.toBeBusy();
});
