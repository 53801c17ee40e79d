/*
 * Draws a shaded layer with a spinner over its parent for as long as the caller keeps `loading`
 * true.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { strings } from '../strings';
import { roles } from '../theme/roles';

interface Props {
  loading: boolean;
}

/** Covers the screen and takes every touch while a request runs. */
export function Loader({ loading }: Props) {
  // With nothing drawn there is no layer left to catch touches, so the content below gets them
  // again.
  if (!loading) return null;
  return (
    <View style={styles.overlay} testID="loader" role="progressbar" aria-label={strings.common.loading}>
      <ActivityIndicator size="large" color={roles.loaderSpinner} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: roles.loaderShade,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 500,
  },
});
