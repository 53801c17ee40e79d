/*
 * Shows the terms page above a tick box and two buttons. The tick is local state and does no more
 * than unlock the agree button; the store learns of the consent when that button dispatches
 * `updateTerms(true)`. Declining calls `closeApp` and dispatches nothing.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Screen } from '../components/Screen';
import { closeApp } from '../platform/appExit';
import { useAppDispatch } from '../store';
import { updateTerms } from '../store/login';
import { strings } from '../strings';
import { fontRegular, fontSizes, textPresets } from '../theme/fonts';
import { roles } from '../theme/roles';
import { WebViewScreen } from './WebViewScreen';

const { terms } = strings;
/**
 * The top edge is left out: `WebViewScreen` works out its own gap there on iOS. Being a module
 * constant, the array keeps one identity across renders.
 */
const safeAreaEdges = ['bottom', 'left', 'right'] as const;

export function TermsAndCondition() {
  const dispatch = useAppDispatch();
  // Starts unticked at each mount. The box and the text beside it both flip it through the updater
  // form, so two quick presses work on the latest value and cancel out.
  const [agreed, setAgreed] = useState(false);

  // The inner square stays mounted and changes colour alone, so ticking moves nothing in the row.
  // The agree button needs both props: `disabled` blocks the press, `aria-disabled` reports the
  // state to assistive technology.
  return (
    <Screen safeAreaEdges={safeAreaEdges}>
      <View style={styles.page}>
        <WebViewScreen />
      </View>
      <View style={styles.agreeRow}>
        <Pressable
          role="checkbox"
          aria-checked={agreed}
          aria-label={terms.agreeLabel}
          onPress={() => setAgreed((value) => !value)}
          hitSlop={10}
          style={styles.box}
          testID="terms-checkbox"
        >
          <View style={[styles.inner, { backgroundColor: agreed ? roles.termsCheckOn : roles.termsCheckOff }]} />
        </Pressable>
        <Text style={styles.agreeText} onPress={() => setAgreed((value) => !value)}>
          {terms.agreeText}
        </Text>
      </View>
      <View style={styles.buttons}>
        <Pressable role="button" onPress={closeApp} style={[styles.button, styles.enabled]}>
          <Text style={styles.buttonText}>{terms.decline}</Text>
        </Pressable>
        <Pressable
          role="button"
          aria-disabled={!agreed}
          disabled={!agreed}
          onPress={() => dispatch(updateTerms(true))}
          style={[styles.button, agreed ? styles.enabled : styles.disabled]}
        >
          <Text style={styles.buttonText}>{terms.agree}</Text>
        </Pressable>
      </View>
    </Screen>
  );
}

/**
 * `enabled` and `disabled` come after `button` in the style arrays, so their values win.
 * `disabled` also replaces the border colour; `enabled` leaves the border from `button`.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  agreeRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  box: {
    width: 22,
    height: 22,
    borderWidth: 2,
    borderColor: roles.termsCheckBorder,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  inner: { width: 12, height: 12 },
  agreeText: { ...textPresets.body, flex: 1 },
  buttons: { flexDirection: 'row', paddingHorizontal: 16, paddingBottom: 16, gap: 16 },
  button: {
    flex: 1,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    borderWidth: 1,
    borderColor: roles.termsButtonBorder,
  },
  enabled: { backgroundColor: roles.termsButtonBackground },
  disabled: { backgroundColor: roles.termsButtonDisabled, borderColor: roles.termsButtonDisabled },
  buttonText: { color: roles.termsButtonText, fontFamily: fontRegular, fontSize: fontSizes.large },
});
