// Content screens in a real drawer of the test's choosing, so that focus,
// parameters and navigation between them behave as in the app.
import { createDrawerNavigator } from '@react-navigation/drawer';
import type { ComponentType } from 'react';
import { renderWithProviders } from './render';

const Drawer = createDrawerNavigator();

export interface Shown {
  name: string;
  params?: object;
}

/** The first of `screens` shows first, with `params`. */
export async function renderScreens(screens: Record<string, ComponentType>, params?: object) {
  const names = Object.keys(screens);
  const r = await renderWithProviders(
    <Drawer.Navigator backBehavior="history" screenOptions={{ headerShown: false }}>
      {names.map((name, i) => (
        <Drawer.Screen key={name} name={name} component={screens[name]} initialParams={i === 0 ? params : undefined} />
      ))}
    </Drawer.Navigator>,
    { navigation: true },
  );
  /** The route on screen with its parameters. */
  const shown = () => r.navRef.getCurrentRoute() as Shown | undefined;
  return { ...r, shown };
}

/** A screen to go to when a test leaves the one it looks at. */
export function Elsewhere() {
  return null;
}
