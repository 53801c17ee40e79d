import { FontDisplay, type FontSource } from 'expo-font';

import { fontBold, fontRegular } from '../theme/fonts';

// Browsers take woff2, less than half the size of the phones' ttf (same Roboto faces, converted).

/** The face the first screen is drawn in: it waits for this one. */
export const firstFaces: Record<string, FontSource> = {
  [fontRegular]: require('../assets/fonts/Roboto_400Regular.woff2'),
};

/** Faces the first screen does not use; text in them shows in a fallback face until they arrive. */
export const laterFaces: Record<string, FontSource> = {
  [fontBold]: { uri: require('../assets/fonts/Roboto_700Bold.woff2'), display: FontDisplay.SWAP },
};
