import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Pager, PagerController } from '#/kit/Pager';
import { ACCENT, useTheme, withOpacity } from '#/kit/theme/theme';
import { outfit } from '#/kit/theme/typography';

export interface TabbedPagesProps {
  labels: readonly string[];
  renderPage: (index: number) => ReactNode;
  /** The bar's margins and height, which differ between the screens. */
  stripStyle?: StyleProp<ViewStyle>;
  onOverscroll?: (excess: number) => void;
  testID?: string;
}

/** A rounded strip of tabs over the kit's pager: a tab is chosen by a tap or a sideways swipe. */
export function TabbedPages({
  labels,
  renderPage,
  stripStyle,
  onOverscroll,
  testID,
}: TabbedPagesProps) {
  const theme = useTheme();
  const [pager] = useState(() => new PagerController(0));
  const [selected, setSelected] = useState(0);
  useEffect(() => pager.onSettle(setSelected), [pager]);

  const choose = (index: number) => {
    setSelected(index);
    pager.animateTo(index);
  };

  return (
    <View style={styles.fill} testID={testID}>
      <View
        accessibilityRole="tablist"
        style={[
          styles.strip,
          { backgroundColor: withOpacity(theme.secondaryText, 0.12) },
          stripStyle,
        ]}
      >
        {labels.map((label, index) => {
          const isSelected = index === selected;
          return (
            <Pressable
              key={label}
              accessibilityRole="tab"
              accessibilityLabel={label}
              aria-selected={isSelected}
              onPress={() => choose(index)}
              style={[styles.tab, isSelected && styles.selectedTab]}
            >
              <Text
                style={[
                  styles.label,
                  { color: isSelected ? theme.onAccent : theme.secondaryText },
                  isSelected && styles.selectedLabel,
                ]}
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <Pager
        controller={pager}
        count={labels.length}
        renderPage={renderPage}
        onOverscroll={onOverscroll}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  strip: { flexDirection: 'row', borderRadius: 18, padding: 5 },
  tab: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 14 },
  selectedTab: { backgroundColor: ACCENT },
  label: { ...outfit(500), fontSize: 14 },
  selectedLabel: outfit(700),
});
