import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { AccessibleDialog } from '@/components/AccessibleDialog';
import { AppText } from '@/components/AppText';
import { TITLE_BAR_HEIGHT } from '@/components/TitleBar';
import { colors, typeScale } from '@/config/theme';
import { feedbackStore, type DialogRequest } from '@/utilities/feedback';

/**
 * Shows the snack bars, dialogs and toasts that any part of the app asks
 * for. Mounted once, inside the language scope so that dialogs follow the
 * reading direction of the screen.
 */

/** What the toast host hands each toast, beyond its text. */
interface ToastExtras {
  /** One number per `showToast`, so a message shown twice is announced twice. */
  readonly showing?: number;
}

/**
 * A toast: a pill with a light edge and a shadow, so it stands out on the orange bars, the
 * white sheets and the grey pages alike. It sits in a live region that is always there, so a
 * screen reader reads each new message (at once for failures, politely for the others); a
 * toast that has gone is hidden from it.
 */
function toastView(background: string, urgent: boolean) {
  function AppToast({ text1, isVisible, props }: ToastConfigParams<ToastExtras | undefined>) {
    return (
      <View
        role={urgent ? 'alert' : 'status'}
        aria-live={urgent ? 'assertive' : 'polite'}
        aria-atomic
        style={styles.toastRegion}
      >
        {text1 === undefined || text1 === '' ? null : (
          <View
            key={props?.showing}
            style={[styles.toast, { backgroundColor: background }]}
            aria-hidden={!isVisible}
            importantForAccessibility={isVisible ? 'auto' : 'no-hide-descendants'}
          >
            <AppText variant="label" style={styles.toastText}>
              {text1}
            </AppText>
          </View>
        )}
      </View>
    );
  }
  return AppToast;
}

/**
 * How far below the top of the window a toast shows: under the title bar (which starts below
 * the status bar), so it hides neither the screen's title nor its arrow. The screens keep
 * their main buttons further down and sheets keep theirs at the bottom, so the toast covers
 * none of them.
 */
export function toastTopOffset(statusBarHeight: number): number {
  return statusBarHeight + TITLE_BAR_HEIGHT + TOAST_GAP;
}

/** The space between the title bar and a toast. */
const TOAST_GAP = 8;

const toastConfig: ToastConfig = {
  accent: toastView(colors.accentOrange, true),
  success: toastView(colors.green, false),
  plain: toastView(colors.toastDark, false),
};

function AppDialog({ dialog }: { dialog: DialogRequest }) {
  const plain = dialog.kind === 'plain';
  return (
    <AccessibleDialog
      visible
      title={dialog.title}
      message={dialog.message}
      actions={dialog.actions.map((action) => ({
        label: action.label,
        onPress: () => dialog.close(action.result),
      }))}
      onDismiss={() => dialog.close(undefined)}
      style={plain ? undefined : styles.titledDialog}
      titleStyle={plain ? styles.plainTitle : styles.titledTitle}
      messageStyle={styles.message}
      actionColor={plain ? colors.brandBlue : colors.black}
      actionLabelStyle={plain ? styles.plainAction : styles.titledAction}
    />
  );
}

export function FeedbackHost() {
  const state = useSyncExternalStore(feedbackStore.subscribe, feedbackStore.getSnapshot);
  const snackBar = state.snackBar;
  const insets = useSafeAreaInsets();
  return (
    <>
      {/* Each dialog puts itself in the portal. */}
      {state.dialogs.map((dialog) => (
        <AppDialog key={dialog.id} dialog={dialog} />
      ))}
      <Portal>
        {/* Each snack bar hides after its own time (the store's timer), also one that
            replaced another while it showed. */}
        <Snackbar
          visible={snackBar !== null}
          duration={Number.POSITIVE_INFINITY}
          onDismiss={() => snackBar && feedbackStore.dismissSnackBar(snackBar.id)}
        >
          {/* A plain Text takes the reading direction of the message and of the page. */}
          <AppText variant="label" style={styles.snackBarText}>
            {snackBar?.message ?? ''}
          </AppText>
        </Snackbar>
      </Portal>
      {/* Below the title bar, where a toast covers no control of an open sheet or dialog. */}
      <Toast config={toastConfig} topOffset={toastTopOffset(insets.top)} />
    </>
  );
}

const styles = StyleSheet.create({
  toastRegion: { alignItems: 'center', maxWidth: '100%' },
  toast: {
    marginHorizontal: 24,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    maxWidth: 360,
    borderWidth: 2,
    borderColor: colors.white,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.45)',
  },
  toastText: { textAlign: 'center', color: colors.white },
  plainTitle: { fontSize: typeScale.subtitle, fontWeight: 'bold' },
  plainAction: { fontSize: typeScale.label },
  titledDialog: { borderRadius: 10 },
  titledTitle: { fontSize: typeScale.body, fontWeight: '600', color: colors.brandBlue },
  titledAction: { fontWeight: '600' },
  message: { fontSize: typeScale.body, color: colors.black },
  snackBarText: { color: colors.white },
});
