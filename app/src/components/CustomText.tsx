import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { roles } from '../theme/roles';

interface Props {
  input: string;
  textStyle?: StyleProp<TextStyle>;
  viewStyle?: StyleProp<ViewStyle>;
}

/** A section bar such as "Delegate Detail" or "Available Time Slot". */
export function CustomText({ input, textStyle, viewStyle }: Props) {
  return (
    <View style={[styles.bar, viewStyle]}>
      <Text style={textStyle}>{input}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 40, backgroundColor: roles.sectionBarBackground, alignItems: 'center', justifyContent: 'center' },
});
