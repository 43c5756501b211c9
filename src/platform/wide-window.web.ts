// A desktop browser's window: wide from 1024 px, where a professional buyer's
// screen begins; below that the app keeps its phone-width column.
import { useWindowDimensions } from 'react-native';

const WIDE_FROM = 1024;

export function useWideWindow(): boolean {
  return useWindowDimensions().width >= WIDE_FROM;
}
