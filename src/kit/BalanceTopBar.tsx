import { StyleSheet, Text, View } from 'react-native';

import { BackButton } from '#/kit/BackButton';
import { Icon } from '#/kit/Icon';
import { readAsOne } from '#/kit/readAsOne';
import { ACCENT, useTheme, WHITE } from '#/kit/theme/theme';
import { outfit } from '#/kit/theme/typography';

export interface BalanceTopBarProps {
  title: string;
  /** The balance its screen read with home; null until one has been read, shown as "—". */
  balance: number | null;
  showBack?: boolean;
}

export function BalanceTopBar({ title, balance, showBack = false }: BalanceTopBarProps) {
  const theme = useTheme();
  return (
    <View style={[styles.bar, { backgroundColor: theme.background }]}>
      {showBack ? <BackButton /> : null}
      {/* Large text on a narrow phone takes a second line rather than losing the title's end. */}
      <Text
        accessibilityRole="header"
        numberOfLines={2}
        style={[styles.title, { color: theme.text }]}
      >
        {title}
      </Text>
      <View
        style={styles.pill}
        {...readAsOne(balance === null ? 'Balance not read yet' : `Balance ${balance}`)}
      >
        <Icon name="star" size={18} color={WHITE} aria-hidden />
        <Text style={styles.coins}>{balance === null ? '—' : String(balance)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: 12,
    gap: 12,
  },
  title: { ...outfit(900), fontSize: 24, flex: 1 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: ACCENT,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  coins: { ...outfit(700), color: WHITE, fontSize: 15 },
});
