import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { closeAllDialogs } from '#/kit/dialogs/dialogs';
import { ACCENT, darkTheme, WHITE } from '#/kit/theme/theme';
import { debugLog } from '#/lib/debugLog';
import { crashReports } from '#/platform/crashReports/crashReports';
import { removeStaticSplash } from '#/root/staticSplash';

interface Props {
  children: ReactNode;
  /** Starts the app again from its first screen. */
  onRestart: () => void;
}

/** A rendering error must never leave a blank screen. */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    // A failure before the first screen must not stay hidden behind the phone's splash.
    removeStaticSplash();
    debugLog(`Render failed: ${String(error)}`);
    // The app can only start again from here, so it counts as a crash.
    crashReports().report(error, 'render', true);
  }

  private restart = () => {
    closeAllDialogs();
    this.setState({ failed: false });
    this.props.onRestart();
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page}>
        <Text style={styles.title}>Something went wrong</Text>
        <Text style={styles.text}>The screen could not be shown.</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Start again"
          onPress={this.restart}
          style={styles.button}
        >
          <Text style={styles.buttonText}>Start again</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    // The theme may be what failed, so this page keeps to the dark theme's colours.
    backgroundColor: darkTheme.background,
  },
  title: { fontSize: 22, fontWeight: '900', color: darkTheme.text, marginBottom: 8 },
  text: { fontSize: 14, color: darkTheme.secondaryText, marginBottom: 24, textAlign: 'center' },
  button: {
    backgroundColor: ACCENT,
    borderRadius: 16,
    justifyContent: 'center',
    minHeight: 48,
    paddingHorizontal: 28,
    paddingVertical: 14,
  },
  buttonText: { color: WHITE, fontWeight: '700' },
});
