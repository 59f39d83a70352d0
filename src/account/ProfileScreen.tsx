/*
 * Loads the user's profile and balance, then lays out the account page from its cards. One home
 * load supplies both values, with the balance going to the top bar and the header card alike so
 * that they agree. The actions come from a separate hook and are handed down as callbacks; the
 * cards themselves make no requests.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { ProfileEntryList } from '#/account/ProfileEntryList';
import { ProfileHeaderCard } from '#/account/ProfileHeaderCard';
import { ProfileThemeCard } from '#/account/ProfileThemeCard';
import { ProfileTileGrid } from '#/account/ProfileTileGrid';
import { useProfileActions } from '#/account/useProfileActions';
import type { Payload } from '#/backend/BackendApi';
import { readUser } from '#/backend/resources/home';
import { BalanceTopBar } from '#/kit/BalanceTopBar';
import { useHasBeenShown } from '#/kit/HasBeenShown';
import { LoadingView } from '#/kit/LoadingView';
import type { PagerController } from '#/kit/Pager';
import { SPACING } from '#/kit/theme/spacing';
import { useHomeLoad } from '#/queries/home';

/**
 * Kept outside the component so that the load hook receives the same function on each render.
 */
const readProfile = (home: Payload) => readUser(home.user);

/**
 * The load is enabled only once the page has been shown, so a pager page that nobody has opened
 * need not ask the backend.
 */
export function ProfileScreen({ pager }: { pager: PagerController }) {
  // The defaults stand in for a profile that could not be read.
  const {
    data: user,
    loading,
    balance: coins,
  } = useHomeLoad(readProfile, { via: 'getProfile', enabled: useHasBeenShown() });

  const { askSignOut, openPrivacyPolicy, askDeleteAccount } = useProfileActions();

  // This early return stays below the hooks, because React needs them called in the same order on
  // each render. A failed load also ends loading and falls through to the page with its defaults.
  if (loading) return <LoadingView />;

  return (
    <View style={styles.page}>
      <BalanceTopBar title="Account Settings" balance={coins} />
      <ScrollView contentContainerStyle={styles.content}>
        <ProfileHeaderCard user={user} coins={coins} />
        <ProfileTileGrid pager={pager} onSignOut={askSignOut} />
        <ProfileThemeCard />
        <ProfileEntryList onPrivacyPolicy={openPrivacyPolicy} onDeleteAccount={askDeleteAccount} />
        <View style={styles.endSpace} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: SPACING[5], paddingTop: SPACING[2] },
  endSpace: { height: SPACING[10] },
});
