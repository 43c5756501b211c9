// The home screen in a real drawer whose route set the test chooses: "Home",
// a stand-in "Blog", and any other routes given. Records every navigation
// the app dispatches, so a test can tell one opening from two.
import { createDrawerNavigator } from '@react-navigation/drawer';
import type { createStore } from 'jotai';
import { renderWithProviders } from './render';
import { HomeScreen } from '../screens/home/home-screen';

const Drawer = createDrawerNavigator();
const Blank = () => null;

function HomeDrawer({ routes }: { routes: readonly string[] }) {
  return (
    <Drawer.Navigator backBehavior="history" screenOptions={{ headerShown: false }}>
      <Drawer.Screen name="Home" component={HomeScreen} />
      <Drawer.Screen name="Blog" component={Blank} />
      {routes.map((name) => (
        <Drawer.Screen key={name} name={name} component={Blank} />
      ))}
    </Drawer.Navigator>
  );
}

export interface Shown {
  name: string;
  params?: object;
}

export async function renderHome(opts: { routes?: readonly string[]; store?: ReturnType<typeof createStore> } = {}) {
  const r = await renderWithProviders(<HomeDrawer routes={opts.routes ?? []} />, {
    navigation: true,
    store: opts.store,
  });
  const navigations: Shown[] = [];
  r.navRef.addListener('__unsafe_action__', (e) => {
    const { action } = e.data;
    if (action.type === 'NAVIGATE') navigations.push(action.payload as Shown);
  });
  /** The route on screen with its parameters. */
  const shown = () => r.navRef.getCurrentRoute() as Shown | undefined;
  /** Navigations to "Blog", as the app dispatched them. */
  const blogOpenings = () => navigations.filter((n) => n.name === 'Blog');
  return { ...r, shown, navigations, blogOpenings };
}
