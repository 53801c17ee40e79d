import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { closeApp } from '../platform/appExit';
import { useAppDispatch } from '../store';
import { updateTerms } from '../store/login';
import { fontColor, fontRegular } from '../theme/fonts';
import { palette } from '../theme/palette';
import { WebViewScreen } from './WebViewScreen';

export function TermsAndCondition() {
  const dispatch = useAppDispatch();
  const [agreed, setAgreed] = useState(false);

  return (
    <SafeAreaView style={styles.screen} edges={['bottom', 'left', 'right']}>
      <View style={styles.page}>
        <WebViewScreen />
      </View>
      <View style={styles.agreeRow}>
        <Pressable
          role="checkbox"
          aria-checked={agreed}
          aria-label="Agree to the Terms and Conditions"
          onPress={() => setAgreed((value) => !value)}
          hitSlop={10}
          style={styles.box}
          testID="terms-checkbox"
        >
          <View style={[styles.inner, { backgroundColor: agreed ? fontColor : '#fafafa' }]} />
        </Pressable>
        <Text style={styles.agreeText} onPress={() => setAgreed((value) => !value)}>
          By Continuing you agree to the Terms and Conditions and Privacy Policy.
        </Text>
      </View>
      <View style={styles.buttons}>
        <Pressable role="button" onPress={closeApp} style={[styles.button, styles.enabled]}>
          <Text style={styles.buttonText}>Decline</Text>
        </Pressable>
        <Pressable
          role="button"
          aria-disabled={!agreed}
          disabled={!agreed}
          onPress={() => dispatch(updateTerms(true))}
          style={[styles.button, agreed ? styles.enabled : styles.disabled]}
        >
          <Text style={styles.buttonText}>Agree</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.appBgColor },
  page: { flex: 1 },
  agreeRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  box: {
    width: 22,
    height: 22,
    borderWidth: 2,
    borderColor: fontColor,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  inner: { width: 12, height: 12 },
  agreeText: { flex: 1, color: fontColor, fontFamily: fontRegular, fontSize: 14 },
  buttons: { flexDirection: 'row', paddingHorizontal: 16, paddingBottom: 16, gap: 16 },
  button: {
    flex: 1,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    borderWidth: 1,
    borderColor: palette.headerColor,
  },
  enabled: { backgroundColor: 'white' },
  disabled: { backgroundColor: '#B8B6B6', borderColor: '#B8B6B6' },
  buttonText: { color: fontColor, fontFamily: fontRegular, fontSize: 16 },
});
