// The browser's root view for touch gestures. The package's entry module loads every gesture
// handler and, through them, react-native-reanimated; in the browser no screen uses them (the
// stack and the drawer draw their web forms without gestures), so only the root view itself is
// taken, from its own module.
export { default as GestureHandlerRootView } from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';
