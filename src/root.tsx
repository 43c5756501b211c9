import { NavigationContainer } from '@react-navigation/native';
import App from './App';
import { MyToast } from './components/my-toast';
import { AlertHost } from './platform/alert';
import { AppProviders } from './providers';

/** The registered root: services outside, then navigation with App, then what draws over every screen. */
export default function Root() {
  return (
    <AppProviders>
      <NavigationContainer>
        <App />
      </NavigationContainer>
      <MyToast />
      <AlertHost />
    </AppProviders>
  );
}

