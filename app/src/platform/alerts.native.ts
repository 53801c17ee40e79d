/*
 * Passes alerts straight to React Native's `Alert`, so `AlertHost` renders nothing.
 */
import { Alert } from 'react-native';

import type { AlertButton, AlertOptions, AlertsPort } from './types';

export const alerts = {
  showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
    // An alert is cancelable unless the options say otherwise.
    Alert.alert(title, message, buttons, { cancelable: options?.cancelable ?? true });
  },
} satisfies AlertsPort;

export const { showAlert } = alerts;

/** Native alerts draw themselves; nothing to mount. */
export function AlertHost(): null {
  return null;
}
