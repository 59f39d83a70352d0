import { ScrollView, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { Text } from '#/kit/Text';

/**
 * A gift code on one line: it never breaks between its groups, where a reader would take the
 * second line for another code. Wider than its box (a small phone, large text) it scrolls
 * sideways.
 */
export function GiftCode({
  code,
  align = 'start',
  style,
}: {
  code: string;
  align?: 'start' | 'center';
  style?: StyleProp<TextStyle>;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.box}
      contentContainerStyle={[styles.line, align === 'center' && styles.centred]}
    >
      <Text variant="code" size="3xl" selectable numberOfLines={1} style={[styles.code, style]}>
        {code}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  box: { flexGrow: 1, flexShrink: 1 },
  line: { flexGrow: 1, alignItems: 'center' },
  centred: { justifyContent: 'center' },
  // As the design gives it: 1 pixel between the code's characters.
  code: { letterSpacing: 1 },
});
