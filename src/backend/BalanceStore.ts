import { useSyncExternalStore } from 'react';

import { readWholeNumber } from '#/backend/readers';
import { createStore } from '#/lib/createStore';
import { useServices } from '#/services/Services';

/**
 * The latest whole balance the backend gave for the signed-in user, which every top bar shows,
 * so that a credit on a pushed screen shows beneath it at once, without another request. A read
 * that brings no whole number keeps the last good value. Signing out clears it, and a read that
 * was sent before the sign-out lands nowhere.
 */
export class BalanceStore {
  private readonly latest = createStore<number | null>(null);
  private session = 0;

  /** Taken when a request goes out, and handed back with what it brought. */
  ticket(): number {
    return this.session;
  }

  note(ticket: number, coins: unknown): void {
    if (ticket !== this.session || coins === undefined || coins === null) return;
    try {
      this.latest.set(readWholeNumber(coins));
    } catch {
      // Not a whole number: the last good balance stays.
    }
  }

  clear(): void {
    this.session += 1;
    this.latest.set(null);
  }

  /** 0 before any whole balance has been read. */
  readonly get = (): number => this.latest.get() ?? 0;

  readonly subscribe = (listener: () => void): (() => void) => this.latest.subscribe(listener);
}

/** The balance of every top bar. */
export function useBalance(): number {
  const { balance } = useServices().api;
  return useSyncExternalStore(balance.subscribe, balance.get, balance.get);
}
