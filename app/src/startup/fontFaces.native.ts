import type { FontSource } from 'expo-font';

import { fontBold, fontRegular } from '../theme/fonts';

/** The face the first screen is drawn in: it waits for this one. */
export const firstFaces: Record<string, FontSource> = {
  [fontRegular]: require('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf'),
};

/** Phones load the face from the app itself, and text in a face not yet loaded is an error there. */
export const FIRST_FACE_WAIT_FRAMES = Infinity;

/** Faces the first screen does not use; they load after it. */
export const laterFaces: Record<string, FontSource> = {
  [fontBold]: require('@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf'),
};
