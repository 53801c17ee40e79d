import { ActivityIndicator, StyleSheet, View } from 'react-native';

interface Props {
  loading: boolean;
}

/** Covers the screen and takes every touch while a request runs. */
export function Loader({ loading }: Props) {
  if (!loading) return null;
  return (
    <View style={styles.overlay} testID="loader" role="progressbar" aria-label="Loading">
      <ActivityIndicator size="large" color="#ffffff" />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 500,
  },
});
