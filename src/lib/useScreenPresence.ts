import { useEffect, useState } from 'react';

/** Whether a screen is still shown; read after every await, before changing anything. */
class ScreenPresence {
  private present = true;

  get shown(): boolean {
    return this.present;
  }

  enter(): void {
    this.present = true;
  }

  leave(): void {
    this.present = false;
  }
}

export function useScreenPresence(): { readonly shown: boolean } {
  const [presence] = useState(() => new ScreenPresence());
  useEffect(() => {
    presence.enter();
    return () => presence.leave();
  }, [presence]);
  return presence;
}
