// The root that gestures on phones need (the drawer's swipe). The browser
// build has its own file: the drawer there slides by CSS and reads pointer
// events itself, and the gesture library would add some 200 KiB to the page.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
