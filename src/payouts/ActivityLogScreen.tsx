import { StyleSheet, View } from 'react-native';

import { BannerAdStrip } from '#/ads/BannerAdStrip';
import { BalanceTopBar } from '#/kit/BalanceTopBar';
import { useHasBeenShown } from '#/kit/HasBeenShown';
import { readAsOne } from '#/kit/readAsOne';
import { Screen } from '#/kit/Screen';
import { Text } from '#/kit/Text';
import { SPACING } from '#/kit/theme/spacing';
import { useTheme, type Theme, cardStyle } from '#/kit/theme/theme';
import { usePullRefresh } from '#/lib/usePullRefresh';
import { RecordList } from '#/payouts/RecordList';
import { StatusChip } from '#/payouts/StatusChip';
import { TabbedPages } from '#/payouts/TabbedPages';
import { useActivity, type Activity } from '#/queries/history';

const TABS = ['TRANSACTIONS', 'PAYOUTS'] as const;
export const ACTIVITY_ROW_HEIGHT = 72;

const EMPTY: Activity = { transactions: [], payouts: [] };

/**
 * The user's coin movements and payouts, in two tabs. As the shell's "History" page, a drag past
 * its tabs moves the shell (the kit's pager hands it on); pushed, there is nothing to move.
 */
export function ActivityLogScreen() {
  const shown = useHasBeenShown();
  const { data = EMPTY, loading, failed, reload, balance } = useActivity({ enabled: shown });
  const pull = usePullRefresh(reload);
  // Both tabs' lists show the one load, and a pull on either reads it again.
  const load = { loading, failed, onRetry: () => void reload(), pull };

  return (
    <Screen>
      <BalanceTopBar title="Activity Log" balance={balance} />
      <TabbedPages
        labels={TABS}
        stripStyle={styles.strip}
        testID="activity-tabs"
        renderPage={(index) =>
          index === 0 ? (
            <RecordList
              {...load}
              items={data.transactions}
              rowHeight={ACTIVITY_ROW_HEIGHT}
              emptyIcon="history"
              emptyText="No activity recorded."
              testID="transactions-list"
              renderItem={(entry) => (
                <ActivityRow
                  title={entry.title}
                  date={entry.createdAt}
                  value={entry.amount}
                  tone={entry.credit ? 'credit' : 'debit'}
                />
              )}
            />
          ) : (
            <RecordList
              {...load}
              items={data.payouts}
              rowHeight={ACTIVITY_ROW_HEIGHT}
              emptyIcon="history"
              emptyText="No activity recorded."
              testID="payouts-list"
              renderItem={(payout) => (
                <ActivityRow
                  title={payout.methodName}
                  date={payout.createdAt}
                  value={payout.value}
                  tone="payout"
                  status={payout.status}
                />
              )}
            />
          )
        }
      />
      <BannerAdStrip />
    </Screen>
  );
}

function ActivityRow({
  title,
  date,
  value,
  tone,
  status,
}: {
  title: string;
  date: string;
  value: string;
  tone: ValueTone;
  /** A payout's state, told as the payout status does. */
  status?: string;
}) {
  const theme = useTheme();
  const colour = toneColour(tone, theme);
  const said = [title, date, value, ...(status === undefined ? [] : [status])].join(', ');
  return (
    <View testID="activity-row" {...readAsOne(said)} style={[styles.row, cardStyle(theme)]}>
      <View style={styles.text}>
        <Text variant="label" size="lg" numberOfLines={1}>
          {title}
        </Text>
        <Text variant="body" size="xs" tone="secondary" numberOfLines={1} style={styles.date}>
          {date}
        </Text>
      </View>
      <View style={styles.end}>
        <Text variant="label" size="xl" numberOfLines={1} style={{ color: colour }}>
          {value}
        </Text>
        {status === undefined ? null : <StatusChip status={status} />}
      </View>
    </View>
  );
}

/** Credits in green, debits in the accent, payouts in red. */
type ValueTone = 'credit' | 'debit' | 'payout';

function toneColour(tone: ValueTone, theme: Theme): string {
  if (tone === 'credit') return theme.successText;
  return tone === 'payout' ? theme.errorText : theme.accentText;
}

/** The tab strip's margins, as the screen's design gives them. */
const STRIP_MARGIN = { sides: 20, aboveAndBelow: 15 };

const styles = StyleSheet.create({
  // Tall enough for tabs of a fingertip's height inside the strip's padding.
  strip: {
    height: 58,
    marginHorizontal: STRIP_MARGIN.sides,
    marginVertical: STRIP_MARGIN.aboveAndBelow,
  },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    paddingHorizontal: SPACING[4],
  },
  text: { flex: 1, marginRight: SPACING[3] },
  date: { marginTop: 3 },
  end: { alignItems: 'flex-end', gap: SPACING[1] },
});
