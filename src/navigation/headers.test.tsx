/*
 * Mounts the three headers in a small real drawer navigator and presses their buttons, so that
 * opening the menu and going back run through the library's own router. Each page prints its name
 * and the drawer's status in one text, which lets a single lookup check both. Three linked pages,
 * Home to Balance to Language, build up the history that the back and close buttons then unwind.
 */
import { createDrawerNavigator, useDrawerStatus, type DrawerHeaderProps } from '@react-navigation/drawer';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { translate } from '../locales';
import { renderWithProviders } from '../test/render';
import { RootDrawerHeaderBack, RootDrawerHeaderClose, RootDrawerHeaderMenu } from './headers';

const Drawer = createDrawerNavigator();

/**
 * The `to …` button navigates from inside the page, so a test can change screens while the drawer
 * is open without needing menu entries.
 */
function Page({ name, next }: { name: string; next?: string }) {
  const nav = useNavigation<NavigationProp<ParamListBase>>();
  const status = useDrawerStatus();
  return (
    <>
      <Text>{`${name}, drawer ${status}`}</Text>
      {next ? (
        <Pressable accessibilityRole="button" accessibilityLabel={`to ${next}`} onPress={() => nav.navigate(next)} />
      ) : null}
    </>
  );
}

const HomePage = () => <Page name="Home" next="Balance" />;
const BalancePage = () => <Page name="Balance" next="Language" />;
const LanguagePage = () => <Page name="Language" />;

/**
 * `backBehavior="history"` makes going back return to the page visited before, here Language to
 * Balance to Home, rather than to a fixed first route.
 */
function Shell({ withMenu }: { withMenu: boolean }) {
  return (
    <Drawer.Navigator backBehavior="history">
      <Drawer.Screen
        name="Home"
        component={HomePage}
        options={{ header: (p: DrawerHeaderProps) => <RootDrawerHeaderMenu {...p} /> }}
      />
      <Drawer.Screen
        name="Balance"
        component={BalancePage}
        options={{
          title: 'Баланс',
          // `withMenu` plays the part of the signed-in state, which the header itself does not
          // look up.
          header: (p: DrawerHeaderProps) => <RootDrawerHeaderBack {...p} $withMenu={withMenu} />,
        }}
      />
      <Drawer.Screen
        name="Language"
        component={LanguagePage}
        options={{ header: (p: DrawerHeaderProps) => <RootDrawerHeaderClose {...p} /> }}
      />
    </Drawer.Navigator>
  );
}

/**
 * Labels are translated like those in the headers, so the lookup holds in whichever language is
 * current.
 */
const button = (label: string) => screen.getByRole('button', { name: translate(label) });

test('the menu header opens the drawer; back and close go back through the history', async () => {
  await renderWithProviders(<Shell withMenu />, { navigation: true });
  expect(screen.getByText(/VANTIRO MARKET/i)).toBeOnTheScreen();
  await fireEvent.press(button('Menu'));
  expect(screen.getByText('Home, drawer open')).toBeOnTheScreen();

  await fireEvent.press(screen.getByRole('button', { name: 'to Balance' }));
  expect(screen.getByText('Balance, drawer closed')).toBeOnTheScreen();
  // Home's header has a menu button too; with Home out of the query's reach, the next
  // `button('Menu')` finds just the one on Balance.
  expect(screen.queryByText(/^Home, drawer/)).toBeNull();
  expect(screen.getByRole('header', { name: 'Баланс' })).toBeOnTheScreen();
  await fireEvent.press(button('Menu'));
  expect(screen.getByText('Balance, drawer open')).toBeOnTheScreen();

  await fireEvent.press(screen.getByRole('button', { name: 'to Language' }));
  await fireEvent.press(button('Close'));
  // The drawer was open when Balance was left. Navigating closed it, and going back restores the
  // page but not the open menu.
  expect(screen.getByText('Balance, drawer closed')).toBeOnTheScreen();
  await fireEvent.press(button('Back'));
  expect(screen.getByText('Home, drawer closed')).toBeOnTheScreen();
});

test('signed out, the back header has no menu button', async () => {
  await renderWithProviders(<Shell withMenu={false} />, { navigation: true });
  await fireEvent.press(screen.getByRole('button', { name: 'to Balance' }));
  expect(button('Back')).toBeOnTheScreen();
  // Checked on Balance because Home's header shows its menu button whatever `withMenu` says.
  expect(screen.queryByRole('button', { name: translate('Menu') })).toBeNull();
});
