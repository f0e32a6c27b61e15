import {
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ChangeLanguageScreen } from '@/screens/ChangeLanguageScreen';
import { CivilIdVerificationScreen } from '@/screens/CivilIdVerificationScreen';
import { ForgotPasswordScreen } from '@/screens/ForgotPasswordScreen';
import { HomePageMain } from '@/screens/HomePageMain';
import { HomeScreen } from '@/screens/HomeScreen';
import { Login } from '@/screens/LoginScreen';
import { MembershipHistoryScreen } from '@/screens/membershipHistory/MembershipHistoryScreen';
import { PackagesScreen } from '@/screens/packages/PackagesScreen';
import { ProductsScreen } from '@/screens/products/ProductsScreen';
import { ResultScreen } from '@/screens/result/ResultScreen';
import { SignUp } from '@/screens/SignUpScreen';

import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The root history, for code outside screens (and tests) that asks where the app is. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * The one navigation history of the app, starting at the landing screen.
 * Addresses are not linked: member records travel as route params only.
 */
export function RootNavigator({ initialState }: { initialState?: InitialState }) {
  return (
    <NavigationContainer ref={navigationRef} initialState={initialState}>
      <Stack.Navigator initialRouteName="HomePageMain" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="HomePageMain" component={HomePageMain} />
        <Stack.Screen name="Login" component={Login} />
        <Stack.Screen name="ChangeLanguage" component={ChangeLanguageScreen} />
        <Stack.Screen name="HomeScreen" component={HomeScreen} />
        <Stack.Screen name="SignUp" component={SignUp} />
        <Stack.Screen name="ForgotPasswordScreen" component={ForgotPasswordScreen} />
        <Stack.Screen name="CivilIdVerificationScreen" component={CivilIdVerificationScreen} />
        <Stack.Screen name="PackagesScreen" component={PackagesScreen} />
        <Stack.Screen name="ResultScreen" component={ResultScreen} />
        <Stack.Screen name="ProductsScreen" component={ProductsScreen} />
        <Stack.Screen name="MembershipHistoryScreen" component={MembershipHistoryScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
