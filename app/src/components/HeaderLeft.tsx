import { StackActions, useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { routes } from '../config/routes';
import { strings } from '../strings';
import { roles } from '../theme/roles';
import { AppIcon } from './AppIcon';

/** Back to the home screen from an area; the area menu leaves the stack. */
export function HeaderLeft() {
  const navigation = useNavigation();
  return (
    <Pressable
      role="button"
      accessibilityLabel={strings.furniture.home}
      hitSlop={8}
      style={styles.button}
      onPress={() => navigation.dispatch(StackActions.popTo(routes.root.mainHome))}
    >
      <AppIcon family="font-awesome" name="home" size={24} color={roles.headerIcon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 14, paddingVertical: 6 },
});
