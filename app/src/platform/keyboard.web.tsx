import type { ComponentProps, ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import type * as KeyboardController from 'react-native-keyboard-controller';

// A browser moves the page for its keyboard itself; the library does nothing here but would
// bring its animation engine into the first download, so plain views stand in for it.

type Library = typeof KeyboardController;

export function KeyboardProvider({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

export function KeyboardAvoidingView({
  behavior: _behavior,
  keyboardVerticalOffset: _offset,
  contentContainerStyle: _content,
  enabled: _enabled,
  ...props
}: ComponentProps<Library['KeyboardAvoidingView']>) {
  return <View {...props} />;
}

export function KeyboardAwareScrollView({
  bottomOffset: _bottomOffset,
  disableScrollOnKeyboardHide: _disable,
  enabled: _enabled,
  extraKeyboardSpace: _extra,
  mode: _mode,
  ScrollViewComponent: _component,
  ...props
}: ComponentProps<Library['KeyboardAwareScrollView']>) {
  return <ScrollView {...props} />;
}
