import FontAwesome from '@expo/vector-icons/FontAwesome';
import { StackActions, useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { palette } from '../theme/palette';

/** Back to the home screen from an area; the area menu leaves the stack. */
export function HeaderLeft() {
  const navigation = useNavigation();
  return (
    <Pressable
      role="button"
      accessibilityLabel="Home"
      hitSlop={8}
      style={styles.button}
      onPress={() => navigation.dispatch(StackActions.popTo('MainHome'))}
    >
      <FontAwesome name="home" size={24} color={palette.headerButton} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 14, paddingVertical: 6 },
});
