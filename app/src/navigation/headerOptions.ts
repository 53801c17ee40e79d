import { fontStyles } from '../theme/fonts';
import { roles } from '../theme/roles';

/** The brand header every stack and tab header shares: centred title on the header colour. */
export const brandHeaderOptions = {
  headerTitleAlign: 'center',
  headerTintColor: roles.headerTitle,
  headerStyle: { backgroundColor: roles.headerBackground },
  headerTitleStyle: { ...fontStyles.headerTitleFont, color: roles.headerTitle },
} as const;
