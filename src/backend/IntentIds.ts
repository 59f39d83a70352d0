import type { CoinOutcome } from '#/backend/CoinOutcome';
import { debugLog } from '#/lib/debugLog';

/** The device's key-value storage, in AsyncStorage's terms: all the intents need of it. */
export interface DeviceStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
}

/** How long an unconfirmed intent keeps its id: a try a day later is a new one. */
export const INTENT_LIFETIME_MS = 24 * 60 * 60 * 1000;

const KEY_PREFIX = 'zorvia.intent:';
const userPrefix = (user: string) => `${KEY_PREFIX}${encodeURIComponent(user)}:`;

interface KeptId {
  id: string;
  /** When the intent was first tried, by `Date.now()`. */
  since: number;
}

function parseKept(text: string | null): KeptId | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    const { id, since } = (value ?? {}) as Partial<KeptId>;
    return typeof id === 'string' && id !== '' && typeof since === 'number' ? { id, since } : null;
  } catch {
    return null;
  }
}

/** The request: the user and the id are given; it never raises, as `BackendApi`'s do not. */
export type IntentRequest<T> = (userId: string, requestId: string) => Promise<CoinOutcome<T>>;

/**
 * The request ids of the user's coin intents, each named by what makes two tries the same
 * intent (a withdrawal's option and UPI id, a code, a screen's one claim). A try after an
 * unconfirmed one sends the id of the try before, so the backend pays it once, and the id is
 * kept on the device, so a try after a restart does too. An answer ends the intent; so do 24
 * hours, and the user's sign-out.
 *
 * What is kept is no secret: an id that pays nothing by itself, named by the intent.
 */
export class IntentIds {
  // The storage is the record; this copy keeps the intents of this run if the storage fails.
  private readonly held = new Map<string, KeptId>();

  /** `newId` makes a request id: the phone's UUIDs, or Node's in a tool. */
  constructor(
    private readonly storage: DeviceStorage,
    private readonly newId: () => string,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /**
   * One try of an intent for the signed-in user: its kept id, or a new one kept before the
   * request goes, since the app may be closed before the answer comes.
   */
  async attempt<T>(
    userId: () => Promise<string>,
    intent: string,
    request: IntentRequest<T>,
  ): Promise<CoinOutcome<T>> {
    let user: string;
    try {
      user = await userId();
    } catch (cause) {
      return { kind: 'failed', cause, sent: false };
    }
    const key = userPrefix(user) + intent;
    const kept = await this.read(key);
    const requestId = kept?.id ?? this.newId();
    if (!kept) await this.write(key, { id: requestId, since: this.now() });
    let outcome: CoinOutcome<T>;
    try {
      outcome = await request(user, requestId);
    } catch (cause) {
      // Not one of the request's own ends: whether it went out is not known.
      outcome = { kind: 'unconfirmed', cause };
    }
    // A try that failed leaves an earlier unconfirmed one as open as it was.
    const ends =
      outcome.kind === 'accepted' ||
      outcome.kind === 'refused' ||
      (outcome.kind === 'failed' && !kept);
    if (ends) await this.remove(key);
    return outcome;
  }

  /** Forgets every intent of the user: after a sign-out the device keeps none of them. */
  async forget(user: string): Promise<void> {
    const prefix = userPrefix(user);
    for (const key of [...this.held.keys()]) if (key.startsWith(prefix)) this.held.delete(key);
    try {
      const keys = (await this.storage.getAllKeys()).filter((key) => key.startsWith(prefix));
      await Promise.all(keys.map((key) => this.storage.removeItem(key)));
    } catch (error) {
      debugLog(`Intents not forgotten: ${String(error)}`);
    }
  }

  private async read(key: string): Promise<KeptId | null> {
    let kept = this.held.get(key) ?? null;
    if (!kept) {
      try {
        kept = parseKept(await this.storage.getItem(key));
      } catch (error) {
        debugLog(`Intent not read: ${String(error)}`);
      }
    }
    // A clock set back keeps the intent: a second payout is worse than a stale id.
    return kept && this.now() - kept.since < INTENT_LIFETIME_MS ? kept : null;
  }

  private async write(key: string, kept: KeptId): Promise<void> {
    this.held.set(key, kept);
    try {
      await this.storage.setItem(key, JSON.stringify(kept));
    } catch (error) {
      debugLog(`Intent not kept: ${String(error)}`);
    }
  }

  private async remove(key: string): Promise<void> {
    this.held.delete(key);
    try {
      await this.storage.removeItem(key);
    } catch (error) {
      debugLog(`Intent not ended: ${String(error)}`);
    }
  }
}
