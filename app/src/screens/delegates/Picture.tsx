import { Image, StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

interface Props {
  uri: string;
  fallback: ImageSourcePropType;
  size: number;
  round?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A server picture over the app's default one, which shows while it loads or when there is none. */
export function Picture({ uri, fallback, size, round = false, style }: Props) {
  const shape = { width: size, height: size, borderRadius: round ? size / 2 : 0 };
  const address = uri.trim();
  return (
    <View style={[shape, styles.clip, style]}>
      <Image source={fallback} style={[StyleSheet.absoluteFill, shape]} />
      {address !== '' ? <Image source={{ uri: address }} style={[StyleSheet.absoluteFill, shape]} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
