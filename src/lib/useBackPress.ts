import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/** While mounted, the system back button runs `onBack` instead of closing the screen. */
export function useBackPress(onBack: () => void): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, [onBack]);
}
