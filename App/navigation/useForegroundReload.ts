import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

/** Whether a change of application state brings the app back to the foreground. */
function comesToForeground(last: AppStateStatus, next: AppStateStatus): boolean {
  return (last === 'inactive' || last === 'background') && next === 'active';
}

/**
 * Runs `onForeground` each time the app returns from inactive or background to
 * active. The listener lives while the calling component is mounted.
 */
export function useForegroundReload(onForeground: () => void): void {
  const lastState = useRef<AppStateStatus>(AppState.currentState);
  const callback = useRef(onForeground);
  useEffect(() => {
    callback.current = onForeground;
  }, [onForeground]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      const last = lastState.current;
      lastState.current = next;
      if (comesToForeground(last, next)) callback.current();
    });
    return () => subscription.remove();
  }, []);
}
