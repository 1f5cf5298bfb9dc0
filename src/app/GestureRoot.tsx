// The root of the phones' gestures: the card swipes and the side menu's drag.
export { GestureHandlerRootView as default } from 'react-native-gesture-handler';
