/*
 * Builds the app's drawer navigator from the route set that fits the sign-in state and language.
 * Each route is paired by name with its component in SCREENS, and its header kind is turned into a
 * renderer. Signing in or out changes the navigator's key and remounts it, while a language change
 * only recomputes the routes and titles.
 */
import { createDrawerNavigator, type DrawerHeaderProps } from '@react-navigation/drawer';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { useStateLang, useValueIsAuth } from '../state/auth';
import { RootDrawerHeaderBack, RootDrawerHeaderClose, RootDrawerHeaderMenu } from './headers';
import { routeSet, type HeaderKind } from './routes';
import { SCREENS } from './screens';

const Drawer = createDrawerNavigator();

const headerMenu = (props: DrawerHeaderProps) => <RootDrawerHeaderMenu {...props} />;
const headerBackWithMenu = (props: DrawerHeaderProps) => <RootDrawerHeaderBack {...props} $withMenu />;
const headerBack = (props: DrawerHeaderProps) => <RootDrawerHeaderBack {...props} />;
const headerClose = (props: DrawerHeaderProps) => <RootDrawerHeaderClose {...props} />;

/**
 * Any kind but 'menu' and 'close' falls through to a back header, 'none' included; for 'none' the
 * result goes unused, as headerShown is false.
 */
function headerFor(kind: HeaderKind, isAuth: boolean) {
  if (kind === 'menu') return headerMenu;
  if (kind === 'close') return headerClose;
  return isAuth ? headerBackWithMenu : headerBack;
}

export default function RootDrawer() {
  const isAuth = useValueIsAuth();
  const [lang] = useStateLang();
  // Titles are looked up on every draw so a language change retitles the headers.
  const { t } = useTranslation();
  // The filter must stay: it drops routes with no entry in SCREENS, which the non-null assertion
  // on `component` below relies on.
  const routes = useMemo(() => routeSet(isAuth, lang).filter((r) => SCREENS[r.name]), [isAuth, lang]);

  return (
    <Drawer.Navigator
      // A new set is a new navigator: the old set's history is dropped and
      // the first route of the new set shows.
      key={isAuth ? 'signed-in' : 'signed-out'}
      backBehavior="history"
      screenOptions={{ swipeEnabled: isAuth, swipeEdgeWidth: isAuth ? 32 : 0, drawerType: 'front' }}
    >
      {routes.map((r) => (
        <Drawer.Screen
          key={r.name}
          name={r.name}
          component={SCREENS[r.name]!}
          options={{
            title: r.title ? t(r.title) : '',
            headerShown: r.header !== 'none',
            header: headerFor(r.header, isAuth),
          }}
        />
      ))}
    </Drawer.Navigator>
  );
}
