/*
 * Drives the claim chat through presses and typing against a test server, and checks both what the
 * screen shows and which requests arrive. Each test starts with open(), which sets the server's
 * answer, signs in user "7" in a fresh store and waits for the claim's header. Tests that need a
 * refusal or a delayed answer replace the server's answer after that, so the first load always
 * succeeds. Camera and document picks are set through the fakes before the dialog button that uses
 * them is pressed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { translate } from '../../locales';
import { nextCamera, nextDocuments } from '../../platform/__fakes__/files';
import { userAtom } from '../../state/auth';
import { Elsewhere, renderScreens } from '../../test/render-drawer';
import { setupTestServer } from '../../test/test-server';
import { colors } from '../../theme';
import { ClaimScreen } from './claim-screen';

const server = setupTestServer();

/**
 * The Reason is a key into the ClaimReasons that open() gives the user, so "2" must appear as
 * "Late delivery". The ID matches the claimId of the route.
 */
const claim = (messages: object[] = []) => ({
  ID: 5,
  CreatedDate: '2026-03-05 12:00',
  Reason: '2',
  RefundAmount: '15.50',
  Files: [],
  Messages: messages,
});

/**
 * Matches by prefix, so an address with a query after the id counts as well.
 */
const claimGets = () => server.received.filter((r) => r.method === 'GET' && r.url.startsWith('/v2/claims/5'));

/**
 * Sends get the same record back as loads do, so by default a sent message does not show up in the
 * list. Waiting for the header means that a test begins with the claim loaded.
 */
async function open(record = claim()) {
  server.answer((req) => (req.method === 'GET' ? { body: record } : { body: record }));
  const store = createStore();
  // The user's ID is text here while a message's User_ID may be a number; the first test relies on
  // 7 and "7" being taken as one sender.
  store.set(userAtom, { ID: '7', ClaimReasons: { '1': 'Quality', '2': 'Late delivery' } });
  const r = await renderScreens({ Claim: ClaimScreen, Elsewhere }, { params: { claimId: 5 }, store });
  await screen.findByTestId('claim-header');
  return { ...r, store };
}

test("the header shows the claim; the user's own message is a white bubble at the right, another's an app-colour one at the left", async () => {
  await open(
    claim([
      { CreatedDate: '05.03 12:01', User_ID: 7, UserName: 'Me', Message: 'Stems broken' },
      { CreatedDate: '05.03 12:30', User_ID: '2', UserName: 'Support', Message: 'Send a photo' },
    ]),
  );
  expect(screen.getByText('Late delivery')).toBeOnTheScreen();
  expect(screen.getByText('15.50 €')).toBeOnTheScreen();
  expect(screen.getByText('Me 05.03 12:01')).toHaveStyle({ textAlign: 'right' });
  expect(screen.getByTestId('chat-bubble-0')).toHaveStyle({ backgroundColor: colors.white, alignSelf: 'flex-end' });
  expect(screen.getByText('Stems broken')).toHaveStyle({ color: colors.app, textAlign: 'right' });
  expect(screen.getByTestId('chat-bubble-1')).toHaveStyle({ backgroundColor: colors.app, alignSelf: 'flex-start' });
  expect(screen.getByText('Send a photo')).toHaveStyle({ color: colors.white, textAlign: 'left' });
  expect(screen.queryByText(translate('No messages'))).toBeNull();
});

test('without messages it says so; files 0 opens nothing; an empty send still goes', async () => {
  await open();
  expect(screen.getByText('No messages')).toBeOnTheScreen();
  // With no files the card has no press handler, so the dialog must stay closed.
  await fireEvent.press(screen.getByTestId('claim-files'));
  expect(screen.queryByTestId('claim-files-dialog')).toBeNull();

  await fireEvent.press(screen.getByTestId('chat-send'));
  await screen.findByText(translate('Message sent successfully'));
  const post = server.received.find((r) => r.method === 'POST');
  // The comparison covers all the text fields: the numbers arrive as text, the empty message is
  // still present, and an extra field would fail the test.
  expect(post?.fields).toEqual({ FilesCount: '0', Claim_ID: '5', Message: '' });
});

test('two photos and three documents show 5 on the paperclip and go as five files', async () => {
  await open();
  // Data URIs carry their content in themselves, so no file has to exist on disk.
  const photo = (n: number) => ({ uri: `data:image/jpeg,p${n}`, fileName: `p${n}.jpg`, type: 'image/jpeg' });
  const doc = (n: number) => ({ uri: `data:text/plain,d${n}`, name: `d${n}.txt`, type: 'text/plain' });
  nextCamera([photo(1), photo(2)]);
  nextDocuments([doc(1), doc(2), doc(3)]);
  await fireEvent.press(screen.getByTestId('chat-attach'));
  await fireEvent.press(await screen.findByTestId('select-take-photo'));
  // Waiting for 2 before the next pick makes sure the photos are in. The three documents must then
  // add up to 5; a pick that replaced the earlier files would show 3.
  await waitFor(() => expect(screen.getByTestId('chat-attach-badge')).toHaveTextContent('2'));
  await fireEvent.press(screen.getByTestId('chat-attach'));
  await fireEvent.press(await screen.findByTestId('select-files'));
  await waitFor(() => expect(screen.getByTestId('chat-attach-badge')).toHaveTextContent('5'));

  await fireEvent.changeText(screen.getByTestId('chat-input'), 'See attached');
  await fireEvent.press(screen.getByTestId('chat-send'));
  await screen.findByText(translate('Message sent successfully'));
  const post = server.received.find((r) => r.method === 'POST');
  expect(post?.fields.FilesCount).toBe('5');
  // Photos and documents share one numbering that starts at 1, and it has to agree with
  // FilesCount.
  expect(Object.keys(post?.files ?? {})).toEqual(['File1', 'File2', 'File3', 'File4', 'File5']);
  expect(screen.getByTestId('chat-input')).toHaveProp('value', '');
  expect(screen.queryByTestId('chat-attach-badge')).toBeNull();
});

test('leaving mid-send abandons the request without signing out, empties the bar, and coming back fetches the claim', async () => {
  const { navRef, store } = await open();
  nextDocuments([{ uri: 'data:text/plain,d', name: 'd.txt', type: 'text/plain' }]);
  await fireEvent.press(screen.getByTestId('chat-attach'));
  await fireEvent.press(await screen.findByTestId('select-files'));
  await fireEvent.changeText(screen.getByTestId('chat-input'), 'Half written');
  const send = screen.getByTestId('chat-send');
  // Counted before leaving, so that the later check measures only the loads caused by coming back.
  const before = claimGets().length;

  // The press and the leaving land before the request can leave the phone.
  await act(async () => {
    void fireEvent.press(send);
    navRef.navigate('Elsewhere');
  });
  // The abandoned send shows up as a network failure. The next two checks prove that no POST
  // reached the server and that the failure left the user signed in.
  expect(await screen.findByText(translate('Network request failed'))).toBeOnTheScreen();
  expect(server.received.some((r) => r.method === 'POST')).toBe(false);
  expect(store.get(userAtom)?.ID).toBe('7');

  await act(async () => navRef.navigate('Claim', { claimId: 5 }));
  // Exactly one more load is expected: none would leave the old claim on screen, and two would
  // mean a doubled fetch.
  await waitFor(() => expect(claimGets().length).toBe(before + 1));
  expect(screen.getByTestId('chat-input')).toHaveProp('value', '');
  expect(screen.queryByTestId('chat-attach-badge')).toBeNull();
});

test("a refused send shows the server's message and keeps the text and the files", async () => {
  await open();
  // Replaces the answer set by open(): loads still succeed and only the send is refused, with the
  // error text in the body.
  server.answer((req) =>
    req.method === 'GET' ? { body: claim() } : { status: 413, body: { error: { message: 'File is too large' } } },
  );
  nextDocuments([{ uri: 'data:text/plain,d', name: 'd.txt', type: 'text/plain' }]);
  await fireEvent.press(screen.getByTestId('chat-attach'));
  await fireEvent.press(await screen.findByTestId('select-files'));
  await fireEvent.changeText(screen.getByTestId('chat-input'), 'Big scan');
  await fireEvent.press(screen.getByTestId('chat-send'));
  // Looked up without translate, since the server's own words are to appear unchanged.
  expect(await screen.findByText('File is too large')).toBeOnTheScreen();
  expect(screen.getByTestId('chat-input')).toHaveProp('value', 'Big scan');
  expect(screen.getByTestId('chat-attach-badge')).toHaveTextContent('1');
});

test('two presses in one frame send the message once; what is typed while it is on its way stays in the bar', async () => {
  await open();
  // Assigned only when the server comes to answer the POST, so release() may be called only after
  // the wait for that request below.
  let release!: () => void;
  server.answer((req) =>
    req.method === 'GET'
      ? { body: claim() }
      : new Promise((resolve) => (release = () => resolve({ body: claim([{ User_ID: 7, Message: 'First' }]) }))),
  );
  await fireEvent.changeText(screen.getByTestId('chat-input'), 'First');
  const send = screen.getByTestId('chat-send');
  // Both presses fall in one act, before a render can disable the button, so the disabled state
  // alone could not stop the second one.
  await act(async () => {
    void fireEvent.press(send);
    void fireEvent.press(send);
  });
  await waitFor(() => expect(server.received.filter((r) => r.method === 'POST')).toHaveLength(1));
  // Typed while "First" is still unanswered; clearing the bar on success must not wipe this newer
  // text.
  await fireEvent.changeText(screen.getByTestId('chat-input'), 'Second');
  release();
  await screen.findByText(translate('Message sent successfully'));
  // Counted again after the answer, in case the second press was merely held back and sent once
  // the first had finished.
  expect(server.received.filter((r) => r.method === 'POST')).toHaveLength(1);
  expect(screen.getByTestId('chat-input')).toHaveProp('value', 'Second');
});
