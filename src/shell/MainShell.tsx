import { useIsFocused } from '@react-navigation/native';
import { memo, useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ProfileScreen } from '#/account/ProfileScreen';
import { HomeScreen } from '#/home/HomeScreen';
import { Icon } from '#/kit/Icon';
import { Pager, PagerController, PagerOpenedContext } from '#/kit/Pager';
import { Screen } from '#/kit/Screen';
import { Text } from '#/kit/Text';
import { RADIUS, SPACING } from '#/kit/theme/spacing';
import { ACCENT, useTheme, withOpacity } from '#/kit/theme/theme';
import { HOME_PAGE } from '#/navigation/shellPages';
import { ActivityLogScreen } from '#/payouts/ActivityLogScreen';
import { LeaderboardScreen } from '#/payouts/LeaderboardScreen';
import { PayoutScreen } from '#/payouts/PayoutScreen';

const TABS = [
  { label: 'Payout', icon: 'account-balance-wallet' },
  { label: 'Rank', icon: 'emoji-events' },
  { label: 'Home', icon: 'home' },
  { label: 'History', icon: 'history' },
  { label: 'Profile', icon: 'person' },
] as const;

function renderPage(index: number, pager: PagerController) {
  switch (index) {
    case 0:
      return <PayoutScreen />;
    case 1:
      return <LeaderboardScreen />;
    case 2:
      return <HomeScreen />;
    case 3:
      return <ActivityLogScreen />;
    default:
      return <ProfileScreen pager={pager} />;
  }
}

/** The signed-in user's home: five pages side by side under a bar of five buttons. */
export function MainShell() {
  const [pager] = useState(() => new PagerController(HOME_PAGE));
  const [currentIndex, setCurrentIndex] = useState(HOME_PAGE);

  useEffect(() => pager.onSettle(setCurrentIndex), [pager]);
  // The splash draws the shell behind itself (preloaded): it is opened once first focused, and
  // only then does Home load.
  const focused = useIsFocused();
  const [opened, setOpened] = useState(focused);
  if (focused && !opened) setOpened(true);
  // The same function from one redraw to the next, so that a move of the highlight redraws
  // no page.
  const page = useCallback((index: number) => renderPage(index, pager), [pager]);

  // Opening redraws only the shown page: the pager and the bar keep what they drew.
  return (
    <Screen edges={['top']}>
      <PagerOpenedContext.Provider value={opened}>
        <Pager controller={pager} count={TABS.length} renderPage={page} testID="shell-pager" />
      </PagerOpenedContext.Provider>
      <TabBar pager={pager} currentIndex={currentIndex} />
    </Screen>
  );
}

/** The bar of five buttons under the pages; the current page's button is highlighted. */
const TabBar = memo(function TabBar({
  pager,
  currentIndex,
}: {
  pager: PagerController;
  currentIndex: number;
}) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      accessibilityRole="tablist"
      style={[
        styles.bar,
        { backgroundColor: theme.card, paddingBottom: SPACING[2.5] + insets.bottom },
      ]}
    >
      {TABS.map((tab, index) => {
        const selected = index === currentIndex;
        const colour = selected ? theme.accentText : theme.secondaryText;
        return (
          <Pressable
            key={tab.label}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            aria-selected={selected}
            onPress={() => pager.animateTo(index)}
            style={[styles.button, selected && { backgroundColor: withOpacity(ACCENT, 0.12) }]}
          >
            <Icon name={tab.icon} size={24} color={colour} aria-hidden />
            <Text
              variant={selected ? 'heading' : 'medium'}
              size="xs"
              style={[styles.label, { color: colour }]}
            >
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    borderTopLeftRadius: RADIUS[7],
    borderTopRightRadius: RADIUS[7],
    paddingTop: SPACING[2.5],
    paddingHorizontal: SPACING[2],
  },
  button: {
    alignItems: 'center',
    minWidth: 56,
    paddingVertical: SPACING[1.5],
    paddingHorizontal: SPACING[2.5],
    borderRadius: RADIUS[4],
  },
  label: { marginTop: SPACING[0.5] },
});
