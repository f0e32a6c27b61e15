/** The root view gesture-handler needs around the app (the side menu's swipe). */
export { GestureHandlerRootView } from 'react-native-gesture-handler';
