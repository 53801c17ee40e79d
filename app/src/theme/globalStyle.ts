/*
 * Shared sizes for the bottom tabs, their badge and the logos, worked out once on load.
 */
import { Platform, StyleSheet } from 'react-native';

import { fontSizes } from './fonts';
import { roles } from './roles';

/**
 * The tab bar is 100 high on iOS and 60 elsewhere.
 */
export const Globalstyle = StyleSheet.create({
  bottomTabStyle: { height: Platform.OS === 'ios' ? 100 : 60 },
  bottomBadgeStyle: {
    backgroundColor: roles.badgeBackground,
    minWidth: 16,
    maxHeight: 16,
    fontSize: fontSizes.badge,
    lineHeight: 15,
  },
});

/** Sizes used with the event and brand logos. */
export const logoWidth = 530;
export const logoHeight = 155;
export const logoMarginLeft = 0;
