import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppStack } from '../navigation/AppStack';
import { useAppSelector, useAppStore } from '../store';
import { roles } from '../theme/roles';
import { Auth } from './Auth/Auth';
import { CheckVersion } from './CheckVersion';
import { FCMManager } from './FCMManager';
import { RequestPermission } from './RequestPermission';
import { runStartStep } from './startStep';

export function MainRouter() {
  const store = useAppStore();
  const isLoggedIn = useAppSelector((s) => s.login.isLoggedIn);
  // At launch the saved login is being read: show neither the login form nor the home yet.
  const [restoring, setRestoring] = useState(() => store.getState().login.bAppLaunch);

  const permissionsAsked = useRef(false);

  useEffect(() => {
    runStartStep(store, { startPush: FCMManager, onRecordRead: () => setRestoring(false) });
  }, [store, isLoggedIn]);

  // Right after the first start step, once: later sign-in changes don't ask again.
  useEffect(() => {
    if (permissionsAsked.current) return;
    permissionsAsked.current = true;
    RequestPermission();
    void CheckVersion();
  }, []);

  if (isLoggedIn) return <AppStack />;
  if (restoring) return <View style={styles.neutral} testID="startup-neutral" />;
  return <Auth />;
}

const styles = StyleSheet.create({
  neutral: { flex: 1, backgroundColor: roles.screenBackground },
});
