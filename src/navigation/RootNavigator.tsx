import {
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { hideSnackBar } from '@/utilities/feedback';

import { keepLoginBehind, linking } from './linking';
import type { RootStackParamList, RouteName } from './routes';
import { screens } from './screens';
import { routeNames } from './screenRegistry';
import { documentTitle } from './useScreenTitle';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The root history, for code outside screens (and tests) that asks where the app is. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

let shownScreenKey: string | undefined;

/** A snack bar stays with its screen: another screen on top, or in its place, hides it. */
function hideSnackBarOnScreenChange(state: NavigationState | undefined): void {
  const key = state?.routes[state.index]?.key;
  if (key !== shownScreenKey) {
    shownScreenKey = key;
    hideSnackBar();
  }
}

/** A screen of the stack, as the registry makes it. */
function stackScreen<Name extends RouteName>(name: Name) {
  return <Stack.Screen key={name} name={name} component={screens[name]} />;
}

/**
 * The one navigation history of the app, starting at the landing screen.
 * Member records travel as route params only; in the browser each screen
 * has an address without params (`linking.ts`), and the tab shows the
 * app's name with the screen's title.
 */
export function RootNavigator({ initialState }: { initialState?: InitialState }) {
  return (
    <NavigationContainer
      ref={navigationRef}
      initialState={initialState}
      linking={linking}
      documentTitle={{ formatter: (options) => documentTitle(options?.title) }}
      onStateChange={(state) => {
        hideSnackBarOnScreenChange(state);
        keepLoginBehind(state);
      }}
    >
      <Stack.Navigator initialRouteName="HomePageMain" screenOptions={{ headerShown: false }}>
        {routeNames.map(stackScreen)}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
