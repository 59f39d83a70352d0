/*
 * Draws the score panel of a match as a row: the user's side, a fixed VS and the rival's side. It
 * keeps no state of its own, so a new score shows only when the screen above renders it with new
 * props. Each side also gets one spoken label through `readAsOne`, built from the name and the
 * score.
 */
import { StyleSheet, View } from 'react-native';

import { readAsOne } from '#/kit/readAsOne';
import { Text } from '#/kit/Text';
import { RADIUS, SPACING } from '#/kit/theme/spacing';
import { darkTheme } from '#/kit/theme/theme';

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
  // With 3 against 2 and a rival called Rival, the labels are "You 3" and "Rival 2", name first
  // although the number is drawn above it. The screen's tests find the scores by exactly these
  // labels, so a change of wording here breaks them.
  return (
    <View style={styles.scoreboard}>
      <View style={styles.side} {...readAsOne(`You ${myScore}`)}>
        <Text variant="heading" size="12xl" style={{ color: darkTheme.accentText }}>
          {myScore}
        </Text>
        <Text variant="label" size="md" style={[styles.name, { color: darkTheme.accentText }]}>
          YOU
        </Text>
      </View>
      <Text variant="heading" size="3xl" style={styles.versus}>
        VS
      </Text>
      <View style={styles.side} {...readAsOne(`${rivalName} ${rivalScore}`)}>
        <Text variant="heading" size="12xl" style={{ color: darkTheme.errorText }}>
          {rivalScore}
        </Text>
        <Text
          variant="label"
          size="md"
          numberOfLines={1}
          style={[styles.name, { color: darkTheme.errorText }]}
        >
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
    marginHorizontal: SPACING[5],
    padding: SPACING[4.5],
    borderRadius: RADIUS.card,
    backgroundColor: darkTheme.card,
  },
  side: { flex: 1, alignItems: 'center' },
  name: { letterSpacing: 1.5, marginTop: SPACING[0.5] },
  versus: { color: darkTheme.secondaryText },
});
