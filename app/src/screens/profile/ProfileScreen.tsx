import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { StyleSheet, View } from 'react-native';

import { Loader } from '../../components/Loader';
import { routes } from '../../config/routes';
import { useAppSelector } from '../../store';
import { strings } from '../../strings';
import { fontRegular } from '../../theme/fonts';
import { roles } from '../../theme/roles';
import { CompanyProfile } from './CompanyProfile';
import { DelegateProfile } from './DelegateProfile';

export type ProfileTabParamList = {
  [routes.profile.delegate]: undefined;
  [routes.profile.company]: undefined;
};

const Tab = createMaterialTopTabNavigator<ProfileTabParamList>();

/** The delegate's and the company's profile in two top tabs, under one loader. */
export function ProfileScreen() {
  const loading = useAppSelector((s) => s.updateProfile.loading);
  return (
    <View style={styles.screen}>
      <Tab.Navigator
        screenOptions={{
          tabBarLabelStyle: styles.label,
          tabBarActiveTintColor: roles.tabActive,
          tabBarIndicatorStyle: { backgroundColor: roles.tabActive },
          sceneStyle: styles.scene,
        }}
      >
        <Tab.Screen
          name={routes.profile.delegate}
          component={DelegateProfile}
          options={{ title: strings.profile.delegateTab }}
        />
        <Tab.Screen
          name={routes.profile.company}
          component={CompanyProfile}
          options={{ title: strings.profile.companyTab }}
        />
      </Tab.Navigator>
      <Loader loading={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: roles.screenBackground },
  scene: { backgroundColor: roles.screenBackground },
  label: { fontFamily: fontRegular, fontSize: 13, textTransform: 'none' },
});
