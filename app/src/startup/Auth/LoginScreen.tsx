import { LinearGradient } from 'expo-linear-gradient';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Loader } from '../../components/Loader';
import { useAppSelector } from '../../store';
import { roles } from '../../theme/roles';
import { LoginForm } from './LoginForm';
import { Logo } from './Logo';

export function LoginScreen() {
  const loading = useAppSelector((s) => s.login.loading);
  const gradient = roles.loginGradient;
  return (
    <View style={styles.screen}>
      {gradient.length > 0 ? (
        <LinearGradient
          colors={gradient}
          start={{ x: 0.5, y: 0.18 }}
          end={{ x: 0.5, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Logo />
        <LoginForm />
      </ScrollView>
      <Loader loading={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: roles.loginBackground },
  // The scroll fills what the root view leaves below the status bar; the two halves share it.
  content: { flexGrow: 1 },
});
