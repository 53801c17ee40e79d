// Keeps fields and buttons above the on-screen keyboard. With edge-to-edge Android no longer
// resizes the window for the keyboard, so the views move themselves.
export { KeyboardAvoidingView, KeyboardAwareScrollView, KeyboardProvider } from 'react-native-keyboard-controller';
