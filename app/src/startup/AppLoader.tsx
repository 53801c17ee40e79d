import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useEffect } from 'react';
import { Linking } from 'react-native';

import { prefetchAfterFirstPaint } from '../navigation/chunks';
import { linking, navigationRef, rememberLink } from '../navigation/linking';
import { useAppSelector } from '../store';
import { roles } from '../theme/roles';
import { MainRouter } from './MainRouter';
import { TermsAndCondition } from './TermsAndCondition';

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: roles.screenBackground, primary: roles.tabActive },
};

export function AppLoader() {
  const termsAccepted = useAppSelector((s) => s.login.termsAccepted);

  useEffect(() => {
    // The address the app was opened at, kept in case the terms or the login come first.
    void Linking.getInitialURL().then(rememberLink);
    return prefetchAfterFirstPaint();
  }, []);

  return (
    <NavigationContainer theme={theme} linking={linking} ref={navigationRef}>
      {termsAccepted ? <MainRouter /> : <TermsAndCondition />}
    </NavigationContainer>
  );
}
