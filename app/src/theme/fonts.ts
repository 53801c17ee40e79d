import { Platform, StyleSheet, type TextStyle } from 'react-native';

import { fontColor } from './palette';
import { roles } from './roles';

export { fontColor };
export const fontRegular = 'Roboto-Regular';
// The brand uses the regular face where a medium one would be.
export const fontMedium = 'Roboto-Regular';
export const fontBold = 'Roboto-Bold';

/** Font files that ship with the app, under the names the styles use. */
export const fontFiles = {
  [fontRegular]: require('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf'),
  [fontBold]: require('@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf'),
};

/** Every text size the app draws, smallest first. Views name one of these, never a number. */
export const fontSizes = {
  /** Unread counts, member badges, the row's "Chat" and the dropdown's second header line. */
  badge: 10,
  /** Small marks: the app version, a row's rule text, counts on chat rows, emoji names. */
  caption: 11,
  /** `fontSmall`, the tab labels, legends and chat times. */
  small: 12,
  /** Secondary lines of rows, form labels, the footer and the event clock. */
  note: 13,
  /** Ordinary text. */
  body: 14,
  /** Section bars, button labels and the notices of empty lists. */
  lead: 15,
  /** `fontLarge`, names and dialog buttons. */
  large: 16,
  /** Card titles and the event's name. */
  title: 17,
  /** Alert titles and the web build's header titles. */
  heading: 18,
  /** The error screen's title. */
  display: 20,
} as const;

/**
 * Face, size and colour of the texts the app repeats. A view picks one by name (the `Text` of
 * components/Text, or spread into a style) and adds only what is its own: alignment, margins.
 */
export const textPresets = {
  fontSmall: { fontFamily: fontRegular, fontSize: fontSizes.small, color: roles.textPrimary },
  fontLarge: { fontFamily: fontRegular, fontSize: fontSizes.large, color: roles.textPrimary },
  body: { fontFamily: fontRegular, fontSize: fontSizes.body, color: roles.textPrimary },
  bodySecondary: { fontFamily: fontRegular, fontSize: fontSizes.body, color: roles.textSecondary },
  note: { fontFamily: fontRegular, fontSize: fontSizes.note, color: roles.textPrimary },
  noteSecondary: { fontFamily: fontRegular, fontSize: fontSizes.note, color: roles.textSecondary },
  lead: { fontFamily: fontRegular, fontSize: fontSizes.lead, color: roles.textPrimary },
  /** Text on the dark section bars. */
  sectionBar: { fontFamily: fontRegular, fontSize: fontSizes.lead, color: roles.sectionBarText },
  title: { fontFamily: fontBold, fontWeight: 'bold', fontSize: fontSizes.title, color: roles.textPrimary },
} satisfies Record<string, TextStyle>;

export type TextPreset = keyof typeof textPresets;

export const fontStyles = StyleSheet.create({
  fontSmall: { ...textPresets.fontSmall },
  fontLarge: { ...textPresets.fontLarge },
  tabMenuFont: { fontFamily: fontRegular, fontSize: fontSizes.small, marginBottom: 10 },
  headerTitleFont: { fontFamily: fontRegular, ...(Platform.OS === 'web' ? { fontSize: fontSizes.heading } : {}) },
});
