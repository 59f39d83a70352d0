import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { useLatestCallback } from '#/lib/useLatestCallback';

/**
 * While mounted, the system back button runs `onBack` instead of closing the screen.
 *
 * The newest handler runs first, so the subscription is made once, on mount: a caller that
 * passes a new callback on every render must keep its place below a dialog opened later.
 */
export function useBackPress(onBack: () => void): void {
  const back = useLatestCallback(onBack);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      back();
      return true;
    });
    return () => subscription.remove();
  }, [back]);
}
