import { render } from '@testing-library/react-native';

import { MyApp } from '@/main';
import type { RootStackParamList, RouteName } from '@/navigation/routes';

type Entry = { [Name in RouteName]: { name: Name; params?: RootStackParamList[Name] } }[RouteName];

/** Renders the whole app with the given screens on its navigation history (last on top). */
export function renderApp(...history: Entry[]) {
  return render(<MyApp initialState={{ index: history.length - 1, routes: history as never }} />);
}
