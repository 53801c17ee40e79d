/*
 * Draws a button in one of two looks: flat when no gradient colours are given, a gradient
 * otherwise. Both looks share one press handler and one label, and the button keeps no state of
 * its own.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { fontRegular, fontSizes } from '../theme/fonts';
import { roles } from '../theme/roles';

interface Props {
  /**
   * An empty list selects the flat look. A single colour is doubled before drawing, because the
   * gradient needs at least two.
   */
  gradientColor?: readonly string[];
  buttonText: string;
  buttonType?: string;
  /**
   * Called without an argument by a 'submit' button and with true for any other `buttonType`.
   */
  onPressFunc?: (open?: true) => void;
  buttonStyle?: StyleProp<ViewStyle>;
  buttonTextStyle?: StyleProp<TextStyle>;
  disabled?: boolean;
  testID?: string;
}

export function SubmitButton({
  gradientColor = [],
  buttonText,
  buttonType = 'submit',
  onPressFunc,
  buttonStyle,
  buttonTextStyle,
  disabled = false,
  testID,
}: Props) {
  const press = () => {
    // Backs up the `disabled` prop of the Pressable, so the callback does not run even if this
    // handler is reached.
    if (disabled) return;
    // "toggle" buttons open their dropdown, so they say so.
    if (buttonType === 'submit') onPressFunc?.();
    else onPressFunc?.(true);
  };
  const label = <Text style={[styles.label, buttonTextStyle]}>{buttonText}</Text>;

  if (gradientColor.length === 0) {
    return (
      <Pressable
        role="button"
        aria-disabled={disabled}
        disabled={disabled}
        onPress={press}
        style={[styles.plain, { backgroundColor: roles.buttonBackground }, buttonStyle]}
        testID={testID}
      >
        {label}
      </Pressable>
    );
  }
  // A disabled button drops the caller's colours for the shared disabled ones. The cast only
  // satisfies the tuple type; the length check at the gradient is what supplies a second colour.
  const colors = (disabled ? roles.buttonDisabledGradient : gradientColor) as unknown as readonly [
    string,
    string,
    ...string[],
  ];
  return (
    <Pressable
      role="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={press}
      testID={testID}
      // A fixed width never pushes past the screen: under large text the button takes what there is.
      style={styles.fits}
    >
      <LinearGradient
        colors={colors.length > 1 ? colors : ([colors[0], colors[0]] as const)}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[styles.gradient, buttonStyle]}
      >
        {label}
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  label: { color: roles.buttonText, fontFamily: fontRegular, fontSize: fontSizes.lead, textAlign: 'center' },
  plain: { width: 280, maxWidth: '100%', height: 40, alignItems: 'center', justifyContent: 'center' },
  fits: { maxWidth: '100%' },
  gradient: { alignItems: 'center', justifyContent: 'center', minHeight: 40, paddingHorizontal: 16 },
});
