/*
 * Checks which builds offer the gallery, and that the gallery draws its sections and lets a
 * country be chosen. The run mode passes through one shared variable, which the mocked config
 * reads again at each access, so a test must set it before loading the routes or rendering. The
 * route list is loaded in a fresh module registry for each mode, while the header test renders a
 * small drawer with the real header and gallery.
 */
import { createDrawerNavigator, type DrawerHeaderProps } from '@react-navigation/drawer';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { translate } from '../../locales';
import { RootDrawerHeaderMenu } from '../../navigation/headers';
import type { RouteDef } from '../../shell/routes';
import { renderWithProviders } from '../../test/render';
import { KitScreen } from './kit-screen';

// The run mode is read where it is used, so a test can switch it.
let mockMode: 'LIVE' | 'DEV' = 'LIVE';
// Jest hoists this call above the imports, and its factory may use an outer variable only if the
// name starts with `mock`.
jest.mock('../../config', () =>
  Object.defineProperty({ ...jest.requireActual('../../config') }, 'MODE', {
    // A getter, because a plain value would be fixed once, when the factory runs.
    get: () => mockMode,
  }),
);

afterEach(() => {
  mockMode = 'LIVE';
});

/**
 * The mode must be set before the `require`, and the registry must be isolated, or the second call
 * would get the list cached by the first.
 */
function signedInRoutes(mode: 'LIVE' | 'DEV'): readonly RouteDef[] {
  mockMode = mode;
  let routes: readonly RouteDef[] = [];
  jest.isolateModules(() => {
    routes = require('../../shell/routes').SIGNED_IN_ROUTES;
  });
  return routes;
}

test.each([
  ['LIVE', []],
  ['DEV', [{ name: 'Kit', header: 'back', title: 'Kit' }]],
] as const)('a %s build has the gallery route only in DEV, last', (mode, kit) => {
  // `filter` rather than `find`, so a route listed twice fails as well.
  const routes = signedInRoutes(mode);
  expect(routes.filter((r) => r.name === 'Kit')).toEqual(kit);
  if (kit.length) expect(routes[routes.length - 1].name).toBe('Kit');
});

const Drawer = createDrawerNavigator();
const HomePage = () => <Text>Home page</Text>;

function Shell() {
  return (
    <Drawer.Navigator>
      <Drawer.Screen
        name="Home"
        component={HomePage}
        options={{ header: (p: DrawerHeaderProps) => <RootDrawerHeaderMenu {...p} /> }}
      />
      <Drawer.Screen name="Kit" component={KitScreen} options={{ headerShown: false }} />
    </Drawer.Navigator>
  );
}

test.each([
  ['LIVE', false],
  ['DEV', true],
] as const)('in a %s build the home header leads to the gallery: %s', async (mode, shown) => {
  mockMode = mode;
  await renderWithProviders(<Shell />, { navigation: true });
  expect(screen.getByText('Home page')).toBeOnTheScreen();
  // The `query` form gives null when nothing matches, which the LIVE case expects; `getBy` would
  // throw.
  const kit = screen.queryByTestId('header-kit');
  expect(!!kit).toBe(shown);
  if (!kit) return;
  await fireEvent.press(kit);
  expect(screen.getByTestId('kit')).toBeOnTheScreen();
});

test('the gallery draws every section, and its countries picker chooses', async () => {
  await renderWithProviders(<KitScreen />, { navigation: true });
  for (const id of ['texts', 'buttons', 'inputs', 'frames', 'cards', 'marks', 'pickers', 'toasts'])
    expect(screen.getByTestId(`kit-${id}`)).toBeOnTheScreen();

  // A function, so that each check looks the button up again after the press has redrawn it.
  const pick = () => within(screen.getByTestId('kit-pick-countries'));
  await fireEvent.press(pick().getByRole('button', { name: translate('Not selected') }));
  // The open picker's rows are the section's only "Kenya" until one is chosen.
  const section = within(screen.getByTestId('kit-pickers'));
  await fireEvent.press(section.getByRole('button', { name: translate('Kenya') }));
  expect(pick().getByRole('button', { name: translate('Kenya') })).toBeOnTheScreen();
  expect(pick().queryByRole('button', { name: translate('Not selected') })).toBeNull();
});
