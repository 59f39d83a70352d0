import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Entrance } from '#/kit/Entrance';
import { Icon, type IconName } from '#/kit/Icon';
import type { PagerController } from '#/kit/Pager';
import { TILE_COLOURS, useTheme, withOpacity } from '#/kit/theme/theme';
import { textStyle } from '#/kit/theme/typography';
import type { ParamlessRoute } from '#/navigation/routes';
import { HOME_PAGE } from '#/navigation/shellPages';

/** The tiles to the app's other places, and the one that signs out. */
export function ProfileTileGrid({
  pager,
  onSignOut,
}: {
  pager: PagerController;
  onSignOut: () => void;
}) {
  const theme = useTheme();
  const navigation = useNavigation();
  const push = (route: ParamlessRoute) => () => navigation.navigate(route);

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

  return (
    <View style={styles.grid}>
      {tiles.map((tile) => (
        <Entrance key={tile.label} duration={800} style={styles.tileCell}>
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
            <Text style={[styles.tileLabel, { color: theme.text }]}>{tile.label}</Text>
          </Pressable>
        </Entrance>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 20, marginHorizontal: -6 },
  tileCell: { width: '33.333%', padding: 6 },
  tile: {
    borderWidth: 1,
    paddingVertical: 16,
    alignItems: 'center',
  },
  tileIcon: {
    width: 46,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  tileLabel: { ...textStyle('label', 'md') },
});
