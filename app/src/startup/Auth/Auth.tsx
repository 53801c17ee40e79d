/*
 * Builds the navigator for the signed-out side, typed by a param list so that Login is known to
 * take no parameters.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LoginScreen } from './LoginScreen';

export type AuthParamList = { Login: undefined };

const Stack = createNativeStackNavigator<AuthParamList>();

/** The signed-out side: one route, no header. */
export function Auth() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="Login" component={LoginScreen} />
    </Stack.Navigator>
  );
}
