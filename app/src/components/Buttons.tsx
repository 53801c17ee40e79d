/*
 * Draws a small circle filled with a top-to-bottom gradient, with an optional picture centred in
 * it. It holds no state and handles no presses.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

import { roles } from '../theme/roles';

interface Props {
  colors: readonly string[];
  imgPath?: ImageSourcePropType;
}

/** The round action badge of the meeting rows. */
export function Buttons({ colors, imgPath }: Props) {
  // The gradient needs at least two colours, so a single one is doubled into an even fill, and an
  // empty list becomes roles.noFill twice.
  const fill = (colors.length > 1
    ? colors
    : [colors[0] ?? roles.noFill, colors[0] ?? roles.noFill]) as unknown as readonly [string, string, ...string[]];
  return (
    <LinearGradient colors={fill} start={{ x: 0.5, y: 0 }} end={{ x: 0.5, y: 1 }} style={styles.badge}>
      {imgPath ? <Image source={imgPath} style={styles.image} resizeMode="contain" /> : null}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  badge: { width: 27, height: 27, borderRadius: 13.5, alignItems: 'center', justifyContent: 'center' },
  image: { width: 15, height: 15 },
});
