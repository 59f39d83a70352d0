import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LANGUAGES } from '#/battle/dailyLimit';
import { Icon } from '#/kit/Icon';
import { ACCENT, useTheme, withOpacity } from '#/kit/theme/theme';
import { textStyle } from '#/kit/theme/typography';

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
        <Text style={[styles.pickerText, { color: theme.text }]}>{chosen.label}</Text>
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
            const selected = entry.code === language;
            return (
              <Pressable
                key={entry.code}
                accessibilityRole="radio"
                accessibilityLabel={entry.label}
                accessibilityState={{ checked: selected }}
                aria-checked={selected}
                onPress={() => {
                  onChange(entry.code);
                  setPicking(false);
                }}
                style={[
                  styles.menuItem,
                  selected && { backgroundColor: withOpacity(ACCENT, 0.12) },
                ]}
              >
                <Text style={[styles.menuText, { color: theme.text }]}>{entry.label}</Text>
                {selected ? <Icon name="check" size={18} color={ACCENT} aria-hidden /> : null}
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  picker: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 12,
    minHeight: 48,
  },
  pickerText: { ...textStyle('label', 'lg'), flex: 1 },
  menu: { borderWidth: 1, borderRadius: 16, marginTop: 8, overflow: 'hidden' },
  menuItem: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: 48,
  },
  menuText: { ...textStyle('medium', 'lg') },
});
