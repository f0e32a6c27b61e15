import { View } from 'react-native';

import type { FormProps } from './formSubmit';

/**
 * The fields of one form and its main action. On Android a plain View:
 * each field's "done" key runs the action itself (`submitProps`). The
 * browser build (`Form.web.tsx`) puts the fields in a real form element,
 * so that password managers recognise the login and the new passwords.
 */
export function Form({ style, children }: FormProps) {
  return <View style={style}>{children}</View>;
}
