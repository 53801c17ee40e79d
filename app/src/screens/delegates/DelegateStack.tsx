import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { HeaderLeft } from '../../components/HeaderLeft';
import { tabStackOptions } from '../../navigation/tabStackOptions';
import { strings } from '../../strings';
import { DelegateDetails } from './DelegateDetails';
import { DelegateScreen } from './DelegateScreen';
import type { DelegateStackParamList } from './types';

const Stack = createNativeStackNavigator<DelegateStackParamList>();
const { delegates } = strings;

/** The Delegates tab of both areas: the list, and a delegate's details. */
export function DelegateStack() {
  return (
    <Stack.Navigator initialRouteName={delegates.listTitle} screenOptions={tabStackOptions}>
      <Stack.Screen
        name={delegates.listTitle}
        component={DelegateScreen}
        options={{ title: delegates.listTitle, headerLeft: () => <HeaderLeft />, gestureEnabled: false }}
      />
      <Stack.Screen
        name={delegates.detailsTitle}
        component={DelegateDetails}
        options={{ title: delegates.detailsTitle, headerRight: () => null }}
      />
    </Stack.Navigator>
  );
}
