import { StyleSheet, Text, View } from 'react-native';

import { readAsOne } from '#/kit/readAsOne';
import { darkTheme } from '#/kit/theme/theme';
import { textStyle } from '#/kit/theme/typography';

/** The two scores of the match, the user's against the rival's. */
export function BattleScoreboard({
  myScore,
  rivalScore,
  rivalName,
}: {
  myScore: number;
  rivalScore: number;
  rivalName: string;
}) {
  return (
    <View style={styles.scoreboard}>
      <View style={styles.side} {...readAsOne(`You ${myScore}`)}>
        <Text style={[styles.score, { color: darkTheme.accentText }]}>{myScore}</Text>
        <Text style={[styles.name, { color: darkTheme.accentText }]}>YOU</Text>
      </View>
      <Text style={styles.versus}>VS</Text>
      <View style={styles.side} {...readAsOne(`${rivalName} ${rivalScore}`)}>
        <Text style={[styles.score, { color: darkTheme.errorText }]}>{rivalScore}</Text>
        <Text numberOfLines={1} style={[styles.name, { color: darkTheme.errorText }]}>
          {rivalName}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scoreboard: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 20,
    padding: 18,
    borderRadius: 24,
    backgroundColor: darkTheme.card,
  },
  side: { flex: 1, alignItems: 'center' },
  score: { ...textStyle('heading', '12xl') },
  name: { ...textStyle('label', 'md'), letterSpacing: 1.5, marginTop: 2 },
  versus: { ...textStyle('heading', '3xl'), color: darkTheme.secondaryText },
});
