import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { appConfig } from '#/config';
import { Icon } from '#/kit/Icon';
import { Text } from '#/kit/Text';
import { fieldTextStyle } from '#/kit/theme/typography';
import { WordGap } from '#/kit/WordGap';
import { createStore, useStore } from '#/lib/createStore';
import type {
  GoogleAccount,
  GoogleSignInAdapter,
  GoogleSignInFacility,
  GoogleTokens,
} from '#/platform/googleSignIn/types';

/**
 * A sandbox account chooser for the browser build. The chosen account becomes a Google ID
 * token in the form the Firebase Auth emulator accepts; the same e-mail always gives the same
 * account id, so a person keeps their account across sign-ins.
 */
export interface DemoAccount {
  name: string | null;
  email: string;
  photo: string | null;
}

/**
 * Pictures of the demo accounts come from the sandbox backend, like every other picture; the
 * first eight are the seeded players', so these start at the ninth.
 */
function sandboxPicture(name: string): string {
  return `${appConfig().backendBaseUrl.replace(/\/app\/api$/, '')}/media/${name}`;
}

export function demoAccounts(): readonly DemoAccount[] {
  return [
    { name: 'Asha Rao', email: 'asha@zorvia.test', photo: sandboxPicture('avatar-9.png') },
    { name: 'Vikram Iyer', email: 'vikram@zorvia.test', photo: sandboxPicture('avatar-10.png') },
    { name: 'Meera Das', email: 'meera@zorvia.test', photo: sandboxPicture('avatar-11.png') },
    { name: null, email: 'noname@zorvia.test', photo: null },
  ];
}

/** A stable account id for an e-mail (FNV-1a, as hex). */
export function sandboxAccountId(email: string): string {
  let hash = 0x811c9dc5;
  for (const char of email.trim().toLowerCase()) {
    hash ^= char.codePointAt(0) ?? 0;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return `sandbox${hash.toString(16).padStart(8, '0')}`;
}

export function emulatorIdToken(account: DemoAccount): string {
  return JSON.stringify({
    sub: sandboxAccountId(account.email),
    email: account.email.trim().toLowerCase(),
    email_verified: true,
    ...(account.name ? { name: account.name } : {}),
    ...(account.photo ? { picture: account.photo } : {}),
  });
}

/** One opening of the chooser; its id keys what the chooser shows, so each opening starts fresh. */
interface Pending {
  id: number;
  resolve: (account: DemoAccount | null) => void;
}

const pending = createStore<Pending | null>(null);
let openings = 0;
let chosen: DemoAccount | null = null;

function finish(account: DemoAccount | null) {
  const request = pending.get();
  pending.set(null);
  request?.resolve(account);
}

export const googleSignIn: GoogleSignInFacility = {
  configure() {
    // The sandbox chooser needs no client id.
  },

  signIn() {
    finish(null);
    return new Promise<GoogleAccount | null>((resolve) => {
      pending.set({
        id: ++openings,
        resolve: (account) => {
          chosen = account;
          resolve(
            account && {
              id: sandboxAccountId(account.email),
              email: account.email,
              displayName: account.name,
              photoUrl: account.photo,
            },
          );
        },
      });
    });
  },

  async getTokens(): Promise<GoogleTokens> {
    if (!chosen) throw new Error('No Google account has been chosen');
    return { idToken: emulatorIdToken(chosen), accessToken: null };
  },

  async signOut() {
    chosen = null;
  },
};

function AccountRow({ account }: { account: DemoAccount }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={account.name ? `${account.name} ${account.email}` : account.email}
      onPress={() => finish(account)}
      style={styles.row}
    >
      <View style={styles.avatar}>
        <Icon name="person" size={20} color="#FFFFFF" aria-hidden />
      </View>
      <View style={styles.rowText}>
        {account.name ? (
          <Text variant="systemMedium" size="base" style={styles.name}>
            {account.name}
          </Text>
        ) : null}
        {account.name ? <WordGap /> : null}
        <Text variant="systemBody" size="md" style={styles.email}>
          {account.email}
        </Text>
      </View>
    </Pressable>
  );
}

function AnotherAccount({ onBack }: { onBack: () => void }) {
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const valid = /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email.trim());
  return (
    <View>
      <TextInput
        accessibilityLabel="Name"
        placeholder="Name"
        value={name}
        onChangeText={setName}
        style={styles.input}
      />
      <TextInput
        accessibilityLabel="E-mail"
        placeholder="E-mail"
        value={email}
        onChangeText={setEmail}
        autoCapitalize="none"
        keyboardType="email-address"
        style={styles.input}
      />
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={onBack}
          style={styles.textButton}
        >
          <Text variant="systemMedium" size="base" style={styles.link}>
            Back
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Next"
          aria-disabled={!valid}
          disabled={!valid}
          onPress={() => finish({ name: name.trim() || null, email: email.trim(), photo: null })}
          style={[styles.next, !valid && styles.disabled]}
        >
          <Text variant="systemMedium" size="base" style={styles.nextText}>
            Next
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Drawn as Google draws its own account chooser, in the device's type and with its own gaps,
 * not the app's.
 */
export function GoogleChooserSurface() {
  const request = useStore(pending);
  // Keyed by the opening, so a closed chooser forgets "Use another account" and what was typed.
  return request ? <Chooser key={request.id} /> : null;
}

function Chooser() {
  const [another, setAnother] = useState(false);
  return (
    <View style={styles.cover} accessibilityViewIsModal>
      <View style={styles.card} role="dialog" accessibilityLabel="Choose an account">
        <Text variant="systemBody" size="md" style={styles.brand}>
          Sign in with Google
        </Text>
        <Text variant="systemMedium" size="7xl" style={styles.heading}>
          Choose an account
        </Text>
        <Text variant="systemBody" size="base" style={styles.sub}>
          to continue to Zorvia
        </Text>
        {another ? (
          <AnotherAccount onBack={() => setAnother(false)} />
        ) : (
          <>
            {demoAccounts().map((account) => (
              <AccountRow key={account.email} account={account} />
            ))}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Use another account"
              onPress={() => setAnother(true)}
              style={styles.row}
            >
              <Text variant="systemMedium" size="base" style={styles.link}>
                Use another account
              </Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cancel"
              onPress={() => finish(null)}
              style={styles.cancel}
            >
              <Text variant="systemMedium" size="base" style={styles.link}>
                Cancel
              </Text>
            </Pressable>
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
    zIndex: 900,
  },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 24, width: '100%', maxWidth: 420 },
  brand: { color: '#5F6368', marginBottom: 12 },
  heading: { color: '#202124' },
  sub: { color: '#5F6368', marginTop: 4, marginBottom: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingVertical: 12,
    borderTopWidth: 1,
    borderTopColor: '#E8EAED',
  },
  avatar: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: '#1A73E8',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  rowText: { flex: 1 },
  name: { color: '#202124' },
  email: { color: '#5F6368' },
  link: { color: '#1A73E8' },
  cancel: {
    alignSelf: 'flex-end',
    justifyContent: 'center',
    marginTop: 12,
    minWidth: 48,
    minHeight: 48,
    padding: 6,
  },
  textButton: { justifyContent: 'center', minWidth: 48, minHeight: 48 },
  input: {
    borderWidth: 1,
    borderColor: '#DADCE0',
    borderRadius: 6,
    padding: 12,
    marginBottom: 12,
    ...fieldTextStyle('systemBody', 'lg'),
  },
  actions: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  next: {
    backgroundColor: '#1A73E8',
    borderRadius: 6,
    justifyContent: 'center',
    minHeight: 48,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  disabled: { opacity: 0.5 },
  nextText: { color: '#FFFFFF' },
});

// Both builds' files export the whole facility.
({ googleSignIn, GoogleChooserSurface }) satisfies GoogleSignInAdapter;
