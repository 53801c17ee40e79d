import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { StyleSheet, View } from 'react-native';

import { Loader } from '../../components/Loader';
import { useAppSelector } from '../../store';
import { strings } from '../../strings';
import { fontRegular, fontSizes } from '../../theme/fonts';
import { roles } from '../../theme/roles';
import { CompanyProfile } from './CompanyProfile';
import { DelegateProfile } from './DelegateProfile';

export type ProfileTabParamList = {
  [strings.profile.delegateTab]: undefined;
  [strings.profile.companyTab]: undefined;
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
        <Tab.Screen name={strings.profile.delegateTab} component={DelegateProfile} />
        <Tab.Screen name={strings.profile.companyTab} component={CompanyProfile} />
      </Tab.Navigator>
      <Loader loading={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: roles.screenBackground },
  scene: { backgroundColor: roles.screenBackground },
  label: { fontFamily: fontRegular, fontSize: fontSizes.note, textTransform: 'none' },
});
