import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';

import { useAppSelector } from '../store';
import { palette } from '../theme/palette';
import { MainRouter } from './MainRouter';
import { TermsAndCondition } from './TermsAndCondition';

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: palette.appBgColor, primary: palette.activeIconColor },
};

export function AppLoader() {
  const termsAccepted = useAppSelector((s) => s.login.termsAccepted);
  return (
    <NavigationContainer theme={theme}>{termsAccepted ? <MainRouter /> : <TermsAndCondition />}</NavigationContainer>
  );
}
