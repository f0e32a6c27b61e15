/* Fixtures and helpers shared by the home screen's tests. */
import { screen, userEvent } from '@testing-library/react-native';

import type { LoginResponse } from '@/model/LoginResponse';
import { navigationRef } from '@/navigation/RootNavigator';

import { installTestBackend, type Route, type TestBackend } from '../../../jest/backend';
import { platformFakes } from '../../../jest/fakes';
import { renderApp } from '../../../jest/renderApp';

export function member(overrides: Partial<LoginResponse> = {}): LoginResponse {
  return {
    customerId: 7,
    mobileNo: '55501234',
    email: 'sara@example.com',
    gender: 'Female',
    userName: 'Sara',
    isValidMember: true,
    memberCode: '1234',
    branchId: 2,
    ...overrides,
  };
}

/** One package record as the backend sends it, all thirty-one keys. */
export function memberRecord(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    invoiceId: 3,
    memberId: 41,
    packageCategoryID: 1,
    packageID: 9,
    packagePrice: 25.5,
    fromDate: '01-02-2024',
    toDate: '31-01-2025',
    subscriptionID: 77,
    createdTimeStamp: '2024-02-01 10:00:00',
    updatedTimeStamp: '2024-02-01 10:00:00',
    activeStatus: true,
    newDate: '2024-02-01',
    balanceFreezeQuantity: 2,
    memberCode: '1234',
    memberName: 'Sara Al-Fahad',
    memberNameRegional: 'سارة الفهد',
    packageCategoryName: 'Membership',
    packageCategoryNameRegional: 'عضوية',
    packageTypeName: 'Monthly',
    packageTypeNameRegional: 'شهري',
    packageName: 'Gold 12 Months',
    packageNameRegional: 'ذهبي',
    branchId: 2,
    branchName: 'Salmiya',
    branchImage: '',
    freezeQuantity: 3,
    minimumFreezeDays: 7,
    totalFreezeDays: 30,
    balanceFreezeDays: 20,
    gender: 1,
    refferalDays: 5,
    ...overrides,
  };
}

interface HomeOptions {
  readonly loginResponse?: LoginResponse;
  readonly language?: 'en' | 'ar';
  readonly routes?: Record<string, Route>;
  /** Returns once the first frame is drawn, for a test that holds the frames after it. */
  readonly firstFrameOnly?: boolean;
}

/** Opens the home screen as the only screen, with the stored language and a test backend. */
export async function renderHome({
  loginResponse,
  language = 'en',
  routes = {},
  firstFrameOnly = false,
}: HomeOptions = {}): Promise<{ backend: TestBackend; user: ReturnType<typeof userEvent.setup> }> {
  platformFakes.preferenceDisk.set('language', JSON.stringify(language));
  const backend = installTestBackend(routes);
  const user = userEvent.setup();
  renderApp({ name: 'HomeScreen', params: loginResponse ? { loginResponse } : {} });
  // The scope shows English until the stored language is read.
  await screen.findByText(language === 'en' ? 'Packages' : 'الاشتراكات');
  // The side menu comes after the first frame: then the screen is complete.
  if (!firstFrameOnly) await screen.findByTestId('side-menu', { includeHiddenElements: true });
  return { backend, user };
}

/** The screen on top of the root history. */
export function stackRoute(): { name: string; params?: object } | undefined {
  const state = navigationRef.getRootState() as
    | ReturnType<typeof navigationRef.getRootState>
    | undefined;
  const route = state?.routes[state.index];
  return route && { name: route.name, params: route.params };
}
