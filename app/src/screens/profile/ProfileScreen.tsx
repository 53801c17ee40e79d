import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { StyleSheet, Text, View } from 'react-native';

import { Loader } from '../../components/Loader';
import { routes } from '../../config/routes';
import { useAppSelector } from '../../store';
import { strings } from '../../strings';
import { fontRegular, fontSizes } from '../../theme/fonts';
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
        screenOptions={({ navigation }) => ({
          tabBarActiveTintColor: roles.tabActive,
          tabBarInactiveTintColor: roles.tabInactive,
          tabBarIndicatorStyle: { backgroundColor: roles.tabActive },
          sceneStyle: styles.scene,
          // The bar draws each label twice, in the chosen and the unchosen look, and fades between
          // them: the copy that does not match the tab keeps its room but is hidden from everyone.
          tabBarLabel: ({ focused, color, children }) => {
            const copy = focused !== navigation.isFocused();
            return (
              <Text style={[styles.label, { color }, copy && styles.copy]} aria-hidden={copy}>
                {children}
              </Text>
            );
          },
        })}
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
  label: { fontFamily: fontRegular, fontSize: fontSizes.note, textAlign: 'center', margin: 4 },
  copy: { opacity: 0 },
});
