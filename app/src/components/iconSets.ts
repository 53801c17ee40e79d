// The icon sets with their name tables, a chunk of their own: loaded with what draws icons.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

export const iconSets = {
  'material-community': MaterialCommunityIcons,
  'font-awesome': FontAwesome,
};

export type IconFamily = keyof typeof iconSets;
