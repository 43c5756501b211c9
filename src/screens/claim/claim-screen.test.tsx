/*
 * Runs the claim screen inside a navigator against a test server, and checks both what the user
 * sees and which requests arrived. The usual path is to serve a claim, sign user 7 in, wait for
 * the header, then act on the input bar; several tests replace the server's answer midway to steer
 * what the next request meets. `server.received` is the shared record that the request counts are
 * read from. The loading tests have an opener of their own, because there the header may not
 * appear, and they run on fake timers to reach the periodic refresh.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { changeLanguage, translate } from '../../locales';
import { nextCamera, nextDocuments } from '../../platform/__fakes__/files';
import { userAtom } from '../../state/auth';
import { Elsewhere, renderScreens } from '../../test/render-drawer';
import { setupTestServer, type Answer } from '../../test/test-server';
import { colors } from '../../theme';
import { ClaimScreen } from './claim-screen';

const server = setupTestServer();

/**
 * A complete record, built anew at each call so that tests cannot affect one another through it.
 * Only the messages vary; `Reason` '2' is a key of the reasons that `open` gives the user.
 */
const claim = (messages: object[] = []) => ({
  ID: 5,
  Status: '2',
  CreatedDate: '2026-03-05 12:00',
  Reason: '2',
  RefundAmount: '15.50',
  Files: [],
  Messages: messages,
});

/**
 * A function, because the list of received requests grows during a test. The match is on the start
 * of the url, so a query string after the id does not matter.
 */
const claimGets = () => server.received.filter((r) => r.method === 'GET' && r.url.startsWith('/v2/claims/5'));

/**
 * Reads and writes are both answered with the same record, so a sent message also gets a valid
 * claim back. Waiting for the header means that the first load is over when a test starts to act.
 * The user's ID is the text '7' while messages carry the number 7, so finding the user's own
 * messages depends on comparing across the two types.
 */
async function open(record = claim()) {
  server.answer((req) => (req.method === 'GET' ? { body: record } : { body: record }));
  const store = createStore();
  store.set(userAtom, { ID: '7', ClaimReasons: { '1': 'Quality', '2': 'Late delivery' } });
  const r = await renderScreens({ Claim: ClaimScreen, Elsewhere }, { params: { claimId: 5 }, store });
  await screen.findByTestId('claim-header');
  return { ...r, store };
}

test("the server's Moscow times read in the phone's zone, in the app's one form of a day and time", async () => {
  // Pads to two digits: 7 becomes "07".
  const two = (n: number) => String(n).padStart(2, '0');
  // 10:05 in Moscow is 07:05 UTC, whatever zone the tests run in.
  const d = new Date('2026-12-24T07:05:00Z');
  // The expected text is built with the local getters, so it holds in whatever zone the tests run:
  // in UTC it is "24.12.2026 07:05". `getMonth` counts from 0, December being 11, hence the 1
  // added.
  const shown = `${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}`;
  await open(claim([{ CreatedDate: '24.12.2026 10:05', User_ID: 7, UserName: 'Me', Message: 'Stems broken' }]));
  expect(screen.getByText(`Me ${shown}`)).toBeOnTheScreen();
});

test("the header shows the claim; the user's own message is a white bubble at the right, another's an app-colour one at the left", async () => {
  await open(
    claim([
      { CreatedDate: '05.03 12:01', User_ID: 7, UserName: 'Me', Message: 'Stems broken' },
      { CreatedDate: '05.03 12:30', User_ID: '2', UserName: 'Support', Message: 'Send a photo' },
    ]),
  );
  // The claim holds just the code '2'; this text comes from the signed-in user's reasons.
  expect(screen.getByText('Late delivery')).toBeOnTheScreen();
  expect(screen.getByText('15.50 €')).toBeOnTheScreen();
  // A date without a year is expected on screen exactly as the server sent it.
  expect(screen.getByText('Me 05.03 12:01')).toHaveStyle({ textAlign: 'right' });
  expect(screen.getByTestId('chat-bubble-0')).toHaveStyle({ backgroundColor: colors.white, alignSelf: 'flex-end' });
  expect(screen.getByText('Stems broken')).toHaveStyle({ color: colors.appText, textAlign: 'right' });
  expect(screen.getByTestId('chat-bubble-1')).toHaveStyle({ backgroundColor: colors.appText, alignSelf: 'flex-start' });
  expect(screen.getByText('Send a photo')).toHaveStyle({ color: colors.white, textAlign: 'left' });
  expect(screen.queryByText(translate('No messages'))).toBeNull();
});

test('without messages it says so; files 0 opens nothing', async () => {
  await open();
  expect(screen.getByText('Нет сообщений')).toBeOnTheScreen();
  // The row is still there with its 0, but it has no press handler while the claim has no files,
  // so the dialog must stay away.
  await fireEvent.press(screen.getByTestId('claim-files'));
  expect(screen.queryByTestId('claim-files-dialog')).toBeNull();
});

test('send is off while the bar holds neither text (blanks count as none) nor a file, and a press then sends nothing', async () => {
  await open();
  const send = () => screen.getByTestId('chat-send');
  const posts = () => server.received.filter((r) => r.method === 'POST');
  // The last of these blanks stays in the field when the file is attached below. That is why the
  // first post's empty `Message` at the end also proves that blanks are dropped.
  for (const text of ['', '   ', ' \n\t ']) {
    await fireEvent.changeText(screen.getByTestId('chat-input'), text);
    expect(send()).toBeDisabled();
    await fireEvent.press(send());
  }
  expect(posts()).toEqual([]);

  // A file alone is something to send.
  nextDocuments([{ uri: 'data:text/plain,d', name: 'd.txt', type: 'text/plain' }]);
  // The document has to be queued before the picker is opened, since the fake hands out what is
  // waiting for it.
  await fireEvent.press(screen.getByTestId('chat-attach'));
  await fireEvent.press(await screen.findByTestId('select-files'));
  // The picked file arrives asynchronously, so the button is waited for and not checked at once.
  await waitFor(() => expect(send()).toBeEnabled());
  await fireEvent.press(send());
  await screen.findByText(translate('Message sent successfully'));
  // The count is compared as text because it travels as a form field.
  expect(posts().map((r) => r.fields.FilesCount)).toEqual(['1']);

  // The sent message empties the bar: a second tap on send posts nothing.
  await fireEvent.changeText(screen.getByTestId('chat-input'), 'Thanks');
  await fireEvent.press(send());
  await waitFor(() => expect(posts()).toHaveLength(2));
  // The bar is emptied only after the answer, so this wait must come before the last press;
  // pressing earlier would test the sending state and not the empty bar.
  await waitFor(() => expect(screen.getByTestId('chat-input')).toHaveProp('value', ''));
  expect(send()).toBeDisabled();
  await fireEvent.press(send());
  // Blanks beside a file are no text either.
  expect(posts().map((r) => r.fields.Message)).toEqual(['', 'Thanks']);
});

test('two photos and three documents show 5 on the paperclip and go as five files', async () => {
  await open();
  const photo = (n: number) => ({ uri: `data:image/jpeg,p${n}`, fileName: `p${n}.jpg`, type: 'image/jpeg' });
  const doc = (n: number) => ({ uri: `data:text/plain,d${n}`, name: `d${n}.txt`, type: 'text/plain' });
  nextCamera([photo(1), photo(2)]);
  nextDocuments([doc(1), doc(2), doc(3)]);
  await fireEvent.press(screen.getByTestId('chat-attach'));
  await fireEvent.press(await screen.findByTestId('select-take-photo'));
  // The photos must have landed before the dialog is opened again, so the 5 below shows that the
  // documents were added to them and did not replace them.
  await waitFor(() => expect(screen.getByTestId('chat-attach-badge')).toHaveTextContent('2'));
  await fireEvent.press(screen.getByTestId('chat-attach'));
  await fireEvent.press(await screen.findByTestId('select-files'));
  await waitFor(() => expect(screen.getByTestId('chat-attach-badge')).toHaveTextContent('5'));

  await fireEvent.changeText(screen.getByTestId('chat-input'), 'See attached');
  await fireEvent.press(screen.getByTestId('chat-send'));
  await screen.findByText(translate('Message sent successfully'));
  const post = server.received.find((r) => r.method === 'POST');
  expect(post?.fields.FilesCount).toBe('5');
  // Photos and documents share one numbering that starts at 1 and has no gaps, in agreement with
  // `FilesCount`.
  expect(Object.keys(post?.files ?? {})).toEqual(['File1', 'File2', 'File3', 'File4', 'File5']);
  expect(screen.getByTestId('chat-input')).toHaveProp('value', '');
  expect(screen.queryByTestId('chat-attach-badge')).toBeNull();
});

test('leaving mid-send abandons the request without signing out, empties the bar, and coming back fetches the claim', async () => {
  // Silences the expected log and records it, so the end of the test can check that exactly one
  // failure was logged.
  const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const { navRef, store } = await open();
  nextDocuments([{ uri: 'data:text/plain,d', name: 'd.txt', type: 'text/plain' }]);
  await fireEvent.press(screen.getByTestId('chat-attach'));
  await fireEvent.press(await screen.findByTestId('select-files'));
  await fireEvent.changeText(screen.getByTestId('chat-input'), 'Half written');
  const send = screen.getByTestId('chat-send');
  // Taken before leaving, so that the check after the return counts just the reads caused by
  // coming back.
  const before = claimGets().length;

  // The press and the leaving land before the request can leave the phone.
  await act(async () => {
    // The press is started but not awaited until the navigation has been asked for. Awaiting it
    // first would give the request time to go out before the screen is left.
    const pressed = fireEvent.press(send);
    navRef.navigate('Elsewhere');
    await pressed;
  });
  // Abandoned, the write may or may not have reached the server.
  expect(
    await screen.findByText(translate('Not sure it went through: try again; you will not be charged twice')),
  ).toBeOnTheScreen();
  // The request was cancelled before it left, yet the message above stays cautious: the app cannot
  // tell this case from one where the server had already received the write.
  expect(server.received.some((r) => r.method === 'POST')).toBe(false);
  // A cancelled request must not be taken for a refused session, which would remove the user.
  expect(store.get(userAtom)?.ID).toBe('7');

  await act(async () => navRef.navigate('Claim', { claimId: 5 }));
  await waitFor(() => expect(claimGets().length).toBe(before + 1));
  expect(screen.getByTestId('chat-input')).toHaveProp('value', '');
  expect(screen.queryByTestId('chat-attach-badge')).toBeNull();
  expect(logged.mock.calls).toEqual([
    ['request failed', { path: 'claims-messages?language=…', error: 'ERR_CANCELED' }],
  ]);
});

test("a refused send shows the server's message and keeps the text and the files", async () => {
  const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await open();
  // Replaced after the screen is open, so the claim itself still loads and just the send is
  // refused.
  server.answer((req) =>
    req.method === 'GET' ? { body: claim() } : { status: 413, body: { error: { message: 'File is too large' } } },
  );
  nextDocuments([{ uri: 'data:text/plain,d', name: 'd.txt', type: 'text/plain' }]);
  await fireEvent.press(screen.getByTestId('chat-attach'));
  await fireEvent.press(await screen.findByTestId('select-files'));
  await fireEvent.changeText(screen.getByTestId('chat-input'), 'Big scan');
  await fireEvent.press(screen.getByTestId('chat-send'));
  expect(await screen.findByText('File is too large')).toBeOnTheScreen();
  // A send that fails must leave the bar as it was, unlike the successful ones above, so the user
  // can try again without typing or picking anew.
  expect(screen.getByTestId('chat-input')).toHaveProp('value', 'Big scan');
  expect(screen.getByTestId('chat-attach-badge')).toHaveTextContent('1');
  expect(logged.mock.calls).toEqual([
    [
      'request failed',
      { status: 413, path: 'claims-messages?language=…', body: { error: { message: 'File is too large' } } },
    ],
  ]);
});

test('two presses in one frame send the message once; what is typed while it is on its way stays in the bar', async () => {
  await open();
  // Set when the POST reaches the server, not before; the `!` tells TypeScript to accept that.
  // Calling it earlier would fail, which is why the test first waits for the request to be
  // received.
  let release!: () => void;
  server.answer((req) =>
    req.method === 'GET'
      ? { body: claim() }
      : new Promise((resolve) => (release = () => resolve({ body: claim([{ User_ID: 7, Message: 'First' }]) }))),
  );
  await fireEvent.changeText(screen.getByTestId('chat-input'), 'First');
  const send = screen.getByTestId('chat-send');
  // Inside one act React draws nothing until both presses are done: the
  // second meets the tree the first one met.
  await act(async () => {
    await fireEvent.press(send);
    await fireEvent.press(send);
  });
  await waitFor(() => expect(server.received.filter((r) => r.method === 'POST')).toHaveLength(1));
  // Typed while the answer is held back. When the answer comes, the success must clear what was
  // sent and not this newer text.
  await fireEvent.changeText(screen.getByTestId('chat-input'), 'Second');
  release();
  await screen.findByText(translate('Message sent successfully'));
  // Counted again after the answer, in case the second press was merely delayed until the first
  // send ended.
  expect(server.received.filter((r) => r.method === 'POST')).toHaveLength(1);
  expect(screen.getByTestId('chat-input')).toHaveProp('value', 'Second');
});

test('a sent message answered without the claim keeps the chat, and the claim is read again with the message', async () => {
  await open(claim([{ User_ID: 2, Message: 'How can we help?' }]));
  const withReply = claim([
    { User_ID: 2, Message: 'How can we help?' },
    { User_ID: 7, Message: 'Wet boxes' },
  ]);
  // The write is answered with an empty object, so the new message can reach the chat only through
  // another read of the claim.
  server.answer((req) => (req.method === 'GET' ? { body: withReply } : { body: {} }));
  await fireEvent.changeText(screen.getByTestId('chat-input'), 'Wet boxes');
  await fireEvent.press(screen.getByTestId('chat-send'));
  // Text inside an input is not matched by this query, so what it finds is the bubble and not the
  // words just typed.
  await screen.findByText('Wet boxes');
  expect(screen.getByText('How can we help?')).toBeOnTheScreen();
  // The first load and the one after the send. It is a lower bound, so a further refresh does not
  // break the test.
  expect(claimGets().length).toBeGreaterThanOrEqual(2);
});

describe('loading the claim', () => {
  beforeEach(() => {
    // Switched on before the screen renders, so the timers it starts are the fake ones that
    // `advance` moves.
    jest.useFakeTimers();
    // The failure handler logs each failed load; that is expected here.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Answers travel over a real socket: give them real time to arrive.
  const realPause = (ms: number) =>
    new Promise((r) => jest.requireActual<typeof import('timers')>('timers').setTimeout(r, ms));
  // The async form lets promises settle between timers, and `act` applies the React updates they
  // cause. With 0 it runs what is already due without moving the clock on.
  const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
  // Allows more than the default wait, as the answers here come over a real connection. The comma
  // in `<T,>` keeps the type parameter from being read as a JSX tag.
  const later = <T,>(fn: () => T) => waitFor(fn, { timeout: 5000 });
  // `get` is called at each read, so a test can reassign its `answer` variable and the next load
  // meets the new one.
  const serveClaim = (get: () => Answer) => server.answer((req) => (req.method === 'GET' ? get() : { body: {} }));
  const openClaim = (params: object = { claimId: 5 }) =>
    renderScreens({ Claim: ClaimScreen, Claims: Elsewhere }, { params, store: signedIn() });
  function signedIn() {
    const store = createStore();
    store.set(userAtom, { ID: '7', ClaimReasons: {} });
    return store;
  }

  test.each([
    ['ru', 'Претензия не найдена', 'К списку претензий'],
    ['en', 'Claim not found', 'To the claims list'],
  ] as const)(
    'a claim the server does not have (%s) says so with a way to the claims list, and is not asked for again while shown',
    async (lang, text, button) => {
      await changeLanguage(lang);
      // The language is shared by the whole run, and other tests look for Russian texts, so it is
      // put back even when a check fails.
      try {
        serveClaim(() => ({ status: 404, body: { error: { message: 'There is no such claim' } } }));
        const r = await openClaim();
        expect(await screen.findByText(text)).toBeOnTheScreen();
        expect(screen.getByText('There is no such claim')).toBeOnTheScreen();
        expect(screen.queryByRole('progressbar')).toBeNull();
        expect(screen.queryByTestId('chat-input')).toBeNull();

        // A minute spans four of the 15-second refreshes used below. The real pause then lets a
        // request that did go out reach the server, and the last step handles its answer, so the
        // count of 1 means that none was sent.
        await advance(60000);
        await realPause(100);
        await advance(0);
        expect(claimGets()).toHaveLength(1);

        await fireEvent.press(screen.getByRole('button', { name: button }));
        expect(r.shown()?.name).toBe('Claims');
        // Going back from the list skips the claim that is not there.
        expect(r.history()).toEqual(['Claims']);
      } finally {
        await changeLanguage('ru');
      }
    },
  );

  // Apart from the 500, these answers succeed as far as HTTP goes and fail on their shape. The
  // fields set to undefined vanish, since JSON has no such value, which makes them missing keys.
  test.each<[string, Answer]>([
    ['a server fault', { status: 500, body: { error: { message: 'Claims are resting' } } }],
    ['an empty record', { body: {} }],
    ['null', { raw: 'null' }],
    ['a list', { body: [claim()] }],
    ['a record without its status', { body: { ...claim(), Status: undefined } }],
    ['a record without its messages', { body: { ...claim(), Messages: undefined } }],
    ['messages that are no list', { body: { ...claim(), Messages: 'none' } }],
    ['a message that is no record', { body: { ...claim(), Messages: [null] } }],
    ['files that are no list', { body: { ...claim(), Files: 'a.png' } }],
    ['a record without its ID', { body: { ...claim(), ID: '' } }],
  ])(
    'a first load answered with %s fails: a toast and a retry in place, which brings the claim',
    async (_case, bad) => {
      let answer = bad;
      serveClaim(() => answer);
      await openClaim();
      const retry = await screen.findByTestId('view-retry');
      // The server's own message is shown when it sends one; a malformed answer has none, so the
      // general network text is expected.
      expect(
        screen.getByText(bad.status === 500 ? 'Claims are resting' : translate('Network request failed')),
      ).toBeOnTheScreen();
      // With neither the input bar nor the empty-chat text on screen, a failed load cannot pass
      // for a claim without messages.
      expect(screen.queryByTestId('chat-input')).toBeNull();
      expect(screen.queryByText('Нет сообщений')).toBeNull();

      answer = { body: claim([{ User_ID: 2, UserName: 'Support', Message: 'We are on it' }]) };
      // The search is kept within the retry area, so the button pressed is surely the one offered
      // in place of the claim.
      await fireEvent.press(within(retry).getByRole('button', { name: translate('Refresh') }));
      expect(await screen.findByText('We are on it')).toBeOnTheScreen();
      expect(screen.queryByTestId('view-retry')).toBeNull();
    },
  );

  test('a refresh answered without the record keeps the chat on screen; the next one brings the new message', async () => {
    let answer: Answer = { body: claim([{ User_ID: 7, UserName: 'Me', Message: 'Stems broken' }]) };
    serveClaim(() => answer);
    await openClaim();
    await later(() => expect(screen.getByText('Stems broken')).toBeOnTheScreen());

    answer = { body: {} };
    // Moves the clock to the next periodic refresh, which now meets the empty object.
    await advance(15000);
    await later(() => expect(screen.getByText(translate('Network request failed'))).toBeOnTheScreen());
    // A bad refresh differs from a bad first load: there is already a claim to show, so the
    // failure appears as a message while the chat and its bar stay.
    expect(screen.getByText('Stems broken')).toBeOnTheScreen();
    expect(screen.getByTestId('chat-input')).toBeOnTheScreen();

    answer = {
      body: claim([
        { User_ID: 7, Message: 'Stems broken' },
        { User_ID: 2, Message: 'Refund sent' },
      ]),
    };
    // One failure must not stop the refreshing: the following one still runs and brings the new
    // message without a press.
    await advance(15000);
    await later(() => expect(screen.getByText('Refund sent')).toBeOnTheScreen());
  });
});
