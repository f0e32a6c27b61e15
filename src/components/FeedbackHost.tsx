import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { AccessibleDialog } from '@/components/AccessibleDialog';
import { AppText } from '@/components/AppText';
import { colors, typeScale } from '@/config/theme';
import { feedbackStore, type DialogRequest } from '@/utilities/feedback';

/**
 * Shows the snack bars, dialogs and toasts that any part of the app asks
 * for. Mounted once, inside the language scope so that dialogs follow the
 * reading direction of the screen.
 */

function toastView(background: string, textColor: string) {
  function AppToast({ text1 }: { text1?: string }) {
    return (
      <View style={[styles.toast, { backgroundColor: background }]} accessibilityRole="alert">
        <AppText variant="label" style={[styles.toastText, { color: textColor }]}>
          {text1}
        </AppText>
      </View>
    );
  }
  return AppToast;
}

/** The space between the top of the screen (below the status bar) and a toast. */
const TOAST_TOP_MARGIN = 12;

const toastConfig: ToastConfig = {
  accent: toastView(colors.accentOrange, colors.white),
  success: toastView(colors.green, colors.white),
  plain: toastView(colors.toastDark, colors.white),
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
      {/* At the top, where a toast covers no control of an open sheet or dialog. */}
      <Toast config={toastConfig} topOffset={insets.top + TOAST_TOP_MARGIN} />
    </>
  );
}

const styles = StyleSheet.create({
  toast: {
    marginHorizontal: 24,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    maxWidth: 360,
  },
  toastText: { textAlign: 'center' },
  plainTitle: { fontSize: typeScale.subtitle, fontWeight: 'bold' },
  plainAction: { fontSize: typeScale.label },
  titledDialog: { borderRadius: 10 },
  titledTitle: { fontSize: typeScale.body, fontWeight: '600', color: colors.brandBlue },
  titledAction: { fontWeight: '600' },
  message: { fontSize: typeScale.body, color: colors.black },
  snackBarText: { color: colors.white },
});
