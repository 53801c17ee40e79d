import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { palette } from '../../theme/palette';

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

function isIconName(name: unknown): name is IconName {
  return typeof name === 'string' && Object.hasOwn(MaterialCommunityIcons.glyphMap, name);
}

/** The organiser names the tile's picture; a name the icon font lacks shows no picture. */
export function TileIcon({ name, size }: { name: unknown; size: number }) {
  if (!isIconName(name)) return null;
  return <MaterialCommunityIcons name={name} size={size} color={palette.menuIconColor} testID={`tile-icon-${name}`} />;
}
