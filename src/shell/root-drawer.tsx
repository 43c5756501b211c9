import {
  createDrawerNavigator,
  type DrawerContentComponentProps,
  type DrawerHeaderProps,
} from '@react-navigation/drawer';
import { useLayoutEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { installFocusStyle } from '../components/hooks/focus';
import { closeDrawerLabel, RootDrawerContent } from '../navigation/drawer-content';
import { FocusHandOverProvider } from '../navigation/focus-hand-over';
import { RootDrawerHeaderBack, RootDrawerHeaderClose, RootDrawerHeaderMenu } from '../navigation/headers';
import { pageTitleOption, resumeAddress } from '../navigation/linking';
import { useStateLang, useValueIsAuth } from '../state/auth';
import type { HeaderKind } from './route-record';
import { ROUTES, routeSet } from './routes';

const Drawer = createDrawerNavigator();

// Every screen is drawn inside the drawer: its focus ring is set up with it.
installFocusStyle();

const drawerContent = (props: DrawerContentComponentProps) => <RootDrawerContent {...props} />;
// Signed out there is no menu: its content (pictures, icons, the user record) is never drawn.
const noDrawerContent = () => null;
const headerMenu = (props: DrawerHeaderProps) => <RootDrawerHeaderMenu {...props} />;
const headerBackWithMenu = (props: DrawerHeaderProps) => <RootDrawerHeaderBack {...props} $withMenu />;
const headerBack = (props: DrawerHeaderProps) => <RootDrawerHeaderBack {...props} />;
const headerClose = (props: DrawerHeaderProps) => <RootDrawerHeaderClose {...props} />;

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
  const routes = useMemo(() => routeSet(isAuth, lang), [isAuth, lang]);

  // A navigator that replaces another in the same render takes over the old
  // one's state, with the routes both sets share ("Language") and their
  // history. A change of set therefore first commits a frame without any
  // navigator, which lets the container drop the old state, and only then
  // draws the new set, which starts at its first route.
  const set = isAuth ? 'signed-in' : 'signed-out';
  const [drawnSet, setDrawnSet] = useState(set);
  useLayoutEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- must follow the empty commit
    if (drawnSet !== set) setDrawnSet(set);
  }, [drawnSet, set]);
  if (drawnSet !== set) return null;

  return (
    <FocusHandOverProvider key={set}>
      {(screenListeners) => (
        <Drawer.Navigator
          key={set}
          screenListeners={screenListeners}
          backBehavior="history"
          // A signed-in address opened while signed out: the signed-in set starts there.
          UNSTABLE_router={resumeAddress}
          drawerContent={isAuth ? drawerContent : noDrawerContent}
          screenOptions={{
            swipeEnabled: isAuth,
            swipeEdgeWidth: isAuth ? 32 : 0,
            drawerType: 'front',
            overlayAccessibilityLabel: closeDrawerLabel(t),
          }}
        >
          {routes.map((r) => (
            <Drawer.Screen
              key={r.name}
              name={r.name}
              component={ROUTES[r.name].screen}
              options={{
                title: r.title ? t(r.title) : '',
                ...pageTitleOption(ROUTES[r.name], t),
                headerShown: r.header !== 'none',
                header: headerFor(r.header, isAuth),
              }}
            />
          ))}
        </Drawer.Navigator>
      )}
    </FocusHandOverProvider>
  );
}
