import type { TextInputProps } from 'react-native';

/** The phone's e-mail keyboard. */
export const emailInputProps: TextInputProps = { keyboardType: 'email-address' };

/** Nothing to add on the phones. */
export function markEmailInput(_field: unknown): void {}
