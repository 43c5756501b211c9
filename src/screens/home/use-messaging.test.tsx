/*
 * Drives the push message hook through a rendered Home, with fakes standing in for the platform's
 * messaging and alerts. A test sets the starting notification or permission answer before
 * rendering, because the hook asks for both on mount, then pushes messages through the fake and
 * checks the alerts shown and the screen reached. Russian is the starting language, so button
 * labels are Russian until a test switches to English.
 */
import { act, waitFor } from '@testing-library/react-native';
import { createStore } from 'jotai';

import i18n from '../../locales';
import { alert, messaging } from '../../platform/__fakes__';
import type { PushMessage } from '../../platform/messaging';
import { keepLoggedInfo } from '../../test/console';
import { renderHome } from '../../test/render-drawer';

let info: unknown[][];
beforeEach(async () => {
  info = keepLoggedInfo();
  await i18n.changeLanguage('ru');
});

const ARTICLE: PushMessage = {
  title: 'New article',
  body: 'Spring roses are in',
  data: { Assign: 'content', AssignID: 42 },
};

// Each row fails a different check of the article id. The first has a usable 42 but the wrong
// Assign, the next two have the right Assign with an absent or blank id, and the last has neither.
// Every message goes through all three entrances: start, tap and foreground.
test.each<[string, PushMessage]>([
  ['not about content', { title: 'Auction', body: 'starts', data: { Assign: 'auction', AssignID: 42 } }],
  ['content without an id', { title: 'x', body: 'y', data: { Assign: 'content' } }],
  ['content with an empty id', { title: 'x', body: 'y', data: { Assign: 'content', AssignID: '' } }],
  ['no data fields', { title: 'x', body: 'y', data: {} }],
])('%s: the starting notification, a tap and a message in front all do nothing', async (_name, message) => {
  messaging.state.initial = message;
  const h = await renderHome();
  await act(async () => {
    messaging.push.open(message);
    messaging.push.message(message);
  });
  expect(alert.shown).toEqual([]);
  expect(h.navigations).toEqual([]);
  expect(h.shown()?.name).toBe('Home');
});

// A refusal must not stop the listeners: they are set up without waiting for the permission
// answer, so the tap opens article 42 in both rows.
test.each([
  ['denied', []],
  ['provisional', [['Authorization status:', 'provisional']]],
])(
  'permission %s: the answer logged only when granted; a tapped article opens without asking',
  async (answer, logged) => {
    messaging.state.permission = answer as 'denied' | 'provisional';
    const h = await renderHome();
    expect(info).toEqual(logged);
    await act(async () => messaging.push.open(ARTICLE));
    expect(h.shown()).toMatchObject({ name: 'Blog', params: { blogId: 42 } });
    expect(alert.shown).toEqual([]);
    expect(messaging.state.permissionAsked).toBe(1);
  },
);

test('a content message in front asks first: "Close" stays, "Show" opens the article', async () => {
  const h = await renderHome();
  await act(async () => messaging.push.message(ARTICLE));
  expect(alert.shown).toEqual([
    {
      title: 'New article',
      message: 'Spring roses are in',
      buttons: [{ text: 'Закрыть' }, { text: 'Показать', onPress: expect.any(Function) }],
    },
  ]);
  await act(async () => alert.press('Закрыть'));
  expect(h.shown()?.name).toBe('Home');
  expect(h.navigations).toEqual([]);

  // A missing title becomes an empty string in the alert. The id '7' must reach the route still as
  // a string, since ids are passed on unconverted.
  await act(async () =>
    messaging.push.message({ ...ARTICLE, title: undefined, data: { Assign: 'content', AssignID: '7' } }),
  );
  expect(alert.shown[1].title).toBe('');
  await act(async () => alert.press('Показать'));
  expect(h.shown()).toMatchObject({ name: 'Blog', params: { blogId: '7' } });
});

// The new `t` makes the hook remove its listeners and add fresh ones. Were the old pair left in
// place, one tap would give two openings. The permission request sits in a separate effect with no
// dependencies, so its count stays at 1.
test('after a language change the alert speaks the new language and one tap opens the article once', async () => {
  const h = await renderHome();
  await act(() => i18n.changeLanguage('en'));

  await act(async () => messaging.push.open(ARTICLE));
  expect(h.blogOpenings()).toEqual([{ name: 'Blog', params: { blogId: 42 } }]);

  await act(async () => messaging.push.message(ARTICLE));
  expect(alert.shown.map((a) => a.buttons.map((b) => b.text))).toEqual([['Close', 'Show']]);
  // Shown once per visit to Home, not once per listener setup.
  expect(messaging.state.permissionAsked).toBe(1);
});

test('the notification that started the app opens the article once per run', async () => {
  messaging.state.initial = ARTICLE;
  // Both renders share this store because it holds the flag that the starting notification was
  // taken. A fresh store for the second render would start at false and open the article again.
  const store = createStore();
  const h = await renderHome({ store });
  await waitFor(() => expect(h.shown()).toMatchObject({ name: 'Blog', params: { blogId: 42 } }));
  expect(alert.shown).toEqual([]);

  await act(async () => h.navRef.navigate('Home' as never));
  await act(() => i18n.changeLanguage('en'));
  expect(h.blogOpenings()).toEqual([]);
  expect(h.shown()?.name).toBe('Home');

  // Home anew in the same run, as after signing out and in again.
  await h.unmount();
  const again = await renderHome({ store });
  // Lets pending promises settle first, so that a late opening would show up in the check below.
  await act(async () => {});
  expect(again.shown()?.name).toBe('Home');
});

test('leaving Home removes the listeners; a "Show" still on screen then does nothing', async () => {
  const h = await renderHome();
  await act(async () => messaging.push.message(ARTICLE));
  await h.unmount();
  expect(messaging.listeners.opened.size).toBe(0);
  expect(messaging.listeners.message.size).toBe(0);
  expect(() => alert.press('Показать')).not.toThrow();
  expect(h.navigations).toEqual([]);
});
