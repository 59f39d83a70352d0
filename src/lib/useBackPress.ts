import { useEffect, useLayoutEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * While mounted, the system back button runs `onBack` instead of closing the screen.
 *
 * The newest handler runs first, so the subscription is made once, on mount: a caller that
 * passes a new callback on every render must keep its place below a dialog opened later.
 */
export function useBackPress(onBack: () => void): void {
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, []);
}
