import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, type ReactElement } from 'react';

import { closeDialogsOf, setShownScreen } from '#/kit/dialogs/dialogs';

export interface DialogScopeProps {
  routeKey: string;
  navigation: Pick<NavigationProp<ParamListBase>, 'isFocused' | 'addListener'>;
  children: ReactElement;
}

/**
 * Wraps every screen of the stack (its `screenLayout`): dialogs opened while the screen is in
 * front belong to it and close when it goes, for example when the browser's Back pops it from
 * under an open dialog.
 */
export function DialogScope({ routeKey, navigation, children }: DialogScopeProps) {
  useEffect(() => {
    if (navigation.isFocused()) setShownScreen(routeKey);
    const unsubscribe = navigation.addListener('focus', () => setShownScreen(routeKey));
    return () => {
      unsubscribe();
      closeDialogsOf(routeKey);
    };
  }, [routeKey, navigation]);
  return children;
}
