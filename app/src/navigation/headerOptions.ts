import { fontStyles } from '../theme/fonts';
import { palette } from '../theme/palette';

/** The brand header every stack and tab header shares: centred title on the header colour. */
export const brandHeaderOptions = {
  headerTitleAlign: 'center',
  headerTintColor: palette.headerTitle,
  headerStyle: { backgroundColor: palette.headerColor },
  headerTitleStyle: { ...fontStyles.headerTitleFont, color: palette.headerTitle },
} as const;
