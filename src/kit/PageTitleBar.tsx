import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '#/kit/theme/theme';
import { outfit } from '#/kit/theme/typography';

/** The bar of a page whose content is not part of this build yet. */
export function PageTitleBar({ title }: { title: string }) {
  const theme = useTheme();
  return (
    <View style={styles.bar}>
      <Text accessibilityRole="header" style={[styles.title, { color: theme.text }]}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 20, paddingVertical: 18 },
  title: { ...outfit(900), fontSize: 24 },
});
