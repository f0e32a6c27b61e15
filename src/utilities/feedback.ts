import Toast from 'react-native-toast-message';

/**
 * Messages to the person, callable from anywhere: snack bars, alert
 * dialogs and toasts. `FeedbackHost`, mounted once at the root, shows them.
 */

export interface SnackBarMessage {
  readonly id: number;
  readonly message: string;
}

export interface DialogAction {
  readonly label: string;
  readonly result: string;
}

export interface DialogRequest {
  readonly id: number;
  /** "plain": the app's generic alert; "titled": a dialog with a title of its own. */
  readonly kind: 'plain' | 'titled';
  readonly title: string;
  readonly message: string;
  readonly actions: readonly DialogAction[];
  /** Closes the dialog with an action's result, or undefined when it was dismissed. */
  readonly close: (result: string | undefined) => void;
}

export interface FeedbackState {
  readonly snackBar: SnackBarMessage | null;
  readonly dialogs: readonly DialogRequest[];
}

let state: FeedbackState = { snackBar: null, dialogs: [] };
let nextId = 1;
let snackBarTimer: ReturnType<typeof setTimeout> | undefined;

/** How long a snack bar shows, counted from its own arrival. */
export const SNACK_BAR_DURATION_MS = 7000;
const listeners = new Set<() => void>();

function update(next: FeedbackState): void {
  state = next;
  for (const listener of listeners) listener();
}

export const feedbackStore = {
  getSnapshot: (): FeedbackState => state,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  dismissSnackBar(id: number): void {
    if (state.snackBar?.id === id) {
      clearTimeout(snackBarTimer);
      snackBarTimer = undefined;
      update({ ...state, snackBar: null });
    }
  },
};

/**
 * Shows a snack bar; a new one replaces the one on screen and hides after
 * its own duration.
 */
export function showSnackBar(message: string): void {
  const id = nextId++;
  clearTimeout(snackBarTimer);
  snackBarTimer = setTimeout(() => feedbackStore.dismissSnackBar(id), SNACK_BAR_DURATION_MS);
  update({ ...state, snackBar: { id, message } });
}

/** Hides the snack bar on screen, if any: a snack bar belongs to the screen it was shown on. */
export function hideSnackBar(): void {
  if (state.snackBar !== null) feedbackStore.dismissSnackBar(state.snackBar.id);
}

/** Opens a dialog; resolves with the result of the action that closed it, undefined if dismissed. */
export function openDialog(
  request: Omit<DialogRequest, 'id' | 'close'>,
): Promise<string | undefined> {
  return new Promise((resolve) => {
    const id = nextId++;
    const close = (result: string | undefined) => {
      if (state.dialogs.some((dialog) => dialog.id === id)) {
        update({ ...state, dialogs: state.dialogs.filter((dialog) => dialog.id !== id) });
        resolve(result);
      }
    };
    update({ ...state, dialogs: [...state.dialogs, { ...request, id, close }] });
  });
}

/** The plain alert: title "ALERT", the message, and one action "OK". Not localized. */
export function showAlertDialog(message: string): void {
  void openDialog({
    kind: 'plain',
    title: 'Alert'.toUpperCase(),
    message,
    actions: [{ label: 'Ok'.toUpperCase(), result: 'ok' }],
  });
}

export type ToastTone = 'accent' | 'success' | 'plain';

let toastsShown = 0;

/**
 * A short toast; "accent" is orange, "success" green. Toasts show at the
 * top of the screen below its title bar, where they cover no control of the
 * screen or of an open sheet or dialog, and screen readers read them out.
 */
export function showToast(message: string, tone: ToastTone = 'plain'): void {
  toastsShown += 1;
  Toast.show({
    type: tone,
    text1: message,
    position: 'top',
    visibilityTime: 2500,
    props: { showing: toastsShown },
  });
}

/** Clears everything (tests). */
export function resetFeedbackForTests(): void {
  for (const dialog of state.dialogs) dialog.close(undefined);
  clearTimeout(snackBarTimer);
  snackBarTimer = undefined;
  if (state.snackBar !== null) update({ snackBar: null, dialogs: [] });
}
