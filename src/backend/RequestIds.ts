import { randomUUID } from 'expo-crypto';
import { useState } from 'react';

/** A fresh "request_id": a random UUID v4. */
export const newRequestId = (): string => randomUUID();

/**
 * The request ids of a screen's intents, each named by what makes two tries the same intent
 * (for a withdrawal, its option and UPI id). A try after an unconfirmed outcome sends the id
 * of the try before, so the backend pays it once; an answer ends the intent.
 */
export class IntentIds {
  private readonly ids = new Map<string, string>();

  idFor(intent: string): string {
    let id = this.ids.get(intent);
    if (id === undefined) {
      id = newRequestId();
      this.ids.set(intent, id);
    }
    return id;
  }

  end(intent: string): void {
    this.ids.delete(intent);
  }
}

/** The screen's intents, kept for as long as the screen. */
export function useIntentIds(): IntentIds {
  const [ids] = useState(() => new IntentIds());
  return ids;
}
