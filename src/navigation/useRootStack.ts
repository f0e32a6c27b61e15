import { StackActions, useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import type { RootStackParamList, RouteName } from './routes';

type PushArgs<Name extends RouteName> = undefined extends RootStackParamList[Name]
  ? [name: Name, params?: RootStackParamList[Name]]
  : [name: Name, params: RootStackParamList[Name]];

/** Opens root-stack screens from anywhere, also from inside the home screen's side-menu navigator. */
export interface RootStack {
  /** Opens the screen on top of the history. */
  readonly push: <Name extends RouteName>(...args: PushArgs<Name>) => void;
}

export function useRootStack(): RootStack {
  const navigation = useNavigation();
  return useMemo(
    () => ({
      // A push that the side-menu navigator does not handle goes on to the root stack.
      push: (...[name, params]) => navigation.dispatch(StackActions.push(name, params)),
    }),
    [navigation],
  );
}
