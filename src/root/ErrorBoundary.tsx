import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { closeAllDialogs } from '#/kit/dialogs/dialogs';
import { Text } from '#/kit/Text';
import { RADIUS, SPACING } from '#/kit/theme/spacing';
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
        <Text variant="systemHeading" size="7xl" style={styles.title}>
          Something went wrong
        </Text>
        <Text variant="systemBody" size="base" style={styles.text}>
          The screen could not be shown.
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Start again"
          onPress={this.restart}
          style={styles.button}
        >
          <Text variant="systemLabel" size="base" style={styles.buttonText}>
            Start again
          </Text>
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
    padding: SPACING[8],
    // The theme may be what failed, so this page keeps to the dark theme's colours.
    backgroundColor: darkTheme.background,
  },
  title: { color: darkTheme.text, marginBottom: SPACING[2] },
  text: { color: darkTheme.secondaryText, marginBottom: SPACING[6], textAlign: 'center' },
  button: {
    backgroundColor: ACCENT,
    borderRadius: RADIUS[4],
    justifyContent: 'center',
    minHeight: 48,
    paddingHorizontal: SPACING[7],
    paddingVertical: SPACING[3.5],
  },
  buttonText: { color: WHITE },
});
