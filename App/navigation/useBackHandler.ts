import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { platformName } from '../services/platform';

/** What a screen's back handler needs of its navigation object. */
export interface BackNavigation {
  goBack(): void;
  canGoBack?(): boolean;
}

/**
 * One step back when there is one. False at the root, so that the press goes on to the
 * system, which leaves the app there.
 */
export function goBackIfPossible(navigation: BackNavigation | null | undefined): boolean {
  if (!navigation || (navigation.canGoBack && !navigation.canGoBack())) return false;
  navigation.goBack();
  return true;
}

/**
 * The hardware back button's first press after the screen opens runs `onBack`, which
 * answers whether it handled the press; the handler then removes itself, so later
 * presses are the navigator's. It is removed with the screen too, so it never acts for a
 * screen a reset has closed. Browsers have no hardware back button: nothing there.
 */
export function useFirstBackPress(onBack: () => boolean): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (platformName() === 'web') return undefined;
    let registered = true;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      registered = false;
      subscription.remove();
      return latest.current();
    });
    return () => {
      if (registered) subscription.remove();
    };
  }, []);
}
