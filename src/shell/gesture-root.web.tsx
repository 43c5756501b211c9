// In the browser nothing needs the gesture library's root: a plain view.
import { View, type ViewProps } from 'react-native';

export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
