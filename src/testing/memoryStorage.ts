import type { DeviceStorage } from '#/backend/IntentIds';

/**
 * The device's storage held in memory: a test's phone, or a chaos run's. Two clients given the
 * same one are the app before and after a restart.
 */
export class MemoryStorage implements DeviceStorage {
  readonly items = new Map<string, string>();
  /** Set to make every call fail, as a full or broken storage does. */
  broken: Error | null = null;

  private check(): void {
    if (this.broken) throw this.broken;
  }

  async getItem(key: string) {
    this.check();
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string) {
    this.check();
    this.items.set(key, value);
  }

  async removeItem(key: string) {
    this.check();
    this.items.delete(key);
  }

  async getAllKeys() {
    this.check();
    return [...this.items.keys()];
  }
}
