import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes } from '../theme/fonts';
import { roles } from '../theme/roles';
import { dismissAlert, enqueueAlert, subscribeAlerts, type QueuedAlert } from './alertQueue';
import type { AlertButton, AlertOptions, AlertsPort } from './types';

export const alerts = {
  showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
    enqueueAlert(title, message, buttons, options);
  },
} satisfies AlertsPort;

export const { showAlert } = alerts;

/** The browser's own dialogs block the page; this one looks and behaves like the phone's alert. */
export function AlertHost() {
  const [queue, setQueue] = useState<QueuedAlert[]>([]);
  useEffect(() => subscribeAlerts(setQueue), []);
  const current = queue[0];
  if (!current) return null;
  return (
    <View style={styles.overlay}>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessible={false}
        // Like the phone's alert, a tap outside only closes it: no button's action runs.
        onPress={() => current.cancelable && dismissAlert(current.id)}
      />
      <View style={styles.box} role="alertdialog" aria-label={current.title} aria-modal testID="alert">
        <Text style={styles.title} testID="alert-title">
          {current.title}
        </Text>
        {current.message ? (
          <Text style={styles.message} testID="alert-message">
            {current.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {current.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              role="button"
              onPress={() => dismissAlert(current.id, button)}
              style={({ hovered }: { hovered?: boolean }) => [styles.button, hovered && styles.buttonHover]}
            >
              <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: roles.alertShade,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  box: {
    width: 290,
    backgroundColor: roles.alertBackground,
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    shadowColor: roles.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 12,
  },
  title: { fontSize: fontSizes.heading, fontWeight: '600', color: roles.alertTitle, marginBottom: 10 },
  message: { fontSize: fontSizes.lead, color: roles.alertMessage, marginBottom: 12, lineHeight: 21 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 4 },
  buttonHover: { backgroundColor: roles.alertButtonHover },
  // As written: "Yes", "Cancel", not in capitals.
  buttonText: { fontSize: fontSizes.lead, fontWeight: '600', color: roles.alertButtonText },
  destructive: { color: roles.alertDestructive },
});
