/*
 * Collects an e-mail and a password, checks them and dispatches the login. The typed values live
 * in component state, while progress and refusals come from the login slice of the store. The
 * button and the return key share one handler, which passes through the loading check, the form
 * rules, the connection check and a second loading check before it dispatches. A refusal comes
 * back as showError with a message, which an effect turns into one alert and then clears.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { SubmitButton } from '../../components/SubmitButton';
import { validate } from '../../components/Validations';
import { showAlert } from '../../platform/alerts';
import { emailInputProps, markEmailInput } from '../../platform/emailInput';
import { isConnected } from '../../platform/network';
import { submitLogin } from '../../services/actions';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store';
import { resetError } from '../../store/login';
import { internetMsg } from '../../store/shared';
import { strings } from '../../strings';
import { fontRegular, fontSizes } from '../../theme/fonts';
import { roles } from '../../theme/roles';

/** Checks the form; returns the message of the first failed rule, or null. */
export function checkLoginForm(email: string, password: string): string | null {
  const emailResult = validate(email.trim(), 'email');
  // The e-mail goes first, so when both fields are empty the user gets the e-mail message and the
  // password is not looked at.
  if (emailResult?.error) return emailResult.errorCode ?? null;
  if (validate(password, 'empty')?.error) return strings.login.invalidPassword;
  return null;
}

export function LoginForm() {
  const dispatch = useAppDispatch();
  // The handler reads loading from the store itself. A value captured at render could be out of
  // date by the time the handler resumes after its await.
  const store = useAppStore();
  const { showError, message } = useAppSelector((s) => s.login);
  // Kept outside the store, so a refused login leaves both fields as they were typed.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');

  useEffect(() => {
    // Clearing the flag changes showError and runs this effect again; that second run ends here.
    if (!showError) return;
    // Each refusal is shown once.
    dispatch(resetError());
    // The text was captured at render, so resetting the store first cannot take it away.
    showAlert(strings.alerts.info, message);
  }, [showError, message, dispatch]);

  const onLogin = async () => {
    // The return key works under the loader too: one login at a time.
    if (store.getState().login.loading) return;
    const failure = checkLoginForm(email, password);
    if (failure) {
      showAlert(strings.alerts.info, failure);
      return;
    }
    // Asked only after the form rules pass, so a badly filled form gets its own message even when
    // offline.
    if (!(await isConnected())) {
      showAlert(strings.alerts.alert, internetMsg);
      return;
    }
    // The await lets other events in: two quick taps can both pass the first check before either
    // has dispatched. The later one finds loading set here and stops.
    if (store.getState().login.loading) return;
    // Not awaited: the outcome arrives through the login slice, a refusal by way of the effect
    // above.
    dispatch(submitLogin({ email, access: password }));
  };

  return (
    <View style={styles.half}>
      <View style={styles.panel}>
        <TextInput
          style={styles.input}
          placeholder={strings.login.email}
          placeholderTextColor={roles.inputPlaceholder}
          value={email}
          onChangeText={setEmail}
          autoCapitalize="none"
          autoCorrect={false}
          {...emailInputProps}
          ref={markEmailInput}
          textContentType="username"
          autoComplete="email"
          aria-label={strings.login.email}
        />
        <TextInput
          style={styles.input}
          placeholder={strings.login.password}
          placeholderTextColor={roles.inputPlaceholder}
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          textContentType="password"
          autoComplete="current-password"
          aria-label={strings.login.password}
          onSubmitEditing={onLogin}
        />
        <SubmitButton
          gradientColor={roles.buttonGradient}
          buttonText={strings.login.button}
          onPressFunc={onLogin}
          buttonStyle={styles.button}
        />
      </View>
    </View>
  );
}

/**
 * The panel fills the width up to 420. In a window 360 wide it gets 312 after the side padding of
 * 24 each; at 800 it would have 752, so it stops at 420 and is centred.
 */
const styles = StyleSheet.create({
  half: { flex: 1, justifyContent: 'center', paddingHorizontal: 24, minHeight: 260 },
  panel: {
    backgroundColor: roles.loginPanel,
    borderRadius: 10,
    padding: 20,
    gap: 14,
    shadowColor: roles.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 10,
    elevation: 4,
    width: '100%',
    maxWidth: 420,
    alignSelf: 'center',
  },
  input: {
    height: 46,
    borderBottomWidth: 1,
    borderBottomColor: roles.inputUnderline,
    color: roles.textPrimary,
    fontFamily: fontRegular,
    fontSize: fontSizes.large,
    paddingHorizontal: 4,
  },
  button: { height: 44, borderRadius: 22, marginTop: 8 },
});
