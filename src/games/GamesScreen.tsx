import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { BannerAdStrip } from '#/ads/BannerAdStrip';
import type { GameEntry } from '#/backend/resources/games';
import { BalanceTopBar } from '#/kit/BalanceTopBar';
import { Entrance, staggerDelay } from '#/kit/Entrance';
import { Icon } from '#/kit/Icon';
import { LoadFailedView } from '#/kit/LoadFailedView';
import { LoadingView } from '#/kit/LoadingView';
import { NetworkImage } from '#/kit/NetworkImage';
import { Screen } from '#/kit/Screen';
import { ACCENT, useTheme, withOpacity } from '#/kit/theme/theme';
import { textStyle } from '#/kit/theme/typography';
import { WordGap } from '#/kit/WordGap';
import { at } from '#/lib/at';
import { stableKeys } from '#/lib/stableKeys';
import type { RootScreenProps } from '#/navigation/routes';
import { useGamesList } from '#/queries/games';

export const ENTRANCE_MS = 800;
export const TILE_STAGGER_MS = 50;
const NO_GAMES: GameEntry[] = [];

export function GamesScreen({ navigation }: RootScreenProps<'Games'>) {
  const theme = useTheme();
  const { data: games = NO_GAMES, loading, failed, reload, balance } = useGamesList();

  const play = (game: GameEntry) => {
    if (game.content === '') return;
    navigation.navigate('GamePlayer', {
      content: game.content,
      title: game.title,
      gameId: game.id,
    });
  };

  const keys = stableKeys(games, (game) => game.id);
  const rows = games.map((game, i) => ({ game, key: at(keys, i) }));

  if (loading) return <LoadingView />;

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
            <Entrance duration={ENTRANCE_MS} style={styles.headerWrap}>
              <View
                style={[styles.header, { backgroundColor: theme.card, borderColor: theme.border }]}
              >
                <View style={styles.headerIcon}>
                  <Icon name="sports-esports" size={30} color={ACCENT} aria-hidden />
                </View>
                <View style={styles.headerText}>
                  <Text style={[styles.headerTitle, { color: theme.text }]}>Game Zone</Text>
                  <Text style={[styles.headerLine, { color: theme.secondaryText }]}>
                    Play 1 min and earn extra gold!
                  </Text>
                </View>
              </View>
            </Entrance>
          }
          renderItem={({ item: { game }, index }) => (
            <Entrance
              duration={ENTRANCE_MS}
              delay={staggerDelay(index, TILE_STAGGER_MS)}
              style={styles.cell}
            >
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
                <Text numberOfLines={2} style={[styles.tileTitle, { color: theme.text }]}>
                  {game.title}
                </Text>
                <WordGap />
                <Text style={[styles.earn, { color: theme.accentText }]}>EARN COINS</Text>
              </Pressable>
            </Entrance>
          )}
        />
      )}
      <BannerAdStrip />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 24 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 24,
    borderWidth: 1,
    padding: 18,
    gap: 14,
  },
  headerIcon: {
    width: 54,
    height: 54,
    borderRadius: 27,
    backgroundColor: withOpacity(ACCENT, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { flex: 1 },
  headerTitle: { ...textStyle('heading', '5xl') },
  headerLine: { ...textStyle('medium', 'md'), marginTop: 2 },
  headerWrap: { marginBottom: 16 },
  row: { marginHorizontal: -5 },
  cell: { width: '33.333%', padding: 5 },
  tile: { borderRadius: 20, borderWidth: 1, padding: 8, alignItems: 'center' },
  thumbnail: { width: '100%', aspectRatio: 1, borderRadius: 14, overflow: 'hidden' },
  thumbnailFallback: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileTitle: {
    ...textStyle('label', 'md'),
    marginTop: 8,
    textAlign: 'center',
    alignSelf: 'stretch',
  },
  earn: { ...textStyle('label', '2xs'), marginTop: 2, letterSpacing: 0.5 },
});
