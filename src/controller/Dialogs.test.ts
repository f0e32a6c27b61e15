import { AlertDialogAction, alertDialogActionText, Dialogs } from '@/controller/Dialogs';
import { feedbackStore } from '@/utilities/feedback';

describe('Dialogs.alertDialog', () => {
  it.each([
    ['its OK action', 'OK', AlertDialogAction.OK],
    ['a tap outside', undefined, undefined],
  ])('resolves after %s with %p', async (_case, result, expected) => {
    const closed = Dialogs.alertDialog('Freeze request accepted', 'Frozen from 5 March');
    const [dialog] = feedbackStore.getSnapshot().dialogs;
    expect(dialog).toMatchObject({
      title: 'Freeze request accepted',
      message: 'Frozen from 5 March',
      actions: [{ label: 'OK' }],
    });
    dialog!.close(result);
    await expect(closed).resolves.toBe(expected);
    expect(feedbackStore.getSnapshot().dialogs).toEqual([]);
  });

  it('names its action "AlertDialogAction.OK"', () => {
    expect(alertDialogActionText(AlertDialogAction.OK)).toBe('AlertDialogAction.OK');
  });
});
