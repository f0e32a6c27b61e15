import { StackActions } from '@react-navigation/native';

import type { RootStackParamList, RouteName } from './routes';

interface Dispatcher {
  dispatch(action: ReturnType<typeof StackActions.push>): void;
}

/**
 * Opens a screen of the root history on top, from anywhere below it: the
 * action travels up from a nested navigator (the home screen's side menu)
 * to the root stack.
 */
export function pushRoute<Name extends RouteName>(
  navigation: Dispatcher,
  name: Name,
  ...params: undefined extends RootStackParamList[Name]
    ? [params?: RootStackParamList[Name]]
    : [params: RootStackParamList[Name]]
): void {
  navigation.dispatch(StackActions.push(name, params[0] as object | undefined));
}
