/*
 * Draws the notice that stands in a screen while the phone is offline: a message, an optional line
 * telling how old the shown answers are, and a Retry. It holds no state and does no network check;
 * the press goes straight to the caller's `onPressFunc`. The store is read only by the saved line,
 * for the event's offset.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../store';
import { screenWidth } from '../store/shared';
import { strings } from '../strings';
import { fontRegular, fontSizes } from '../theme/fonts';
import { roles } from '../theme/roles';
import { eventClockText } from './GetTime';

interface Props {
  onPressFunc: () => void;
  /** When the answers on screen were kept on the device: the "Saved" line under the notice. */
  savedAt?: number;
}

/** The in-line offline notice; its Retry repeats the screen's requests. */
export function Toast({ onPressFunc, savedAt }: Props) {
  // Compared with `undefined` rather than by truthiness, so a `savedAt` of 0 still gets its line.
  return (
    <View style={styles.box} testID="offline-notice">
      <View style={styles.texts}>
        <Text style={styles.text}>{strings.common.internetNotAvailable}</Text>
        {savedAt !== undefined ? <SavedLine savedAt={savedAt} /> : null}
      </View>
      <Pressable role="button" onPress={onPressFunc} hitSlop={8}>
        <Text style={styles.retry}>{strings.common.retry}</Text>
      </Pressable>
    </View>
  );
}

/** The time the kept answers came, on the event's clock. */
function SavedLine({ savedAt }: { savedAt: number }) {
  // Selected from the store, so a saved time already on screen is redrawn when the offset changes.
  const offset = useAppSelector((s) => s.backgroundSync.timeOffset);
  return (
    <Text style={styles.saved} testID="saved-at">
      {strings.common.saved(eventClockText(savedAt, offset))}
    </Text>
  );
}

/**
 * `flexShrink` on the texts lets a long message wrap instead of pushing Retry out of the row; the
 * box leaves 50 units of the screen width, split evenly by the centring.
 */
const styles = StyleSheet.create({
  texts: { flexShrink: 1 },
  saved: { color: roles.offlineNoticeText, fontFamily: fontRegular, fontSize: fontSizes.small, marginTop: 2 },
  box: {
    width: screenWidth - 50,
    alignSelf: 'center',
    backgroundColor: roles.offlineNoticeBackground,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 6,
    marginBottom: 12,
  },
  text: { color: roles.offlineNoticeText, fontFamily: fontRegular, fontSize: fontSizes.body },
  retry: { color: roles.offlineNoticeRetry, fontFamily: fontRegular, fontSize: fontSizes.body, fontWeight: 'bold' },
});
