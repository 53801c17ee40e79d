import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { TextPreset } from '../theme/fonts';
import { roles } from '../theme/roles';
import { Text } from './Text';

interface Props {
  input: string;
  /** The bar's text preset; `textStyle` adds to it. */
  preset?: TextPreset;
  textStyle?: StyleProp<TextStyle>;
  viewStyle?: StyleProp<ViewStyle>;
}

/** A section bar such as "Delegate Detail" or "Available Time Slot". */
export function CustomText({ input, preset = 'sectionBar', textStyle, viewStyle }: Props) {
  return (
    <View style={[styles.bar, viewStyle]}>
      <Text preset={preset} style={textStyle}>
        {input}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 40, backgroundColor: roles.sectionBarBackground, alignItems: 'center', justifyContent: 'center' },
});
