import { StyleSheet } from 'react-native';

import { Text } from '#/kit/Text';

/**
 * A space between two texts of one control that takes no room. A browser joins the texts of
 * side-by-side boxes without one, so "A" above "North" would be the one word "ANorth" to tools
 * that match a control's visible words with its name, as voice control does.
 */
export function WordGap() {
  return (
    <Text variant="systemBody" size="base" style={styles.gap} aria-hidden>
      {' '}
    </Text>
  );
}

const styles = StyleSheet.create({ gap: { position: 'absolute' } });
