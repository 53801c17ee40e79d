import type { TextInputProps } from 'react-native';

// react-native-web turns the e-mail keyboard into <input type="email">, and browsers trim the
// value of such an input: the blanks around an address would never reach the login. The field
// stays a text input and only asks for the e-mail keyboard.

export const emailInputProps: TextInputProps = {};

/** Asks the browser for its e-mail keyboard on the field's element. */
export function markEmailInput(field: unknown): void {
  if (field instanceof HTMLElement) field.setAttribute('inputmode', 'email');
}
