import { HeaderTitle } from '@react-navigation/elements';
import type { ComponentProps } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { fontSizes } from '../theme/fonts';

/** Below this width (a zoomed page) the header's buttons and title take less room. */
export const NARROW_HEADER_WIDTH = 300;

/** Whether the header is drawn in its narrow form. */
export function useNarrowHeader(): boolean {
  return useWindowDimensions().width < NARROW_HEADER_WIDTH;
}

/**
 * The header title; in a narrow header it may take two lines in a smaller font, and it uses most
 * of the gap beside the buttons, so that a word or two stay readable instead of one letter and "…".
 */
export function BrandHeaderTitle({ style, ...props }: ComponentProps<typeof HeaderTitle>) {
  const narrow = useNarrowHeader();
  if (!narrow) return <HeaderTitle {...props} style={style} />;
  return (
    <View style={styles.wider}>
      <HeaderTitle {...props} numberOfLines={2} style={[style, styles.narrow]} />
    </View>
  );
}

const styles = StyleSheet.create({
  // The title's box keeps 16 each side of the buttons; in a narrow header 4 of them are enough.
  wider: { marginHorizontal: -12 },
  narrow: { fontSize: fontSizes.lead, lineHeight: 18, textAlign: 'center' },
});
