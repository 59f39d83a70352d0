import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '#/kit/Text';
import { RADIUS, SPACING } from '#/kit/theme/spacing';
import { ACCENT, useTheme, withOpacity } from '#/kit/theme/theme';

export interface TabStripProps {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  /**
   * "filled": a rounded bar whose chosen tab is filled with the accent, over pages that also
   * swipe. "underlined": labels whose chosen one is underlined in the accent.
   */
  look?: 'filled' | 'underlined';
  /** The strip's margins and height, which differ between the screens. */
  style?: StyleProp<ViewStyle>;
}

/** A row of tabs, one chosen: the two-tab screens' strip and the leaderboard's periods. */
export function TabStrip({ labels, selected, onSelect, look = 'filled', style }: TabStripProps) {
  const theme = useTheme();
  const filled = look === 'filled';
  return (
    <View
      accessibilityRole="tablist"
      style={[
        styles.strip,
        filled && styles.filledStrip,
        filled && { backgroundColor: withOpacity(theme.secondaryText, 0.12) },
        style,
      ]}
    >
      {labels.map((label, index) => {
        const isSelected = index === selected;
        const chosenColour = filled ? theme.onAccent : theme.accentText;
        return (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={isSelected}
            onPress={() => onSelect(index)}
            style={[
              styles.tab,
              filled ? styles.filledTab : styles.underlinedTab,
              isSelected && (filled ? styles.filledChosen : styles.underlinedChosen),
            ]}
          >
            <Text
              variant={isSelected ? 'label' : 'medium'}
              size={filled ? 'base' : 'lg'}
              style={[styles.label, { color: isSelected ? chosenColour : theme.secondaryText }]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row' },
  filledStrip: { borderRadius: RADIUS[4.5], padding: 5 },
  tab: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  filledTab: { borderRadius: RADIUS[3.5] },
  filledChosen: { backgroundColor: ACCENT },
  underlinedTab: {
    paddingVertical: SPACING[3],
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  underlinedChosen: { borderBottomColor: ACCENT },
  label: { textAlign: 'center' },
});
