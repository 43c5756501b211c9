/*
 * Drives the new-claim form through a navigator against a test server whose answers are set before
 * the screen is drawn. The usual path is `open`, which signs in a user with three claim reasons
 * and waits until the payments have loaded; fields are then filled by label or test id and the
 * form is submitted. Checks look at what the server received, which screen is shown and what the
 * fields still hold. The server's answer can be replaced in the middle of a test, which is how a
 * refresh or retry gets a different result.
 */
import { focusManager, onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { translate } from '../../locales';
import { userAtom } from '../../state/auth';
import { Elsewhere, renderScreens } from '../../test/render-drawer';
import { setupTestServer, type Received } from '../../test/test-server';
import { colors } from '../../theme';
import { ClaimAddScreen } from './claim-add-screen';

const server = setupTestServer();

/**
 * 12:30 at +03:00 is 09:30 UTC, the moment the tests pass to `onPhone` when they look for this
 * payment.
 */
const payment = { ID: 41, CreatedDate: '2026-03-05T12:30:00+03:00', Name: 'Roses, 3 boxes' };

/** A moment's day and time as the phone shows it, in whatever zone the tests run in. */
function onPhone(utc: string): string {
  // The getters below read the local zone: 09:30Z gives "05.03.2026 12:30" at UTC+3 and
  // "05.03.2026 09:30" in UTC. Months count from 0, hence the + 1.
  const d = new Date(utc);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

function answer(payments: object[], onPost?: (req: Received) => object) {
  // Payments come wrapped in `data`, while the created claim is the bare body. Without `onPost`, a
  // submit is answered with claim 88.
  server.answer((req) => (req.method === 'GET' ? { body: { data: payments } } : { body: onPost?.(req) ?? { ID: 88 } }));
}

async function open(params?: object) {
  const store = createStore();
  // Integer-like keys are walked in ascending order however they are written, here 1, 2, 10.
  // Sorting them as strings would give 1, 10, 2 and break the order test.
  store.set(userAtom, { ID: 7, ClaimReasons: { '10': 'Other', '2': 'Late delivery', '1': 'Wrong variety' } });
  const r = await renderScreens({ ClaimAdd: ClaimAddScreen, Claim: Elsewhere, Claims: Elsewhere }, { params, store });
  // Matches either the Russian submit label or the Russian no-orders text, so it returns for both
  // outcomes of a successful load. A failed load needs its own wait.
  await screen.findByText(/^(Отправить|У вас нет)/);
  return r;
}

/**
 * Filters afresh at each call, so the count covers the requests received up to that moment.
 */
const posts = () => server.received.filter((r) => r.method === 'POST');
const RED = { borderColor: colors.red };
// A pick field is named by its label, and by its label and value once one is chosen.
const pickField = (labelKey: string, value?: string) =>
  screen.getByRole('button', { name: value ? `${translate(labelKey)}: ${value}` : translate(labelKey) });
/**
 * The outline sits on the view around the input, not on the input that carries the test id.
 */
const boxOf = (testID: string) => screen.getByTestId(testID).parent;

/**
 * Works only while the field is empty: once a value is chosen, the field's name becomes "label:
 * value" and the label alone no longer finds it.
 */
async function choose(placeholderKey: string, rowText: string) {
  await fireEvent.press(pickField(placeholderKey));
  await fireEvent.press(screen.getByRole('button', { name: rowText }));
}

test('with no payment open for a claim the screen says so and offers to ask again', async () => {
  answer([]);
  await open();
  expect(await screen.findByText(translate('You do not have orders to create a claim'))).toBeOnTheScreen();
  // Set before the press, so that the refetch already meets the new answer.
  answer([payment]);
  await fireEvent.press(screen.getByTestId('claim-add-refresh'));
  expect(await screen.findByTestId('claim-submit')).toBeOnTheScreen();
});

test('a failed load of the payments offers a retry, never "no orders"; the retry brings the form', async () => {
  // The failure handler logs the answer; that is expected here.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  server.answer(() => ({ status: 500, body: { error: { message: 'Payments are resting' } } }));
  // Rendered directly because `open` waits for the form or the no-orders text, and a failed load
  // should bring neither.
  await renderScreens({ ClaimAdd: ClaimAddScreen, Claim: Elsewhere, Claims: Elsewhere });
  const retry = await screen.findByTestId('view-retry');
  expect(screen.getByText('Payments are resting')).toBeOnTheScreen();
  // A failed first load has no pages either, so only the screen's check for failure keeps this
  // text away.
  expect(screen.queryByText(translate('You do not have orders to create a claim'))).toBeNull();

  answer([payment]);
  await fireEvent.press(within(retry).getByRole('button', { name: translate('Refresh') }));
  expect(await screen.findByTestId('claim-submit')).toBeOnTheScreen();
  quiet.mockRestore();
});

test('an empty submit outlines reason, payment, amount and description and sends nothing; a valid value clears its outline', async () => {
  answer([payment]);
  await open();
  await fireEvent.press(await screen.findByTestId('claim-submit'));
  // The outlines appear some time after the press, so the first one is waited for; the others are
  // then checked directly.
  await waitFor(() => expect(pickField('Reason for request')).toHaveStyle(RED));
  expect(pickField('Payment')).toHaveStyle(RED);
  expect(boxOf('claim-amount')).toHaveStyle(RED);
  expect(boxOf('claim-message')).toHaveStyle(RED);
  expect(posts()).toHaveLength(0);

  await fireEvent.changeText(screen.getByTestId('claim-message'), 'Broken stems');
  await waitFor(() => expect(boxOf('claim-message')).not.toHaveStyle(RED));
  // Correcting the description leaves the other fields' outlines in place.
  expect(boxOf('claim-amount')).toHaveStyle(RED);
});

test.each([['0'], ['abc'], ['']])('an amount of %p is outlined', async (amount) => {
  answer([payment]);
  // With the payment preselected and the other fields filled, the amount is the only invalid
  // value.
  await open({ paymentId: 41 });
  await choose('Reason for request', 'Wrong variety');
  await fireEvent.changeText(await screen.findByTestId('claim-amount'), amount);
  await fireEvent.changeText(screen.getByTestId('claim-message'), 'Broken stems');
  await fireEvent.press(screen.getByTestId('claim-submit'));
  await waitFor(() => expect(boxOf('claim-amount')).toHaveStyle(RED));
  expect(pickField('Reason for request', 'Wrong variety')).not.toHaveStyle(RED);
  expect(posts()).toHaveLength(0);
});

test('reasons come in key order; the erase cross clears the choice and its mark', async () => {
  answer([payment]);
  await open();
  await fireEvent.press(await screen.findByRole('button', { name: translate('Reason for request') }));
  const rows = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
  // The labels cover every button found on the screen, so they are narrowed to the reasons before
  // their order is compared.
  expect(rows.filter((l) => ['Wrong variety', 'Late delivery', 'Other'].includes(l))).toEqual([
    'Wrong variety',
    'Late delivery',
    'Other',
  ]);
  await fireEvent.press(screen.getByRole('button', { name: 'Late delivery' }));
  await fireEvent.press(pickField('Reason for request', 'Late delivery'));
  expect(screen.getByRole('button', { name: 'Late delivery', selected: true })).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Late delivery', selected: true }));

  await fireEvent.press(
    screen.getByRole('button', { name: `${translate('Clear')}: ${translate('Reason for request')}` }),
  );
  await fireEvent.press(pickField('Reason for request'));
  expect(screen.getByRole('button', { name: 'Late delivery', selected: false })).toBeOnTheScreen();
  // Also rules out a second element with the same label that is still marked.
  expect(screen.queryAllByRole('button', { selected: true }).map((b) => b.props.accessibilityLabel)).not.toContain(
    'Late delivery',
  );
});

test("a valid claim is sent once, then a toast, an empty form and the claim in the form's place", async () => {
  answer([payment], () => ({ ID: 88 }));
  const { shown, history } = await open({ paymentId: 41 });
  await screen.findByTestId('claim-submit');
  expect(pickField('Payment', `${onPhone('2026-03-05T09:30:00Z')}\nRoses, 3 boxes`)).toBeOnTheScreen();
  await choose('Reason for request', 'Wrong variety');
  await fireEvent.changeText(screen.getByTestId('claim-amount'), '15');
  await fireEvent.changeText(screen.getByTestId('claim-message'), 'Broken stems');
  await fireEvent.press(screen.getByTestId('claim-submit'));

  await waitFor(() => expect(shown()).toEqual(expect.objectContaining({ name: 'Claim', params: { claimId: 88 } })));
  expect(screen.getByText(translate('Claim added successfully'))).toBeOnTheScreen();
  // A history of one entry means the form was replaced rather than left beneath the claim, so
  // going back cannot return to it.
  expect(history()).toEqual(['Claim']);
  expect(posts()).toHaveLength(1);
  // Fields arrive as text: payment 41 becomes '41', and the reason goes as its key '1', not as its
  // label.
  expect(posts()[0].fields).toEqual({
    Reason: '1',
    files: '{"docs":[],"assets":[]}',
    PaymentID: '41',
    RefundAmount: '15',
    Message: 'Broken stems',
    FilesCount: '0',
  });
  // The form is out of sight behind the claim by now, so the query has to include hidden elements.
  expect(screen.getByTestId('claim-amount', { includeHiddenElements: true })).toHaveProp('value', '');
});

test("a refused claim shows the server's message and keeps every value", async () => {
  const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  server.answer((req) =>
    req.method === 'GET'
      ? { body: { data: [payment] } }
      : { status: 413, body: { error: { message: 'File is too large' } } },
  );
  const { shown } = await open({ paymentId: 41 });
  await choose('Reason for request', 'Wrong variety');
  await fireEvent.changeText(await screen.findByTestId('claim-amount'), '15');
  await fireEvent.changeText(screen.getByTestId('claim-message'), 'Broken stems');
  await fireEvent.press(screen.getByTestId('claim-submit'));
  expect(await screen.findByText('File is too large')).toBeOnTheScreen();
  expect(shown()?.name).toBe('ClaimAdd');
  expect(screen.getByTestId('claim-amount')).toHaveProp('value', '15');
  expect(screen.getByTestId('claim-message')).toHaveProp('value', 'Broken stems');
  expect(pickField('Reason for request', 'Wrong variety')).toBeOnTheScreen();
  // Comparing the whole call list demands exactly one log entry, with the language value left out
  // of the path and nothing the user typed.
  expect(logged.mock.calls).toEqual([
    ['request failed', { status: 413, path: 'claims?language=…', body: { error: { message: 'File is too large' } } }],
  ]);
});

test('another preselected payment empties the form and chooses that payment', async () => {
  answer([payment, { ID: 42, CreatedDate: '2026-03-06T09:00:00+03:00', Name: 'Tulips' }]);
  const { navigate } = await open({ paymentId: 41 });
  await choose('Reason for request', 'Wrong variety');
  await fireEvent.changeText(screen.getByTestId('claim-amount'), '15');
  await navigate('ClaimAdd', { paymentId: 42 });
  // The bare label matches only once the chosen reason is gone, so this waits for the form to be
  // emptied.
  await waitFor(() => expect(pickField('Reason for request')).toBeOnTheScreen());
  expect(pickField('Payment', `${onPhone('2026-03-06T06:00:00Z')}\nTulips`)).toBeOnTheScreen();
  expect(screen.getByTestId('claim-amount')).toHaveProp('value', '');
});

test('opening the form again starts it empty', async () => {
  answer([payment]);
  const { navigate } = await open();
  await fireEvent.changeText(screen.getByTestId('claim-amount'), '15');
  await navigate('Claims');
  await navigate('ClaimAdd');
  await waitFor(() => expect(screen.getByTestId('claim-amount')).toHaveProp('value', ''));
});

// A refetch would set `isFetching`, and the screen then shows the loader in place of the form,
// losing what was typed.
test('coming back to the app or back online keeps a half-filled form (no fetch of the payments behind it)', async () => {
  answer([payment]);
  await open();
  await fireEvent.changeText(await screen.findByTestId('claim-message'), 'Broken stems');
  const gets = () => server.received.filter((r) => r.method === 'GET').length;
  const before = gets();
  await act(async () => {
    // Both go to false first, since only a change back to true signals a return.
    focusManager.setFocused(false);
    onlineManager.setOnline(false);
  });
  await act(async () => {
    focusManager.setFocused(true);
    onlineManager.setOnline(true);
    // Leaves time for an unwanted refetch to reach the server before the requests are counted.
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  expect(gets()).toBe(before);
  expect(screen.getByTestId('claim-message').props.value).toBe('Broken stems');
  // Ends the forced focus state so that it does not carry over into later tests.
  focusManager.setFocused(undefined);
});

test('a claim whose answer comes after the user has left the form toasts but moves nobody', async () => {
  let release!: () => void;
  // The submit's answer stays pending until `release` is called, which allows leaving the form
  // while the claim is still being sent.
  server.answer((req) =>
    req.method === 'GET'
      ? { body: { data: [payment] } }
      : new Promise((resolve) => (release = () => resolve({ body: { ID: 88 } }))),
  );
  const { shown, navRef } = await open({ paymentId: 41 });
  await screen.findByTestId('claim-submit');
  await choose('Reason for request', 'Wrong variety');
  await fireEvent.changeText(screen.getByTestId('claim-amount'), '15');
  await fireEvent.changeText(screen.getByTestId('claim-message'), 'Broken stems');
  await fireEvent.press(screen.getByTestId('claim-submit'));
  // `release` is assigned only when the POST is answered, so the request must have arrived before
  // it is called.
  await waitFor(() => expect(posts()).toHaveLength(1));

  await act(async () => navRef.navigate('Claims'));
  release();
  // The toast proves the late answer was handled; checking the screen earlier would pass without
  // testing anything.
  await screen.findByText(translate('Claim added successfully'));
  expect(shown()?.name).toBe('Claims');
});
