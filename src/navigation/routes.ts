import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { LoginResponse } from '@/model/LoginResponse';

/**
 * Every screen of the root stack with what it is opened with. Member
 * records travel here, never in an address.
 */
export type RootStackParamList = {
  HomePageMain: undefined;
  Login: undefined;
  ChangeLanguage: { loginResponse?: LoginResponse; from?: 'login' };
  HomeScreen: { loginResponse?: LoginResponse };
};

export type RouteName = keyof RootStackParamList;

/** The props of a root-stack screen. */
export type ScreenProps<Name extends RouteName> = NativeStackScreenProps<RootStackParamList, Name>;
