import { View } from 'react-native';

/**
 * In the browser nothing in the app uses gesture-handler (the side menu's web view
 * has no swipe), so its root is a plain view and the library stays out of the bundle.
 */
export const GestureHandlerRootView = View;
