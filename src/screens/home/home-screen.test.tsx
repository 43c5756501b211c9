/*
 * Renders Home inside a drawer and presses its links by their accessible names. One list of label
 * and route pairs drives both cases: with the target routes registered each link must open its own
 * screen, and with the default routes the same presses must leave Home showing.
 */
import { fireEvent } from '@testing-library/react-native';

import i18n from '../../locales';
import { keepLoggedInfo } from '../../test/console';
import { renderHome } from '../../test/render-drawer';

beforeEach(async () => {
  keepLoggedInfo();
  await i18n.changeLanguage('en');
});

const LINKS: readonly [string, string][] = [
  ['Go to catalog', 'FlowerCategories'],
  ['Flower Auction', 'FlowerAuctions'],
  ['Transport auction', 'TransportAuctions'],
  ['Together', 'FlowerCobuyings'],
  ['Joint delivery', 'TransportCobuyings'],
];
const TARGETS = LINKS.map(([, route]) => route);
// A tile is a link named by what it shows, its title among it.
const tile = (h: { getByRole: typeof import('@testing-library/react-native').screen.getByRole }, label: string) =>
  h.getByRole('link', { name: new RegExp(label) });

test.each(LINKS)('"%s" opens %s', async (label, route) => {
  const h = await renderHome({ routes: TARGETS });
  await fireEvent.press(tile(h, label));
  expect(h.shown()?.name).toBe(route);
});

// No target routes are passed here. Checking the console as well matters: an unhandled navigation
// would also leave Home on screen, and only the logged error would give it away.
test('links to routes that have no screen yet do nothing', async () => {
  const errors = jest.spyOn(console, 'error');
  const h = await renderHome();
  for (const [label] of LINKS) await fireEvent.press(tile(h, label));
  expect(h.shown()?.name).toBe('Home');
  expect(h.navigations).toEqual([]);
  expect(errors.mock.calls.filter((c) => /not handled/.test(String(c[0])))).toEqual([]);
});
