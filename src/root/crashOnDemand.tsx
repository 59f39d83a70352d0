import { useSyncExternalStore } from 'react';

import { debugLog } from '#/lib/debugLog';

type CrashKind = 'render' | 'rejection';

declare global {
  // Sandbox builds only: lets a person or a journey try the crash reports end to end.
  var __zorviaSandbox: { crashNext(kind: CrashKind, message?: string): void } | undefined;
}

let pendingRender: string | null = null;
const listeners = new Set<() => void>();
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

export function installCrashOnDemand() {
  globalThis.__zorviaSandbox = {
    crashNext(kind, message = 'Sandbox crash on demand') {
      // The line becomes a breadcrumb of the report, so it goes through the same scrubbing.
      debugLog(`Sandbox crash asked for (${kind}): ${message}`);
      if (kind === 'rejection') {
        void Promise.reject(new Error(message));
      } else if (kind === 'render') {
        pendingRender = message;
        listeners.forEach((listener) => listener());
      } else {
        throw new Error(`crashNext takes "render" or "rejection", not ${String(kind)}`);
      }
    },
  };
}

/** Sits in every screen; after crashNext('render') the shown one throws as it renders. */
export function CrashOnDemand({ navigation }: { navigation: { isFocused(): boolean } }) {
  const message = useSyncExternalStore(
    subscribe,
    () => pendingRender,
    () => pendingRender,
  );
  if (message === null || !navigation.isFocused()) return null;
  disarmSoon();
  throw new Error(message);
}

// React renders a failed tree once more before it gives up on it, so the crash stays armed
// until this task is over.
function disarmSoon() {
  setTimeout(() => {
    pendingRender = null;
  }, 0);
}
