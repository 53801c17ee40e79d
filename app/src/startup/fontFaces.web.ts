import { FontDisplay, type FontSource } from 'expo-font';

import { fontBold, fontRegular } from '../theme/fonts';

// Browsers take woff2, less than half the size of the phones' ttf (same Roboto faces, converted).

/**
 * The face the first screen is drawn in. The page's head asks for it (and the settings) while
 * the bundle loads; the first text waits for it a couple of frames at most, then shows in a
 * fallback face until it swaps in.
 */
export const firstFaces: Record<string, FontSource> = {
  [fontRegular]: { uri: require('../assets/fonts/Roboto_400Regular.woff2'), display: FontDisplay.SWAP },
};

/** Frames the first text waits for `firstFaces` once the settings are in. */
export const FIRST_FACE_WAIT_FRAMES = 2;

/** Faces the first screen does not use; text in them shows in a fallback face until they arrive. */
export const laterFaces: Record<string, FontSource> = {
  [fontBold]: { uri: require('../assets/fonts/Roboto_700Bold.woff2'), display: FontDisplay.SWAP },
};
