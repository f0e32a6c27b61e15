import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal, Snackbar } from 'react-native-paper';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { colors } from '@/config/theme';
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
        <Text style={[styles.toastText, { color: textColor }]}>{text1}</Text>
      </View>
    );
  }
  return AppToast;
}

const toastConfig: ToastConfig = {
  accent: toastView(colors.accentOrange, colors.white),
  success: toastView(colors.green, colors.white),
  plain: toastView(colors.toastDark, colors.white),
};

function AppDialog({ dialog }: { dialog: DialogRequest }) {
  const plain = dialog.kind === 'plain';
  return (
    <Dialog
      visible
      onDismiss={() => dialog.close(undefined)}
      style={plain ? undefined : styles.titledDialog}
    >
      <Dialog.Title style={plain ? styles.plainTitle : styles.titledTitle}>
        {dialog.title}
      </Dialog.Title>
      <Dialog.Content>
        <Text style={styles.message}>{dialog.message}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        {dialog.actions.map((action) => (
          <Button
            key={action.result}
            onPress={() => dialog.close(action.result)}
            textColor={plain ? colors.brandBlue : colors.black}
            labelStyle={plain ? styles.plainAction : styles.titledAction}
          >
            {action.label}
          </Button>
        ))}
      </Dialog.Actions>
    </Dialog>
  );
}

export function FeedbackHost() {
  const state = useSyncExternalStore(feedbackStore.subscribe, feedbackStore.getSnapshot);
  const snackBar = state.snackBar;
  return (
    <>
      <Portal>
        {state.dialogs.map((dialog) => (
          <AppDialog key={dialog.id} dialog={dialog} />
        ))}
        <Snackbar
          visible={snackBar !== null}
          onDismiss={() => snackBar && feedbackStore.dismissSnackBar(snackBar.id)}
        >
          {/* A plain Text takes the reading direction of the message and of the page. */}
          <Text style={styles.snackBarText}>{snackBar?.message ?? ''}</Text>
        </Snackbar>
      </Portal>
      <Toast config={toastConfig} />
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
  toastText: { fontSize: 14, textAlign: 'center' },
  plainTitle: { fontSize: 18, fontWeight: 'bold' },
  plainAction: { fontSize: 14 },
  titledDialog: { borderRadius: 10 },
  titledTitle: { fontSize: 16, fontWeight: '600', color: colors.brandBlue },
  titledAction: { fontWeight: '600' },
  message: { fontSize: 16, color: colors.black },
  snackBarText: { fontSize: 14, color: colors.white },
});
