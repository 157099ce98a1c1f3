import { useEffect, useRef } from 'react';
import { AppState, Platform, type AppStateStatus } from 'react-native';

// A tab shown again fires both its visibility change and its focus: one reload serves both.
const SAME_RETURN_MS = 1000;

/** Whether a change of application state brings the app back to the foreground. */
function comesToForeground(last: AppStateStatus, next: AppStateStatus): boolean {
  return (last === 'inactive' || last === 'background') && next === 'active';
}

/**
 * Runs `onForeground` each time the app returns from inactive or background to
 * active, and on the web also when the page's window regains focus (the add-card page
 * opens in another window, which may leave this one visible). The listeners live while
 * the calling component is mounted.
 */
export function useForegroundReload(onForeground: () => void): void {
  const lastState = useRef<AppStateStatus>(AppState.currentState);
  const lastRun = useRef(0);
  const callback = useRef(onForeground);
  useEffect(() => {
    callback.current = onForeground;
  }, [onForeground]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      const last = lastState.current;
      lastState.current = next;
      if (!comesToForeground(last, next)) return;
      lastRun.current = Date.now();
      callback.current();
    });
    const onFocus = () => {
      if (Date.now() - lastRun.current < SAME_RETURN_MS) return;
      lastRun.current = Date.now();
      callback.current();
    };
    const target = Platform.OS === 'web' && typeof window !== 'undefined' ? window : null;
    target?.addEventListener('focus', onFocus);
    return () => {
      subscription.remove();
      target?.removeEventListener('focus', onFocus);
    };
  }, []);
}
