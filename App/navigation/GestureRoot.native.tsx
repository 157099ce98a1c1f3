// Phones: the gesture handler's root, which the drawer's and the stack's swipes need.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
