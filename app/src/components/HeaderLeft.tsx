import { StackActions, useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { routes } from '../config/routes';
import { strings } from '../strings';
import { roles } from '../theme/roles';
import { AppIcon } from './AppIcon';
import { useNarrowHeader } from './BrandHeaderTitle';

/** Back to the home screen from an area; the area menu leaves the stack. */
export function HeaderLeft() {
  const navigation = useNavigation();
  const narrow = useNarrowHeader();
  return (
    <Pressable
      role="button"
      accessibilityLabel={strings.furniture.home}
      hitSlop={narrow ? 12 : 8}
      style={narrow ? styles.narrow : styles.button}
      onPress={() => navigation.dispatch(StackActions.popTo(routes.root.mainHome))}
    >
      <AppIcon family="font-awesome" name="home" size={narrow ? 20 : 24} color={roles.headerIcon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 14, paddingVertical: 6 },
  // A narrow header leaves the room to the title; the touch area stays as large.
  narrow: { paddingHorizontal: 5, paddingVertical: 6 },
});
