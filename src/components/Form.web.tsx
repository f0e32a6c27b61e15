import type { FormEvent } from 'react';
import { View } from 'react-native';

import type { FormProps } from './formSubmit';

/**
 * A real form element around the fields, laid out as if it were not there
 * (`display: contents`), so that the browser and password managers see a
 * login or a password form. Enter in a field runs the field's own submit
 * handler (`submitProps`); a password manager's submit runs `onSubmit`.
 */
export function Form({ onSubmit, style, children }: FormProps) {
  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    onSubmit();
  };
  return (
    <form onSubmit={submit} noValidate style={{ display: 'contents' }}>
      <View style={style}>{children}</View>
    </form>
  );
}
