import {
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { hideSnackBar } from '@/utilities/feedback';

import { linking } from './linking';
import type { RootStackParamList } from './routes';
import {
  AboutUsScreen,
  ChangeLanguageScreen,
  CivilIdVerificationScreen,
  ContactUsScreen,
  FeedbackScreen,
  ForgotPasswordScreen,
  GalleryScreen,
  HomePageMain,
  HomeScreen,
  Login,
  MemberAreaScreen,
  MemberHealthDetailScreen,
  MembershipHistoryScreen,
  PackagesScreen,
  PDFScreen,
  ProductsScreen,
  QRCodePage,
  ResultScreen,
  SignUp,
} from './screens';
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
      onStateChange={hideSnackBarOnScreenChange}
    >
      <Stack.Navigator initialRouteName="HomePageMain" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="HomePageMain" component={HomePageMain} />
        <Stack.Screen name="Login" component={Login} />
        <Stack.Screen name="ChangeLanguage" component={ChangeLanguageScreen} />
        <Stack.Screen name="HomeScreen" component={HomeScreen} />
        <Stack.Screen name="SignUp" component={SignUp} />
        <Stack.Screen name="ForgotPasswordScreen" component={ForgotPasswordScreen} />
        <Stack.Screen name="CivilIdVerificationScreen" component={CivilIdVerificationScreen} />
        <Stack.Screen name="QRCodePage" component={QRCodePage} />
        <Stack.Screen name="MemberHealthDetailScreen" component={MemberHealthDetailScreen} />
        <Stack.Screen name="MemberAreaScreen" component={MemberAreaScreen} />
        <Stack.Screen name="PDFScreen" component={PDFScreen} />
        <Stack.Screen name="GalleryScreen" component={GalleryScreen} />
        <Stack.Screen name="ContactUsScreen" component={ContactUsScreen} />
        <Stack.Screen name="FeedbackScreen" component={FeedbackScreen} />
        <Stack.Screen name="AboutUsScreen" component={AboutUsScreen} />
        <Stack.Screen name="PackagesScreen" component={PackagesScreen} />
        <Stack.Screen name="ResultScreen" component={ResultScreen} />
        <Stack.Screen name="ProductsScreen" component={ProductsScreen} />
        <Stack.Screen name="MembershipHistoryScreen" component={MembershipHistoryScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
