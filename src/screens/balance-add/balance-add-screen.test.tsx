/*
 * Drives the top-up form through the rendered screens, with a fake document picker and a test
 * server that records each request. The tests type and attach as a user would, press submit, then
 * compare what the server received with what the form shows afterwards. Success must empty the
 * form and lead to Balance, while a refusal must leave the user on the form with everything kept.
 * Screens are found by their Russian texts, so a changed translation breaks these lookups.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { files } from '../../platform/__fakes__';
import { Elsewhere, renderScreens } from '../../test/render-drawer';
import { setupTestServer } from '../../test/test-server';
import { BalanceAddScreen } from './balance-add-screen';

const server = setupTestServer();

const PDF = { uri: 'data:application/pdf;base64,JVBERi0=', name: 'invoice', type: 'application/pdf' };
// The field's only text stands above it as its label (a placeholder would be gone once typing starts).
const LABEL = 'Укажите сумму оплаты в рублях, предпочитаемый способ и дату';
const submitButton = () => screen.getByTestId('balance-add-submit');

async function open() {
  return renderScreens({ BalanceAdd: BalanceAddScreen, Balance: Elsewhere });
}

/**
 * The document is queued before the picker opens, because the fake hands out what was prepared.
 * Waiting for the button's new label makes sure the form holds the document before a test goes on.
 */
async function attach(doc = PDF) {
  files.nextDocuments([doc]);
  await fireEvent.press(screen.getByTestId('add-file'));
  await fireEvent.press(within(screen.getByTestId('add-file-modal')).getByRole('button', { name: 'Выберите файл' }));
  await fireEvent.press(screen.getByTestId('add-file-modal-outside'));
  await screen.findByRole('button', { name: 'Файл прикреплен' });
}

// Only the text decides whether submit is enabled, so an attachment alone must not unlock it.
test.each([
  ['without a document', false],
  ['with a document', true],
])('an empty text cannot be sent, %s', async (_n, withDoc) => {
  await open();
  if (withDoc) await attach();
  expect(submitButton()).toBeDisabled();
  await fireEvent.press(submitButton());
  expect(server.received).toEqual([]);
});

// The form compares the text with '' and does not trim it, so three blanks enable the button and
// arrive as the same three blanks.
test('a text of blanks is sent without a File field; success clears the form, toasts and goes to Balance', async () => {
  server.answer(() => ({ status: 201, body: {} }));
  const { shown, navigate } = await open();
  await fireEvent.changeText(screen.getByLabelText(LABEL), '   ');
  await fireEvent.press(submitButton());

  await screen.findByText('Запрос успешно отправлен');
  await waitFor(() => expect(shown()?.name).toBe('Balance'));
  expect(server.received).toHaveLength(1);
  expect(server.received[0]).toMatchObject({ method: 'POST', fields: { Body: '   ' }, files: {} });
  expect(server.received[0].url).toMatch(/^\/v2\/contact\?/);

  await navigate('BalanceAdd');
  expect(screen.getByLabelText(LABEL).props.value).toBe('');
  expect(screen.getByRole('button', { name: 'Прикрепить файл' })).toBeOnTheScreen();
});

// No answer is set here, so the test relies on the server's default reply counting as a success.
test('an attached document goes as File, named with its extension; it is cleared after success', async () => {
  const { shown, navigate } = await open();
  await attach();
  await fireEvent.changeText(screen.getByLabelText(LABEL), '500 EUR by card');
  await fireEvent.press(submitButton());

  await waitFor(() => expect(shown()?.name).toBe('Balance'));
  expect(server.received[0].fields).toEqual({ Body: '500 EUR by card' });
  expect(server.received[0].files).toEqual({ File: { name: 'invoice.pdf', type: 'application/pdf', text: '%PDF-' } });

  await navigate('BalanceAdd');
  expect(screen.getByRole('button', { name: 'Прикрепить файл' })).toBeOnTheScreen();
});

test("a refused request (a file over the server's cap) shows the server's message and keeps text and document", async () => {
  // The 413 makes `mutateAsync` reject, so the steps after it in the form's submit (clearing,
  // toast, jump) do not run.
  server.answer(() => ({ status: 413, body: { error: { message: 'Файл слишком большой' } } }));
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  const { shown } = await open();
  await attach();
  await fireEvent.changeText(screen.getByLabelText(LABEL), 'top up');
  await fireEvent.press(submitButton());

  await screen.findByText('Файл слишком большой');
  expect(shown()?.name).toBe('BalanceAdd');
  expect(screen.queryByText('Запрос успешно отправлен')).toBeNull();
  expect(screen.getByLabelText(LABEL).props.value).toBe('top up');
  expect(screen.getByRole('button', { name: 'Файл прикреплен' })).toBeOnTheScreen();
  await waitFor(() => expect(submitButton()).toBeEnabled());
  error.mockRestore();
});

test('while the request is on its way the text and the document cannot change, so success clears only what was sent', async () => {
  let release!: () => void;
  // `release` gets its value only once the server handler runs, hence the wait for one received
  // request before it is called.
  server.answer(() => new Promise((resolve) => (release = () => resolve({ status: 201, body: {} }))));
  const { shown } = await open();
  await attach();
  await fireEvent.changeText(screen.getByLabelText(LABEL), 'top up');
  await fireEvent.press(submitButton());
  await waitFor(() => expect(server.received).toHaveLength(1));

  expect(screen.getByLabelText(LABEL).props.editable).toBe(false);
  expect(screen.getByRole('button', { name: 'Файл прикреплен' })).toBeDisabled();
  release();
  await waitFor(() => expect(shown()?.name).toBe('Balance'));
});
