/*
 * Shows the chosen question language as a button that opens a list of languages below it. The
 * choice belongs to the parent, which passes `language` in and gets a new code through `onChange`;
 * only whether the list is open is kept here. The open list is part of the normal layout, so it
 * pushes down what follows it.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { LANGUAGES } from '#/battle/dailyLimit';
import { Icon } from '#/kit/Icon';
import { Text } from '#/kit/Text';
import { RADIUS, SPACING } from '#/kit/theme/spacing';
import { ACCENT, useTheme, withOpacity } from '#/kit/theme/theme';

/** The language of the questions: the chosen one, and the list it opens to choose another. */
export function LanguagePicker({
  language,
  onChange,
}: {
  language: string;
  onChange: (code: string) => void;
}) {
  const theme = useTheme();
  const [picking, setPicking] = useState(false);
  // A code that isn't in the list falls back to the first language, so the button has a label to
  // show.
  const chosen = LANGUAGES.find((entry) => entry.code === language) ?? LANGUAGES[0];

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Question language: ${chosen.label}`}
        accessibilityHint="Opens the list of languages"
        accessibilityState={{ expanded: picking }}
        aria-expanded={picking}
        onPress={() => setPicking((open) => !open)}
        style={[styles.picker, { borderColor: theme.border }]}
      >
        <Icon name="translate" size={20} color={ACCENT} aria-hidden />
        <Text variant="label" size="lg" style={styles.pickerText}>
          {chosen.label}
        </Text>
        <Icon
          name={picking ? 'expand-less' : 'expand-more'}
          size={22}
          color={theme.secondaryText}
          aria-hidden
        />
      </Pressable>
      {picking ? (
        <View accessibilityRole="radiogroup" style={[styles.menu, { borderColor: theme.border }]}>
          {LANGUAGES.map((entry) => {
            // Compares with the code as passed in, not with the fallback above, so an unknown code
            // leaves every row unchecked.
            const selected = entry.code === language;
            return (
              <Pressable
                key={entry.code}
                accessibilityRole="radio"
                accessibilityLabel={entry.label}
                accessibilityState={{ checked: selected }}
                aria-checked={selected}
                onPress={() => {
                  // Reports the code and closes the list in the same press. Pressing the row that
                  // is already chosen does this too, so `onChange` can be called with the current
                  // code. Pressing the button again closes the list without calling it.
                  onChange(entry.code);
                  setPicking(false);
                }}
                style={[
                  styles.menuItem,
                  selected && { backgroundColor: withOpacity(ACCENT, 0.12) },
                ]}
              >
                <Text variant="medium" size="lg">
                  {entry.label}
                </Text>
                {selected ? <Icon name="check" size={18} color={ACCENT} aria-hidden /> : null}
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </>
  );
}

/**
 * The menu hides its overflow so that the tinted background of a selected first or last row
 * doesn't cover the rounded corners.
 */
const styles = StyleSheet.create({
  picker: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING[2.5],
    borderWidth: 1,
    borderRadius: RADIUS[4],
    paddingHorizontal: SPACING[3.5],
    paddingVertical: SPACING[3],
    minHeight: 48,
  },
  pickerText: { flex: 1 },
  menu: { borderWidth: 1, borderRadius: RADIUS[4], marginTop: SPACING[2], overflow: 'hidden' },
  menuItem: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACING[4],
    paddingVertical: SPACING[3],
    minHeight: 48,
  },
});
