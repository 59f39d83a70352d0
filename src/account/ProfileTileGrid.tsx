/*
 * Builds the profile's grid of shortcuts from one table and draws each row of it as the same kind
 * of tile. A press runs the tile's own action, which takes one of three paths: moving the shell's
 * pager, navigating to a route, or calling back to the parent to sign out.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { Entrance } from '#/kit/Entrance';
import { Icon, type IconName } from '#/kit/Icon';
import type { PagerController } from '#/kit/Pager';
import { Text } from '#/kit/Text';
import { SPACING } from '#/kit/theme/spacing';
import { TILE_COLOURS, useTheme, withOpacity } from '#/kit/theme/theme';
import type { ParamlessRoute } from '#/navigation/routes';
import { HOME_PAGE } from '#/navigation/shellPages';

/** The tiles to the app's other places, and the one that signs out. */
export function ProfileTileGrid({
  pager,
  onSignOut,
}: {
  /**
   * Home is a page inside the shell's pager and not a route of its own, so its tile needs this
   * controller where the others use navigation.
   */
  pager: PagerController;
  /**
   * Runs as soon as the tile is pressed; the confirmation belongs to the handler, which
   * ProfileScreen fills with askSignOut.
   */
  onSignOut: () => void;
}) {
  const theme = useTheme();
  const navigation = useNavigation();
  // Returns a handler instead of navigating, so push('Refer') in the table does nothing until its
  // tile is pressed. The parameter type admits only routes that need no parameters, since none are
  // passed.
  const push = (route: ParamlessRoute) => () => navigation.navigate(route);

  // The label is also the React key and the accessibility name, so it has to be unique within the
  // table. The order here is the order on the screen.
  const tiles: { label: string; icon: IconName; colour: string; action: () => void }[] = [
    {
      label: 'Home Page',
      icon: 'home',
      colour: TILE_COLOURS.blue,
      action: () => pager.animateTo(HOME_PAGE),
    },
    { label: 'Redeem', icon: 'qr-code', colour: TILE_COLOURS.teal, action: push('RedeemCode') },
    { label: 'Rank', icon: 'bar-chart', colour: TILE_COLOURS.orange, action: push('Leaderboard') },
    { label: 'Status', icon: 'receipt', colour: TILE_COLOURS.indigo, action: push('PayoutStatus') },
    { label: 'History', icon: 'history', colour: TILE_COLOURS.violet, action: push('ActivityLog') },
    { label: 'Refer', icon: 'share', colour: TILE_COLOURS.green, action: push('Refer') },
    { label: 'Logout', icon: 'power-settings-new', colour: TILE_COLOURS.red, action: onSignOut },
  ];

  // Three cells fit across, so the seven tiles wrap into rows of three, three and one.
  return (
    <View style={styles.grid}>
      {tiles.map((tile) => (
        <Entrance key={tile.label} style={styles.tileCell}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tile.label}
            onPress={tile.action}
            style={[
              styles.tile,
              {
                backgroundColor: theme.card,
                borderColor: theme.border,
                borderRadius: theme.cardRadius,
              },
            ]}
          >
            <View style={[styles.tileIcon, { backgroundColor: withOpacity(tile.colour, 0.12) }]}>
              <Icon name={tile.icon} size={24} color={tile.colour} aria-hidden />
            </View>
            <Text variant="label" size="md">
              {tile.label}
            </Text>
          </Pressable>
        </Entrance>
      ))}
    </View>
  );
}

/**
 * Used twice with opposite signs, as padding in the cells and as a negative margin on the grid.
 * Both must change together, or the outer tiles no longer line up with the cards above and below.
 */
const CELL_PADDING = SPACING[1.5];
const ICON_CIRCLE = 46;

/**
 * Three cells of 33.333% come to 99.999%, just under the full width, so rounding the figure up
 * could push the third tile onto the next row.
 */
const styles = StyleSheet.create({
  // The cells' padding makes the gutters; the grid reaches past it to line up with the page.
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginTop: SPACING[5],
    marginHorizontal: -CELL_PADDING,
  },
  tileCell: { width: '33.333%', padding: CELL_PADDING },
  tile: {
    borderWidth: 1,
    paddingVertical: SPACING[4],
    alignItems: 'center',
  },
  tileIcon: {
    width: ICON_CIRCLE,
    height: ICON_CIRCLE,
    borderRadius: ICON_CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: SPACING[2],
  },
});
