import { createElement } from 'react';
import { Platform } from 'react-native';

import { BrandHeaderTitle } from '../components/BrandHeaderTitle';
import { fontStyles } from '../theme/fonts';
import { roles } from '../theme/roles';

/**
 * The brand header every stack and tab header shares: centred title on the header colour. The
 * buttons beside the title keep their width however large the text: the title gives way, ending
 * in "…", instead of running under the bell. On a narrow page (zoomed in) the buttons take less
 * room and the title may wrap to a second line; the phones' own headers are left to the phone.
 */
export const brandHeaderOptions = {
  headerTitleAlign: 'center',
  headerLeftContainerStyle: { minWidth: 'auto' },
  headerRightContainerStyle: { minWidth: 'auto' },
  headerTitleContainerStyle: { flexShrink: 1, minWidth: 0 },
  headerTintColor: roles.headerTitle,
  headerStyle: { backgroundColor: roles.headerBackground },
  headerTitleStyle: { ...fontStyles.headerTitleFont, color: roles.headerTitle },
  ...(Platform.OS === 'web'
    ? { headerTitle: (props: Parameters<typeof BrandHeaderTitle>[0]) => createElement(BrandHeaderTitle, props) }
    : {}),
} as const;
