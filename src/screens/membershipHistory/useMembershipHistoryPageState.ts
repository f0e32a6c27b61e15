import { useState } from 'react';

import { useLoadSequence, type LoadState } from '@/components/useLoadSequence';
import type { LoginResponse } from '@/model/LoginResponse';
import type { ScreenProps } from '@/navigation/routes';

import { loadHistory, type HistoryLists } from './historyLists';

type Navigation = ScreenProps<'MembershipHistoryScreen'>['navigation'];

/** What the history page draws and what its tabs and buttons do. */
export interface MembershipHistoryPageState {
  /** The three lists (active, inactive, cancelled), refilled from every answer. */
  readonly history: LoadState<HistoryLists>;
  readonly reload: () => void;
  /** 0 ACTIVE, 1 INACTIVE, 2 CANCELLED. */
  readonly selectedTab: number;
  readonly selectTab: (index: number) => void;
  /** Opens the invoice of a purchase, whatever its identifier. */
  readonly navigateToResultScreen: (subscriptionId: number) => void;
  /** Opens the package catalogue for the same member, on top of the history. */
  readonly openPackages: () => void;
}

export function useMembershipHistoryPageState(
  loginResponse: LoginResponse | undefined,
  navigation: Navigation,
): MembershipHistoryPageState {
  const [selectedTab, selectTab] = useState(0);
  const { state: history, reload } = useLoadSequence((signal) =>
    loadHistory(loginResponse, signal),
  );
  return {
    history,
    reload,
    selectedTab,
    selectTab,
    navigateToResultScreen: (subscriptionId) => navigation.push('ResultScreen', { subscriptionId }),
    openPackages: () => navigation.push('PackagesScreen', { loginResponse }),
  };
}
