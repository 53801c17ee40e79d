import { loadAsync, useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { applySettings } from '../config/settings';
import { AlertHost } from '../platform/alerts';
import { KeyboardProvider } from '../platform/keyboard';
import { registerOfflineShell } from '../platform/offlineShell';
import { loadRuntimeConfig } from '../platform/runtimeConfig';
import { store } from '../store';
import { roles } from '../theme/roles';
import { FIRST_FACE_WAIT_FRAMES, firstFaces, laterFaces } from './fontFaces';
import { appChunk } from './AppLoader';
import { forgetLaunchRead, launchRead } from './launchRead';
import { Router } from './Router';

/** The root view: the store for every screen, the status bar, then the router. */
export default function App() {
  // Only the face the first screen is drawn in is waited for; the bold one follows.
  const [fontsLoaded, fontError] = useFonts(firstFaces);
  const [settingsReady, setSettingsReady] = useState(false);

  useEffect(() => {
    loadAsync(laterFaces).catch(() => undefined);
    registerOfflineShell();
  }, []);

  // Before the first paint: the saved login is read while the settings and the font come, and a
  // returning delegate's signed-in screens start downloading (and their kept answers reading).
  useLayoutEffect(() => {
    void launchRead(store).then((record) => {
      if (record) appChunk.load().catch(() => undefined);
    });
    return () => forgetLaunchRead(store);
  }, []);

  useEffect(() => {
    // Settings beside the web build must be in place before the first request leaves.
    loadRuntimeConfig()
      .then(applySettings)
      .finally(() => setSettingsReady(true));
  }, []);

  // Where a fallback face may stand in, the first text waits for the font a few frames only.
  const [fontWaitOver, setFontWaitOver] = useState(false);
  useEffect(() => {
    if (!settingsReady || fontsLoaded || !Number.isFinite(FIRST_FACE_WAIT_FRAMES)) return;
    let frames = 0;
    let frame = requestAnimationFrame(function tick() {
      if (++frames >= FIRST_FACE_WAIT_FRAMES) setFontWaitOver(true);
      else frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [settingsReady, fontsLoaded]);

  const ready = settingsReady && (fontsLoaded || fontError !== null || fontWaitOver);
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <KeyboardProvider>
          <StatusBar style="light" />
          <StatusBarBackdrop>
            {ready ? (
              <ErrorBoundary where="root">
                <Router />
              </ErrorBoundary>
            ) : (
              <View style={styles.blank} />
            )}
            <AlertHost />
          </StatusBarBackdrop>
        </KeyboardProvider>
      </SafeAreaProvider>
    </Provider>
  );
}

/** Light status-bar content on the header colour, whatever screen is below it. */
function StatusBarBackdrop({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.backdrop, { paddingTop: insets.top }]}>
      {/* The screens below start under the status bar, so they see no top inset. */}
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 0, height: 0 }, insets: { ...insets, top: 0 } }}>
        {children}
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: roles.statusBarBackground },
  blank: { flex: 1, backgroundColor: roles.screenBackground },
});
