/*
 * Lists the games in three columns under the balance and opens the player for the one tapped.
 * useGamesList supplies the games, the balance and the load state; the screen keeps no state of
 * its own. While loading, a spinner replaces the whole screen; after a failure a retry view takes
 * the list's place, with the balance bar and the banner still around it.
 */
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { BannerAdStrip } from '#/ads/BannerAdStrip';
import type { GameEntry } from '#/backend/resources/games';
import { BalanceTopBar } from '#/kit/BalanceTopBar';
import { Entrance, staggerDelay } from '#/kit/Entrance';
import { Icon } from '#/kit/Icon';
import { LoadFailedView } from '#/kit/LoadFailedView';
import { LoadingView } from '#/kit/LoadingView';
import { NetworkImage } from '#/kit/NetworkImage';
import { Screen } from '#/kit/Screen';
import { Text } from '#/kit/Text';
import { RADIUS, SPACING } from '#/kit/theme/spacing';
import { ACCENT, useTheme, withOpacity } from '#/kit/theme/theme';
import { WordGap } from '#/kit/WordGap';
import { at } from '#/lib/at';
import { stableKeys } from '#/lib/stableKeys';
import type { RootScreenProps } from '#/navigation/routes';
import { useGamesList } from '#/queries/games';

/**
 * Step in milliseconds handed to staggerDelay with the tile's index, so that tiles enter one after
 * another.
 */
export const TILE_STAGGER_MS = 50;
/**
 * One shared array, so that games keeps its identity between renders while there is no data; a
 * literal in the default would be new each time.
 */
const NO_GAMES: GameEntry[] = [];

export function GamesScreen({ navigation }: RootScreenProps<'Games'>) {
  const theme = useTheme();
  // The default takes effect for undefined but not for null, so the hook must give an array or
  // undefined.
  const { data: games = NO_GAMES, loading, failed, reload, balance } = useGamesList();

  const play = (game: GameEntry) => {
    // Empty content leaves nothing to play, so the tile stays visible but its tap does nothing.
    if (game.content === '') return;
    // Passes three values instead of the whole game. On the other side content decides whether an
    // address or markup is loaded, and gameId names the game the claim is made for.
    navigation.navigate('GamePlayer', {
      content: game.content,
      title: game.title,
      gameId: game.id,
    });
  };

  // The ids alone will not do as list keys: two games that came without an id both carry the text
  // "null", and FlatList needs keys that differ.
  const keys = stableKeys(games, (game) => game.id);
  // Pairs game i with key i, so the keys must be built from the same array in the same order.
  const rows = games.map((game, i) => ({ game, key: at(keys, i) }));

  // Stands after the hooks, which React needs called in the same order on every render.
  if (loading) return <LoadingView />;

  // The "Game Zone" card is the list's header, so it scrolls with the tiles and still shows when
  // there are no games, but goes away with the list on failure. The index given to a tile runs on
  // across rows: index 4 is the second tile of the second row, and its entrance delay follows from
  // that.
  return (
    <Screen>
      <BalanceTopBar title="Earning Arena" balance={balance} />
      {failed ? (
        <LoadFailedView onRetry={() => void reload()} />
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(row) => row.key}
          numColumns={3}
          contentContainerStyle={styles.content}
          columnWrapperStyle={styles.row}
          ListHeaderComponent={
            <Entrance style={styles.headerWrap}>
              <View
                style={[styles.header, { backgroundColor: theme.card, borderColor: theme.border }]}
              >
                <View style={styles.headerIcon}>
                  <Icon name="sports-esports" size={30} color={ACCENT} aria-hidden />
                </View>
                <View style={styles.headerText}>
                  <Text variant="heading" size="5xl">
                    Game Zone
                  </Text>
                  <Text variant="medium" size="md" tone="secondary" style={styles.headerLine}>
                    Play 1 min and earn extra gold!
                  </Text>
                </View>
              </View>
            </Entrance>
          }
          renderItem={({ item: { game }, index }) => (
            <Entrance delay={staggerDelay(index, TILE_STAGGER_MS)} style={styles.cell}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${game.title}, EARN COINS`}
                onPress={() => play(game)}
                style={[styles.tile, { backgroundColor: theme.card, borderColor: theme.border }]}
              >
                <NetworkImage
                  uri={game.thumbnail}
                  style={styles.thumbnail}
                  fallback={
                    <View
                      style={[
                        styles.thumbnailFallback,
                        { backgroundColor: withOpacity(theme.secondaryText, 0.15) },
                      ]}
                    >
                      <Icon
                        name="videogame-asset"
                        size={36}
                        color={theme.secondaryText}
                        aria-hidden
                      />
                    </View>
                  }
                />
                {/* Three tiles across a 360 dp phone: a title takes two lines before it is cut. */}
                <Text variant="label" size="md" numberOfLines={2} style={styles.tileTitle}>
                  {game.title}
                </Text>
                <WordGap />
                <Text variant="label" size="2xs" style={[styles.earn, { color: theme.accentText }]}>
                  EARN COINS
                </Text>
              </Pressable>
            </Entrance>
          )}
        />
      )}
      <BannerAdStrip />
    </Screen>
  );
}

/**
 * Half of it is the corner radius, 27 for 54, which turns the square into a circle.
 */
const ICON_CIRCLE = 54;
/** The cells' padding makes the gutters; the rows reach past it to line up with the page. */
const CELL_PADDING = 5;

/**
 * Three cells of 33.333% fill a row, and a last row with one or two games keeps the same tile
 * width instead of stretching. With 5 of padding per cell, neighbouring tiles stand 10 apart, and
 * the row's margin of -5 cancels the padding at the outer edges. Both use CELL_PADDING, so they
 * change together. The picture is kept square by aspectRatio, so its height follows the width of
 * the column.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: SPACING[4], paddingTop: SPACING[1], paddingBottom: SPACING[6] },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: RADIUS.card,
    borderWidth: 1,
    padding: SPACING[4.5],
    gap: SPACING[3.5],
  },
  headerIcon: {
    width: ICON_CIRCLE,
    height: ICON_CIRCLE,
    borderRadius: ICON_CIRCLE / 2,
    backgroundColor: withOpacity(ACCENT, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { flex: 1 },
  headerLine: { marginTop: SPACING[0.5] },
  headerWrap: { marginBottom: SPACING[4] },
  row: { marginHorizontal: -CELL_PADDING },
  cell: { width: '33.333%', padding: CELL_PADDING },
  tile: { borderRadius: RADIUS[5], borderWidth: 1, padding: SPACING[2], alignItems: 'center' },
  thumbnail: { width: '100%', aspectRatio: 1, borderRadius: RADIUS[3.5], overflow: 'hidden' },
  thumbnailFallback: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileTitle: { marginTop: SPACING[2], textAlign: 'center', alignSelf: 'stretch' },
  earn: { marginTop: SPACING[0.5], letterSpacing: 0.5 },
});
