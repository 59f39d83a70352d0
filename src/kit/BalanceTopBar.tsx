import { Icon } from '#/kit/Icon';
import { StyleSheet, Text, View } from 'react-native';

import { useBalance } from '#/backend/BalanceStore';
import { BackButton } from '#/kit/BackButton';
import { readAsOne } from '#/kit/readAsOne';
import { ACCENT, useTheme, WHITE } from '#/kit/theme/theme';
import { outfit } from '#/kit/theme/typography';

export interface BalanceTopBarProps {
  title: string;
  showBack?: boolean;
}

/** Every bar shows the one current balance, whichever screen read it last. */
export function BalanceTopBar({ title, showBack = false }: BalanceTopBarProps) {
  const theme = useTheme();
  const coins = useBalance();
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
      <View style={styles.pill} {...readAsOne(`Balance ${coins}`)}>
        <Icon name="star" size={18} color={WHITE} aria-hidden />
        <Text style={styles.coins}>{String(coins)}</Text>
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
