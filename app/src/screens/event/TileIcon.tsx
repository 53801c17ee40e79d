import { AppIcon } from '../../components/AppIcon';
import { roles } from '../../theme/roles';

/** The organiser names the tile's picture; a name the icon font lacks shows no picture. */
export function TileIcon({ name, size }: { name: unknown; size: number }) {
  if (typeof name !== 'string') return null;
  return (
    <AppIcon family="material-community" name={name} size={size} color={roles.tileIcon} testID={`tile-icon-${name}`} />
  );
}
