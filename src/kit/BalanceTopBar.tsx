/*
 * Lays out a top bar in one row: an optional back button, the screen's title and a pill with the
 * coin balance. It only shows what it is given; reading the balance and passing a new one is up to
 * the screen.
 */
import { StyleSheet, View } from 'react-native';

import { BackButton } from '#/kit/BackButton';
import { Icon } from '#/kit/Icon';
import { readAsOne } from '#/kit/readAsOne';
import { Text } from '#/kit/Text';
import { RADIUS, SPACING } from '#/kit/theme/spacing';
import { ACCENT, useTheme, WHITE } from '#/kit/theme/theme';

export interface BalanceTopBarProps {
  title: string;
  /** The balance its screen read with home; null until one has been read, shown as "—". */
  balance: number | null;
  /**
   * Off unless asked for, as on a screen that has nothing to go back to.
   */
  showBack?: boolean;
}

/**
 * Null is tested strictly, so a balance of 0 shows as "0" and not as the dash. The pill gives
 * readers its own sentence, such as "Balance 120", because a bare number or dash would say little.
 */
export function BalanceTopBar({ title, balance, showBack = false }: BalanceTopBarProps) {
  const theme = useTheme();
  return (
    <View style={[styles.bar, { backgroundColor: theme.background }]}>
      {showBack ? <BackButton /> : null}
      {/* Large text on a narrow phone takes a second line rather than losing the title's end. */}
      <Text
        variant="heading"
        size="8xl"
        accessibilityRole="header"
        numberOfLines={2}
        style={styles.title}
      >
        {title}
      </Text>
      <View
        style={styles.pill}
        {...readAsOne(balance === null ? 'Balance not read yet' : `Balance ${balance}`)}
      >
        <Icon name="star" size={18} color={WHITE} aria-hidden />
        <Text variant="label" size="lg" style={styles.coins}>
          {balance === null ? '—' : String(balance)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The title takes all the width left over, which keeps the pill at the right edge however short
 * the title is.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACING[5],
    paddingTop: SPACING[3],
    paddingBottom: SPACING[3],
    gap: SPACING[3],
  },
  title: { flex: 1 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING[1],
    backgroundColor: ACCENT,
    borderRadius: RADIUS[5],
    paddingHorizontal: SPACING[3],
    paddingVertical: SPACING[1.5],
  },
  coins: { color: WHITE },
});
