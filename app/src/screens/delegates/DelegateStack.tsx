/*
 * Sets up a native stack of two screens that opens on the list and also holds the details screen.
 * Options common to both come from tabStackOptions, and each screen's own options are merged over
 * them: the list turns the swipe-back gesture off, and the details screen leaves the right side of
 * its header empty.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { HeaderLeft } from '../../components/HeaderLeft';
import { routes } from '../../config/routes';
import { tabStackOptions } from '../../navigation/tabStackOptions';
import { strings } from '../../strings';
import { DelegateDetails } from './DelegateDetails';
import { DelegateScreen } from './DelegateScreen';
import type { DelegateStackParamList } from './types';

/**
 * Made once, at module level: a navigator created inside the component would be a new type on each
 * render and would remount its screens.
 */
const Stack = createNativeStackNavigator<DelegateStackParamList>();
const { delegates } = strings;

/** The Delegates tab of both areas: the list, and a delegate's details. */
export function DelegateStack() {
  return (
    <Stack.Navigator initialRouteName={routes.delegates.list} screenOptions={tabStackOptions}>
      <Stack.Screen
        name={routes.delegates.list}
        component={DelegateScreen}
        options={{ title: delegates.listTitle, headerLeft: () => <HeaderLeft />, gestureEnabled: false }}
      />
      <Stack.Screen
        name={routes.delegates.details}
        component={DelegateDetails}
        options={{ title: delegates.detailsTitle, headerRight: () => null }}
      />
    </Stack.Navigator>
  );
}
