// The smallest app on the same navigation stack as the real one: safe area,
// the app's own gesture root (the gesture library's on phones, a plain view
// in the browser), a drawer (with Reanimated under it on phones) and one
// screen. The bench compares the real app's size and start-up against this.
// Opened with the address ending in #tick, the screen also shows one bare
// label ticking once a second: the floor of what a clock tick costs on this
// stack; with #tick4, four such labels, the floor of a desk of four clocks.
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GestureRoot } from '../../src/shell/gesture-root';

const Drawer = createDrawerNavigator();

const HASH = typeof window !== 'undefined' ? window.location?.hash : undefined;
const TICKERS = HASH === '#tick' ? 1 : HASH === '#tick4' ? 4 : 0;

function TickingLabel({ testID }: { testID: string }) {
  const [seconds, setSeconds] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setSeconds((s) => s + 1), 1000);
    return () => clearInterval(timer);
  }, []);
  return <Text testID={testID}>{seconds}</Text>;
}

function BaselineScreen() {
  return (
    <View style={styles.screen}>
      <Text testID="baseline-text">Baseline screen</Text>
      {Array.from({ length: TICKERS }, (_, i) => (
        <TickingLabel key={i} testID={i === 0 ? 'baseline-tick' : `baseline-tick-${i}`} />
      ))}
    </View>
  );
}

export default function App() {
  return (
    <SafeAreaProvider>
      <GestureRoot style={styles.fill}>
        <NavigationContainer>
          <Drawer.Navigator>
            <Drawer.Screen name="Baseline" component={BaselineScreen} />
          </Drawer.Navigator>
        </NavigationContainer>
      </GestureRoot>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
