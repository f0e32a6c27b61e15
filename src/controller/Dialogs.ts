import { openDialog } from '@/utilities/feedback';

/** The actions that can close an app dialog. */
export enum AlertDialogAction {
  OK = 'OK',
}

/** The text form of an action, e.g. "AlertDialogAction.OK". */
export function alertDialogActionText(action: AlertDialogAction): string {
  return `AlertDialogAction.${action}`;
}

export const Dialogs = {
  /**
   * A dialog with a title and one action "OK". Resolves with
   * `AlertDialogAction.OK`, or undefined when dismissed by a tap outside.
   */
  async alertDialog(title: string, message: string): Promise<AlertDialogAction | undefined> {
    const result = await openDialog({
      kind: 'titled',
      title,
      message,
      actions: [{ label: 'OK', result: AlertDialogAction.OK }],
    });
    return result === AlertDialogAction.OK ? AlertDialogAction.OK : undefined;
  },
};
