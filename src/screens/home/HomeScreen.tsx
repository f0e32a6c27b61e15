import type { LoginResponse } from '@/model/LoginResponse';
import { LocaleScope } from '@/navigation/LocaleScope';
import type { ScreenProps } from '@/navigation/routes';

import { useHomePageState } from './useHomePageState';

interface HomePageProps {
  /** The logged-in member; a guest has none. */
  readonly loginResponse: LoginResponse | undefined;
  readonly navigation: ScreenProps<'HomeScreen'>['navigation'];
}

/** The hub of the app: start, member and account views, the side menu and the bottom bar. */
export function HomePage({ loginResponse, navigation }: HomePageProps) {
  return useHomePageState(loginResponse, navigation).mainContent();
}

/** The home screen in the stored language, for a member or (without a record) a guest. */
export function HomeScreen({ navigation, route }: ScreenProps<'HomeScreen'>) {
  return (
    <LocaleScope>
      <HomePage loginResponse={route.params?.loginResponse} navigation={navigation} />
    </LocaleScope>
  );
}
