import { useEffect, useRef, useState } from 'react';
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

/**
 * The button Escape chooses: the cancelling one; an alert with a single button (an "OK" to
 * acknowledge) closes by that button. Others wait for a choice.
 */
export function escapeButton(buttons: readonly AlertButton[]): AlertButton | undefined {
  return buttons.find((button) => button.style === 'cancel') ?? (buttons.length === 1 ? buttons[0] : undefined);
}

/**
 * The browser's own dialogs block the page; this one looks and behaves like the phone's alert.
 * It is a modal dialog for the keyboard too: focus moves to its first button, Tab and Shift+Tab
 * go round its buttons only, Escape chooses `escapeButton`, and when the last alert closes focus
 * goes back where it was.
 */
export function AlertHost() {
  const [queue, setQueue] = useState<QueuedAlert[]>([]);
  useEffect(() => subscribeAlerts(setQueue), []);
  const current = queue[0];
  const buttons = useRef<(HTMLElement | null)[]>([]);
  const returnTo = useRef<HTMLElement | null>(null);
  const showing = current !== undefined;

  useEffect(() => {
    if (!showing) return;
    const active = document.activeElement;
    returnTo.current = active instanceof HTMLElement && active !== document.body ? active : null;
    return () => {
      const back = returnTo.current;
      returnTo.current = null;
      if (back?.isConnected) back.focus();
    };
  }, [showing]);

  const currentId = current?.id;
  useEffect(() => {
    if (currentId !== undefined) buttons.current[0]?.focus();
  }, [currentId]);

  useEffect(() => {
    if (!current) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        const button = escapeButton(current.buttons);
        if (!button) return;
        event.preventDefault();
        event.stopPropagation();
        dismissAlert(current.id, button);
      } else if (event.key === 'Tab') {
        const stops = buttons.current.filter((node): node is HTMLElement => node !== null);
        if (stops.length === 0) return;
        event.preventDefault();
        const at = stops.indexOf(document.activeElement as HTMLElement);
        const next = at === -1 ? 0 : (at + (event.shiftKey ? stops.length - 1 : 1)) % stops.length;
        stops[next]!.focus();
      }
    };
    // Before any handler of the page behind, which must not see these keys.
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [current]);

  if (!current) return null;
  buttons.current = buttons.current.slice(0, current.buttons.length);
  return (
    <View style={styles.overlay}>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessible={false}
        // Like the phone's alert, a tap outside only closes it: no button's action runs.
        onPress={() => current.cancelable && dismissAlert(current.id)}
      />
      <View
        style={styles.box}
        role="alertdialog"
        aria-label={current.title || current.message}
        aria-describedby={current.message && current.title ? `alert-message-${current.id}` : undefined}
        aria-modal
        testID="alert"
      >
        <Text style={styles.title} testID="alert-title">
          {current.title}
        </Text>
        {current.message ? (
          <Text style={styles.message} testID="alert-message" nativeID={`alert-message-${current.id}`}>
            {current.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {current.buttons.map((button, index) => (
            <Pressable
              key={`${current.id}-${index}-${button.text}`}
              ref={(node) => {
                buttons.current[index] = node as unknown as HTMLElement | null;
              }}
              role="button"
              onPress={() => dismissAlert(current.id, button)}
              style={({ hovered, focused }: { hovered?: boolean; focused?: boolean }) => [
                styles.button,
                (hovered || focused) && styles.buttonHover,
              ]}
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
