import { useQueryClient } from '@tanstack/react-query';
import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '#/kit/Icon';
import { accountDeletionAddress, openInBrowser } from '#/account/openInBrowser';
import { currentUserId } from '#/backend/currentUserId';
import { AppThemeMode } from '#/kit/theme/AppThemeMode';
import { BalanceTopBar } from '#/kit/BalanceTopBar';
import { debugLog } from '#/lib/debugLog';
import { openStatusDialog, showErrorDialog } from '#/kit/dialogs/dialogs';
import type { ParamlessRoute } from '#/navigation/routes';
import { HOME_PAGE } from '#/navigation/shellPages';
import { useServices } from '#/services/Services';
import {
  ACCENT,
  BLACK,
  ERROR_COLOUR,
  PALE_GOLD,
  TILE_COLOURS,
  useTheme,
  WARNING_COLOUR,
  WHITE,
  withOpacity,
} from '#/kit/theme/theme';
import { Toggle } from '#/kit/Toggle';
import { textStyle } from '#/kit/theme/typography';
import { useScreenPresence } from '#/lib/useScreenPresence';
import type { Payload } from '#/backend/BackendApi';
import { readUser } from '#/backend/resources/home';
import { useHasBeenShown } from '#/kit/HasBeenShown';
import { useBalance, useHomeLoad } from '#/queries/home';
import { LoadingView } from '#/kit/LoadingView';
import { Entrance } from '#/kit/Entrance';
import { NetworkImage } from '#/kit/NetworkImage';
import type { PagerController } from '#/kit/Pager';

const readProfile = (home: Payload) => readUser(home.user);

export function ProfileScreen({ pager }: { pager: PagerController }) {
  const services = useServices();
  const { auth, googleSignIn, launcher, config } = services;
  const theme = useTheme();
  const navigation = useNavigation();
  const screen = useScreenPresence();
  const queryClient = useQueryClient();
  const coins = useBalance();
  // The defaults stand in for a profile that could not be read.
  const { data: user, loading } = useHomeLoad(readProfile, {
    read: 'profile',
    enabled: useHasBeenShown(),
  });

  const signOut = async () => {
    try {
      await googleSignIn.signOut();
      await auth.signOut();
      // The next user must not see this one's balance or records, not even from a read still
      // on its way: a cleared query takes no answer sent before.
      queryClient.clear();
    } catch (error) {
      debugLog(`Sign-out failed: ${String(error)}`);
      if (screen.mounted)
        showErrorDialog({
          title: 'Error',
          message: 'Sign-out did not complete. Please try again.',
        });
      return;
    }
    if (screen.mounted) navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
  };

  const push = (route: ParamlessRoute) => () => navigation.navigate(route);

  const askSignOut = () =>
    openStatusDialog({
      title: 'Sign Out?',
      message: 'Are you sure you want to end your session?',
      icon: 'question',
      colour: WARNING_COLOUR,
      showCancel: true,
      dismissOnTapOutside: true,
      onConfirm: () => void signOut(),
    });

  const openPrivacyPolicy = () =>
    void openInBrowser(launcher, config.privacyPolicyUrl, () => screen.mounted);

  // The deletion itself happens on the operator's page, which the store listing names too.
  const startDeletion = async () => {
    let userId: string;
    try {
      userId = await currentUserId(auth);
    } catch (error) {
      debugLog(`Account deletion failed: ${String(error)}`);
      if (screen.mounted)
        showErrorDialog({ title: 'Error', message: 'Sign in again to delete your account.' });
      return;
    }
    const address = accountDeletionAddress(config.accountDeletionUrl, userId);
    if ((await openInBrowser(launcher, address, () => screen.mounted)) && screen.mounted) {
      askSignOut();
    }
  };

  const askDeleteAccount = () =>
    openStatusDialog({
      title: 'Delete Account?',
      message:
        'Your account, your Gold and your payout history will be deleted. Payouts still pending may be lost.',
      icon: 'error',
      colour: ERROR_COLOUR,
      showCancel: true,
      cancelLabel: 'Cancel',
      confirmLabel: 'Continue',
      onConfirm: () => void startDeletion(),
    });

  if (loading) return <LoadingView />;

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
    { label: 'Logout', icon: 'power-settings-new', colour: TILE_COLOURS.red, action: askSignOut },
  ];
  const dark = theme.dark;

  return (
    <View style={styles.page}>
      <BalanceTopBar title="Account Settings" balance={coins} />
      <ScrollView contentContainerStyle={styles.content}>
        <Entrance duration={800}>
          <View style={styles.header}>
            <NetworkImage
              uri={user?.image ?? ''}
              style={styles.picture}
              accessibilityLabel="Profile picture"
              fallback={<NetworkImageFallbackLogo />}
            />
            <Text style={styles.name}>{user?.name ?? 'Vexa Player'}</Text>
            <Text style={styles.email}>{user?.email ?? ''}</Text>
            <View style={styles.goldPill}>
              <Icon name="star" size={16} color={PALE_GOLD} aria-hidden />
              <Text style={styles.goldText}>{`${coins ?? '—'} GOLD`}</Text>
            </View>
          </View>
        </Entrance>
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
                <View
                  style={[styles.tileIcon, { backgroundColor: withOpacity(tile.colour, 0.12) }]}
                >
                  <Icon name={tile.icon} size={24} color={tile.colour} aria-hidden />
                </View>
                <Text style={[styles.tileLabel, { color: theme.text }]}>{tile.label}</Text>
              </Pressable>
            </Entrance>
          ))}
        </View>
        <Entrance duration={800}>
          <View
            style={[styles.themeCard, { backgroundColor: theme.card, borderColor: theme.border }]}
          >
            <View style={styles.moon}>
              <Icon name="dark-mode" size={22} color={ACCENT} aria-hidden />
            </View>
            <Text style={[styles.themeLabel, { color: theme.text }]}>Dark Aesthetic</Text>
            <Toggle
              accessibilityLabel="Dark Aesthetic"
              value={dark}
              onValueChange={(on) => AppThemeMode.set(on ? 'dark' : 'light')}
              trackOn={ACCENT}
              trackOff={theme.switchTrackOff}
              thumb={WHITE}
            />
          </View>
        </Entrance>
        <View style={styles.entries}>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel="Privacy Policy"
            accessibilityHint="Opens the privacy policy in your browser"
            onPress={openPrivacyPolicy}
            style={[styles.entry, { backgroundColor: theme.card, borderColor: theme.border }]}
          >
            <Icon name="privacy-tip" size={22} color={theme.accentText} aria-hidden />
            <Text style={[styles.entryLabel, { color: theme.text }]}>Privacy Policy</Text>
            <Icon name="open-in-new" size={18} color={theme.secondaryText} aria-hidden />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Delete Account"
            accessibilityHint="Asks first, then opens the deletion page in your browser"
            onPress={askDeleteAccount}
            style={[
              styles.entry,
              { backgroundColor: theme.card, borderColor: withOpacity(ERROR_COLOUR, 0.5) },
            ]}
          >
            <Icon name="delete-forever" size={22} color={theme.errorText} aria-hidden />
            <Text style={[styles.entryLabel, { color: theme.errorText }]}>Delete Account</Text>
          </Pressable>
        </View>
        <View style={styles.endSpace} />
      </ScrollView>
    </View>
  );
}

function NetworkImageFallbackLogo() {
  return (
    <View style={styles.logoFallback}>
      <Image source={require('../../assets/images/app_logo.png')} style={styles.logoImage} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 8 },
  header: {
    backgroundColor: ACCENT,
    borderRadius: 32,
    paddingVertical: 28,
    paddingHorizontal: 20,
    alignItems: 'center',
  },
  picture: {
    width: 92,
    height: 92,
    borderRadius: 46,
    overflow: 'hidden',
    borderWidth: 3,
    borderColor: withOpacity(WHITE, 0.6),
    marginBottom: 14,
  },
  logoFallback: {
    flex: 1,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoImage: { width: 64, height: 64 },
  name: { ...textStyle('heading', '8xl'), color: WHITE, textAlign: 'center' },
  // Fully white: a paler white on the accent is too faint to read.
  email: { ...textStyle('body', 'base'), color: WHITE, marginTop: 2 },
  goldPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    // A darker tint, as white text on a whitened accent is too faint to read.
    backgroundColor: withOpacity(BLACK, 0.18),
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 6,
    marginTop: 14,
  },
  goldText: { ...textStyle('label', 'base'), color: WHITE },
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
  themeCard: {
    marginTop: 40,
    borderRadius: 32,
    borderWidth: 1,
    padding: 25,
    flexDirection: 'row',
    alignItems: 'center',
  },
  moon: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: withOpacity(ACCENT, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  themeLabel: { ...textStyle('heading', 'xl'), flex: 1 },
  entries: { marginTop: 20, gap: 12 },
  entry: {
    borderRadius: 24,
    borderWidth: 1,
    minHeight: 56,
    paddingHorizontal: 22,
    paddingVertical: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
  },
  entryLabel: { ...textStyle('label', 'lg'), flex: 1 },
  endSpace: { height: 40 },
});
