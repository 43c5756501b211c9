import { Text, View } from 'react-native';

export function LanguageScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Language</Text>
    </View>
  );
}
