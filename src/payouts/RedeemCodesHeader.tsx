/*
 * Draws a fixed card that fades in, with a gift-card icon beside a title and a caption; it takes
 * no props and holds no state.
 */
import { StyleSheet, View } from 'react-native';

import { Entrance } from '#/kit/Entrance';
import { Icon } from '#/kit/Icon';
import { Text } from '#/kit/Text';
import { RADIUS, SPACING } from '#/kit/theme/spacing';
import { ACCENT, cardStyle, useTheme, withOpacity } from '#/kit/theme/theme';
import { CELL_GAP } from '#/payouts/PayoutGrid';

/** The card over the catalogue: what its codes are for. */
export function RedeemCodesHeader() {
  // Here the theme goes to cardStyle alone: the icon's box is ACCENT at 0.12 opacity whatever the
  // theme, so it matches the icon.
  const theme = useTheme();
  return (
    <Entrance kind="fade">
      <View style={[styles.header, cardStyle(theme)]}>
        <View style={[styles.headerIcon, { backgroundColor: withOpacity(ACCENT, 0.12) }]}>
          <Icon name="card-giftcard" size={26} color={ACCENT} aria-hidden />
        </View>
        <View style={styles.headerText}>
          <Text variant="heading" size="3xl">
            Redeem Codes
          </Text>
          <Text variant="body" size="md" tone="secondary" style={styles.headerCaption}>
            Exchange your gold for codes
          </Text>
        </View>
      </View>
    </Entrance>
  );
}

/**
 * cardStyle(theme) follows `header` in the style array, so it wins where both set a property.
 * `flex: 1` on headerText gives the text the width left by the icon, so a long caption wraps
 * inside the card.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    padding: SPACING[4],
    // As far above the grid as its cells are apart.
    marginBottom: CELL_GAP,
  },
  headerIcon: {
    width: 50,
    height: 50,
    borderRadius: RADIUS[3.5],
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { marginLeft: SPACING[3.5], flex: 1 },
  headerCaption: { marginTop: SPACING[0.5] },
});
