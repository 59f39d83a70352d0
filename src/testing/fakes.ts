import { BackendApi } from '#/backend/BackendApi';
import { IntentIds } from '#/backend/IntentIds';
import { newRequestId } from '#/backend/RequestIds';
import { readConfig } from '#/config';
import { NotSignedInError, type AuthFacility, type AuthUser } from '#/platform/auth/types';
import type { Clipboard } from '#/platform/clipboard/types';
import type { GoogleAccount, GoogleSignInFacility } from '#/platform/googleSignIn/types';
import type { ImagePicker, PickedImage } from '#/platform/imagePicker/types';
import type { LaunchMode, Launcher } from '#/platform/launcher/types';
import type { ShareFacility } from '#/platform/share/types';
import type { AdService, Services } from '#/services/Services';
import { MemoryStorage } from '#/testing/memoryStorage';

import { makeEmulatorToken } from '../../sandbox/backend/testing/emulatorToken';

/** Firebase Authentication as a phone would give it, driven by the test. */
export class FakeAuth implements AuthFacility {
  user: AuthUser | null = null;
  signInError: Error | null = null;
  signOutError: Error | null = null;
  readonly calls: string[] = [];

  constructor(user: (Partial<AuthUser> & { uid: string }) | null = null) {
    if (user) this.user = { email: null, displayName: null, photoURL: null, ...user };
  }

  async initialize() {
    this.calls.push('initialize');
  }

  async currentUser() {
    return this.user;
  }

  async signInWithGoogle(idToken: string | null) {
    this.calls.push('signInWithGoogle');
    if (this.signInError) throw this.signInError;
    const claims = JSON.parse(idToken ?? '{}') as Record<string, string | undefined>;
    this.user = {
      uid: `uid-${claims.sub}`,
      email: claims.email ?? null,
      displayName: claims.name ?? null,
      photoURL: claims.picture ?? null,
    };
    return this.user;
  }

  async signOut() {
    this.calls.push('signOut');
    if (this.signOutError) throw this.signOutError;
    this.user = null;
  }

  async idToken() {
    if (!this.user) throw new NotSignedInError();
    return makeEmulatorToken(this.user.uid);
  }
}

/** The account chooser: the test decides what the next sign-in gives. */
export class FakeGoogleSignIn implements GoogleSignInFacility {
  next: { account: GoogleAccount | null; error?: Error } = { account: null };
  readonly calls: string[] = [];

  configure(oauthClientId: string) {
    this.calls.push(`configure ${oauthClientId}`);
  }

  async signIn() {
    this.calls.push('signIn');
    if (this.next.error) throw this.next.error;
    return this.next.account;
  }

  async getTokens() {
    const account = this.next.account;
    return {
      idToken: JSON.stringify({
        sub: account?.id,
        email: account?.email,
        ...(account?.displayName ? { name: account.displayName } : {}),
        ...(account?.photoUrl ? { picture: account.photoUrl } : {}),
      }),
      accessToken: 'access',
    };
  }

  async signOut() {
    this.calls.push('signOut');
  }
}

/**
 * The ad service: the test says whether a video is ready and how a shown video ends. One video
 * plays at a time: a show asked for while one is on screen is refused and only closes, as the ad
 * networks refuse it.
 */
export class FakeAds implements AdService {
  isReady = false;
  shows: { onRewarded: () => void; onClosed?: () => void }[] = [];

  showRewardedAd(onRewarded: () => void, onClosed?: () => void) {
    if (!this.isReady) return;
    if (this.shows.length > 0) {
      onClosed?.();
      return;
    }
    this.shows.push({ onRewarded, onClosed });
  }

  buildBanner() {
    return { placementId: 'Banner_Android', width: 320, height: 50 };
  }

  complete() {
    const show = this.shows.shift();
    show?.onRewarded();
    show?.onClosed?.();
  }

  skip() {
    this.shows.shift()?.onClosed?.();
  }
}

export class FakeLauncher implements Launcher {
  readonly opened: string[] = [];
  /** Every address asked about, in order, and how each was opened. */
  readonly asked: string[] = [];
  readonly modes: (LaunchMode | undefined)[] = [];
  /** Which addresses some app on the phone can open; all of them unless the test says. */
  canOpenRule: (url: string) => boolean = () => true;

  async canOpen(url: string) {
    this.asked.push(url);
    return this.canOpenRule(url);
  }
  async open(url: string, mode?: LaunchMode) {
    this.opened.push(url);
    this.modes.push(mode);
    return true;
  }
}

/** The gallery: the test says what the user picks next, or that the user closes it. */
export class FakeImagePicker implements ImagePicker {
  next: PickedImage | null = null;
  picks = 0;

  async pickFromGallery() {
    this.picks += 1;
    return this.next;
  }
}

/** The share sheet: closes at once, or fails when the test sets an error. */
export class FakeShare implements ShareFacility {
  readonly shared: string[] = [];
  error: Error | null = null;

  async shareText(text: string) {
    this.shared.push(text);
    if (this.error) throw this.error;
  }
}

/** The system clipboard: what was copied, in order; the test may make the next copy fail. */
export class FakeClipboard implements Clipboard {
  readonly texts: string[] = [];
  failNext = false;

  async setText(text: string) {
    if (this.failNext) {
      this.failNext = false;
      throw new Error('The clipboard refused the text');
    }
    this.texts.push(text);
  }
}

export interface TestServices extends Services {
  auth: FakeAuth;
  googleSignIn: FakeGoogleSignIn;
  ads: FakeAds;
  launcher: FakeLauncher;
  imagePicker: FakeImagePicker;
  share: FakeShare;
  clipboard: FakeClipboard;
}

/** Services for a screen under test: the real backend client, fakes for the phone parts. */
export function makeServices(
  baseUrl: string,
  overrides: Partial<
    Pick<
      TestServices,
      | 'auth'
      | 'intents'
      | 'googleSignIn'
      | 'ads'
      | 'launcher'
      | 'imagePicker'
      | 'share'
      | 'clipboard'
    >
  > = {},
): TestServices {
  const auth = overrides.auth ?? new FakeAuth();
  return {
    config: readConfig({ EXPO_PUBLIC_BACKEND_URL: baseUrl }),
    api: new BackendApi({ baseUrl, tokenProvider: () => auth.idToken() }),
    // A phone of its own each time; a test that restarts the app hands the new one the old one's.
    intents: overrides.intents ?? new IntentIds(new MemoryStorage(), newRequestId),
    auth,
    googleSignIn: overrides.googleSignIn ?? new FakeGoogleSignIn(),
    ads: overrides.ads ?? new FakeAds(),
    launcher: overrides.launcher ?? new FakeLauncher(),
    imagePicker: overrides.imagePicker ?? new FakeImagePicker(),
    share: overrides.share ?? new FakeShare(),
    clipboard: overrides.clipboard ?? new FakeClipboard(),
  };
}

/** An address where nothing listens, for a backend that is down. */
export const UNREACHABLE_BACKEND = 'http://127.0.0.1:9/app/api';
