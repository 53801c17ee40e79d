import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { Loader } from '../../components/Loader';
import { KeyboardAwareScrollView } from '../../platform/keyboard';
import { useAppSelector } from '../../store';
import { roles } from '../../theme/roles';
import { LoginForm } from './LoginForm';
import { Logo } from './Logo';

// The gradient starts at 18 % of the height; its colours are spread evenly from there down.
const GRADIENT_START = 0.18;
const gradientStops = (count: number): [number, number, ...number[]] =>
  Array.from(
    { length: Math.max(count, 2) },
    (_, i) => GRADIENT_START + ((1 - GRADIENT_START) * i) / Math.max(count - 1, 1),
  ) as [number, number, ...number[]];

/** Room kept between the focused field and the keyboard: enough for the fields below it and the button. */
const KEYBOARD_CLEARANCE = 140;

export function LoginScreen() {
  const loading = useAppSelector((s) => s.login.loading);
  const gradient = roles.loginGradient;
  return (
    <View style={styles.screen}>
      {gradient.length > 0 ? (
        <LinearGradient
          colors={gradient}
          // Given as stops: the web version ignores a start offset.
          locations={gradientStops(gradient.length)}
          start={{ x: 0.5, y: 0 }}
          end={{ x: 0.5, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      {/* The panel stays above the keyboard, its button included: the window no longer shrinks for it. */}
      <KeyboardAwareScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        bottomOffset={KEYBOARD_CLEARANCE}
      >
        <Logo />
        <LoginForm />
      </KeyboardAwareScrollView>
      <Loader loading={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: roles.loginBackground },
  // The scroll fills what the root view leaves below the status bar; the two halves share it.
  content: { flexGrow: 1 },
});
