// The smallest app on the same navigation stack as the real one: safe area,
// gesture handler, a drawer (with Reanimated under it) and one screen. The
// bench compares the real app's size and start-up against this.
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Drawer = createDrawerNavigator();

function BaselineScreen() {
  return (
    <View style={styles.screen}>
      <Text testID="baseline-text">Baseline screen</Text>
    </View>
  );
}

export default function App() {
  return (
    <SafeAreaProvider>
      <GestureHandlerRootView style={styles.fill}>
        <NavigationContainer>
          <Drawer.Navigator>
            <Drawer.Screen name="Baseline" component={BaselineScreen} />
          </Drawer.Navigator>
        </NavigationContainer>
      </GestureHandlerRootView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
