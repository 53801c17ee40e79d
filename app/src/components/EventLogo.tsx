/*
 * Stacks two images in a frame of the given size and picks the visible one by comparing the
 * store's logo address with the last address that loaded and the last that failed. The event image
 * is mounted transparent so that it can load; onLoad then shows it and drops the brand logo, while
 * onError unmounts it and leaves the brand logo standing.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { brandLogo } from '../assets/images';
import { cleanText } from '../services/types';
import { useAppSelector } from '../store';

interface Props {
  width: number;
  height: number;
  testID?: string;
}

/** The event logo from the main menus; the brand logo while it is missing, loading or broken. */
export function EventLogo({ width, height, testID = 'event-logo' }: Props) {
  const logo = cleanText(useAppSelector((s) => s.backgroundSync.headerInformation.logo));
  // Addresses are kept instead of flags, so a logo address not seen before counts as neither
  // loaded nor failed without any reset.
  const [loadedUri, setLoadedUri] = useState('');
  const [failedUri, setFailedUri] = useState('');
  const showEvent = logo !== '' && loadedUri === logo;
  const size = { width, height };
  return (
    <View style={[size, styles.frame]}>
      {!showEvent ? (
        <Image source={brandLogo} style={[size, styles.layer]} resizeMode="contain" testID="brand-logo" />
      ) : null}
      {logo !== '' && failedUri !== logo ? (
        <Image
          source={{ uri: logo }}
          style={[size, styles.layer, !showEvent && styles.hidden]}
          resizeMode="contain"
          onLoad={() => setLoadedUri(logo)}
          onError={() => setFailedUri(logo)}
          testID={testID}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'center' },
  layer: { position: 'absolute', top: 0, left: 0 },
  hidden: { opacity: 0 },
});
