import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { HomeScreen } from '../screens/home/HomeScreen';
import { fontStyles } from '../theme/fonts';
import { palette } from '../theme/palette';

export type AppStackParamList = {
  MainHome: undefined;
};

const Stack = createNativeStackNavigator<AppStackParamList>();

export const appStackScreenOptions: NativeStackNavigationOptions = {
  animation: 'none',
  headerTitleAlign: 'center',
  headerTintColor: palette.headerTitle,
  headerStyle: { backgroundColor: palette.headerColor },
  headerTitleStyle: { ...fontStyles.headerTitleFont, color: palette.headerTitle },
};

/** The signed-in side: top-level screens, opening on the home screen. */
export function AppStack() {
  return (
    <Stack.Navigator initialRouteName="MainHome" screenOptions={appStackScreenOptions}>
      <Stack.Screen name="MainHome" component={HomeScreen} options={{ title: 'Home' }} />
    </Stack.Navigator>
  );
}
