import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The props of `Form` (`Form.tsx` on Android, `Form.web.tsx` in the browser). */
export interface FormProps {
  /** The form's main button: what Enter in its fields does. */
  readonly onSubmit: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}

/** What makes a field's Enter ("done") key run its form's main action. */
export function submitProps(onSubmit: () => void) {
  return {
    returnKeyType: 'done',
    onSubmitEditing: onSubmit,
    submitBehavior: 'blurAndSubmit',
  } as const;
}
