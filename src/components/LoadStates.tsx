import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { Failure } from '@/api/result';
import { colors } from '@/config/theme';
import { useAppLocalizations } from '@/navigation/LocaleScope';

import { TryAgainPanel } from './TryAgainPanel';
import type { LoadState } from './useLoadSequence';

/** The orange spinner in the middle of the space it is given. */
export function LoadingSpinner() {
  const strings = useAppLocalizations();
  return (
    <View style={styles.centre}>
      <ActivityIndicator color={colors.accentOrange} accessibilityLabel={strings.loading} />
    </View>
  );
}

interface LoadStatesProps<T> {
  /** The loading sequence's state (`useLoadSequence`). */
  readonly state: LoadState<T>;
  /** Runs the sequence again (the retry panels' button). */
  readonly onRetry: () => void;
  /** The data. */
  readonly children: (value: T) => ReactNode;
  /** What the connectivity test and the request show; the spinner unless given. */
  readonly loading?: () => ReactNode;
  /** The retry panel's message without a connection; "No Internet available" unless given. */
  readonly offlineMessage?: string;
  /** What a failed request shows; a retry panel with "Something went wrong!" unless given. */
  readonly failed?: (failure: Failure) => ReactNode;
  /** The retry button's label before capitals, when it is not "Try Again". */
  readonly tryAgainLabel?: string;
}

/**
 * What a data screen shows at each step of its loading sequence: the
 * spinner while checking and asking, a retry panel when offline or failed,
 * then the data.
 */
export function LoadStates<T>({
  state,
  onRetry,
  children,
  loading,
  offlineMessage,
  failed,
  tryAgainLabel,
}: LoadStatesProps<T>) {
  const strings = useAppLocalizations();
  switch (state.phase) {
    case 'checking':
    case 'loading':
      return loading ? loading() : <LoadingSpinner />;
    case 'offline':
      return (
        <TryAgainPanel
          message={offlineMessage ?? strings.noInternetAvailable}
          label={tryAgainLabel}
          onTryAgain={onRetry}
        />
      );
    case 'failed':
      return failed ? (
        failed(state.failure)
      ) : (
        <TryAgainPanel
          message={strings.somethingWentWrongBang}
          label={tryAgainLabel}
          onTryAgain={onRetry}
        />
      );
    case 'done':
      return children(state.value);
  }
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
