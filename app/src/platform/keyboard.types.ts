import type { ReactNode, Ref } from 'react';
import type { KeyboardAvoidingViewProps, ScrollView, ScrollViewProps } from 'react-native';

export type { KeyboardAvoidingViewProps };

export interface KeyboardProviderProps {
  children?: ReactNode;
}

export interface KeyboardAwareScrollViewProps extends ScrollViewProps {
  /** Room kept between a focused field's lower edge and the keyboard's top. */
  bottomOffset?: number;
  ref?: Ref<ScrollView>;
}
