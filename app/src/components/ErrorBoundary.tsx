import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { logError } from '../platform/logger';
import { startOver } from '../platform/startOver';
import { strings } from '../strings';
import { fontBold, fontRegular, fontSizes, textPresets } from '../theme/fonts';
import { roles } from '../theme/roles';

interface Props {
  children: ReactNode;
  /** Names the part of the app in the log. */
  where: string;
  /** Before "Try again" draws the part anew: what it needs to start over (a fresh download). */
  onRetry?: () => void;
  /** "Go home"; by default the app starts over at its home address. */
  onGoHome?: (reset: () => void) => void;
}

interface State {
  failed: boolean;
  /** Each try draws the part afresh, with none of the state it failed in. */
  attempt: number;
}

/** Draws its part of the app, or, when drawing it fails, a screen of the app's own in its place. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    logError(error, { where: this.props.where, componentStack: info.componentStack ?? undefined });
  }

  private reset = () => this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));

  private retry = () => {
    this.props.onRetry?.();
    this.reset();
  };

  private goHome = () => (this.props.onGoHome ?? startOver)(this.reset);

  render() {
    if (this.state.failed) return <CrashScreen onRetry={this.retry} onGoHome={this.goHome} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

function CrashScreen({ onRetry, onGoHome }: { onRetry: () => void; onGoHome: () => void }) {
  const { crash } = strings;
  return (
    <View style={styles.screen} role="alert" testID="crash-screen">
      <Text style={styles.title} role="heading">
        {crash.title}
      </Text>
      <Text style={styles.text}>{crash.text}</Text>
      <Pressable role="button" style={[styles.button, styles.primary]} onPress={onRetry}>
        <Text style={[styles.buttonText, styles.primaryText]}>{crash.tryAgain}</Text>
      </Pressable>
      <Pressable role="button" style={[styles.button, styles.secondary]} onPress={onGoHome}>
        <Text style={styles.buttonText}>{crash.goHome}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: roles.screenBackground,
  },
  title: {
    fontFamily: fontBold,
    fontSize: fontSizes.display,
    color: roles.textPrimary,
    textAlign: 'center',
    marginBottom: 8,
  },
  text: {
    fontFamily: fontRegular,
    fontSize: fontSizes.lead,
    color: roles.textSecondary,
    textAlign: 'center',
    marginBottom: 24,
  },
  button: { minWidth: 200, paddingVertical: 12, paddingHorizontal: 20, borderRadius: 6, marginTop: 12 },
  primary: { backgroundColor: roles.headerBackground },
  secondary: { backgroundColor: roles.surface, borderWidth: 1, borderColor: roles.headerBackground },
  buttonText: { ...textPresets.fontLarge, textAlign: 'center' },
  primaryText: { color: roles.headerTitle },
});
