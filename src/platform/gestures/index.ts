// The root view that touch gestures need above every screen (react-native-gesture-handler).
export { GestureHandlerRootView } from 'react-native-gesture-handler';
