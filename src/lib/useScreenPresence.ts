import { useEffect, useState } from 'react';

/**
 * Whether the screen is still mounted; read after every await, before changing anything. A
 * mounted screen may be covered by another one: this says only that it has not gone.
 */
class ScreenPresence {
  private present = true;

  get mounted(): boolean {
    return this.present;
  }

  enter(): void {
    this.present = true;
  }

  leave(): void {
    this.present = false;
  }
}

export function useScreenPresence(): { readonly mounted: boolean } {
  const [presence] = useState(() => new ScreenPresence());
  useEffect(() => {
    presence.enter();
    return () => presence.leave();
  }, [presence]);
  return presence;
}
