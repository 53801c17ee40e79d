import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useEffect } from 'react';
import { Linking } from 'react-native';

import { linking, rememberLink } from '../navigation/linking';
import { navigationRef } from '../platform/navigationRef';
import { roles } from '../theme/roles';
import { MainRouter } from './MainRouter';

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: roles.screenBackground, primary: roles.tabActive },
};

/**
 * The navigation container with the login and the signed-in app: the web build's one chunk that
 * holds the navigation libraries, fetched right after the terms screen's first paint.
 */
export function NavigationRoot() {
  useEffect(() => {
    // The address the app was opened at, kept in case the login comes first.
    void Linking.getInitialURL().then(rememberLink);
  }, []);

  return (
    <NavigationContainer theme={theme} linking={linking} ref={navigationRef}>
      <MainRouter />
    </NavigationContainer>
  );
}
