import { Text as NativeText, type TextProps } from 'react-native';

import { textPresets, type TextPreset } from '../theme/fonts';

export interface PresetTextProps extends TextProps {
  /** Face, size and colour from the theme; `style` adds what is the view's own. */
  preset: TextPreset;
}

/** A text in one of the theme's presets. */
export function Text({ preset, style, ...props }: PresetTextProps) {
  return <NativeText {...props} style={[textPresets[preset], style]} />;
}
