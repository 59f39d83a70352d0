import { StyleSheet, Text, View } from 'react-native';

import { BannerAdStrip } from '#/ads/BannerAdStrip';
import { BalanceTopBar } from '#/kit/BalanceTopBar';
import { useHasBeenShown } from '#/kit/HasBeenShown';
import { readAsOne } from '#/kit/readAsOne';
import { Screen } from '#/kit/Screen';
import { useTheme, type Theme, cardStyle } from '#/kit/theme/theme';
import { textStyle } from '#/kit/theme/typography';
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
  const retry = () => void reload();
  const pull = usePullRefresh(reload);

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
              loading={loading}
              failed={failed}
              onRetry={retry}
              items={data.transactions}
              rowHeight={ACTIVITY_ROW_HEIGHT}
              emptyIcon="history"
              emptyText="No activity recorded."
              pull={pull}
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
              loading={loading}
              failed={failed}
              onRetry={retry}
              items={data.payouts}
              rowHeight={ACTIVITY_ROW_HEIGHT}
              emptyIcon="history"
              emptyText="No activity recorded."
              pull={pull}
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
        <Text numberOfLines={1} style={[styles.title, { color: theme.text }]}>
          {title}
        </Text>
        <Text numberOfLines={1} style={[styles.date, { color: theme.secondaryText }]}>
          {date}
        </Text>
      </View>
      <View style={styles.end}>
        <Text numberOfLines={1} style={[styles.value, { color: colour }]}>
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

const styles = StyleSheet.create({
  // Tall enough for tabs of a fingertip's height inside the strip's padding.
  strip: { height: 58, marginHorizontal: 20, marginVertical: 15 },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    paddingHorizontal: 16,
  },
  text: { flex: 1, marginRight: 12 },
  title: { ...textStyle('label', 'lg') },
  date: { ...textStyle('body', 'xs'), marginTop: 3 },
  value: { ...textStyle('label', 'xl') },
  end: { alignItems: 'flex-end', gap: 4 },
});
