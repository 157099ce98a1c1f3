/**
 * Code fetched as its own chunk, so the first bundle stays small, and fetched ahead so a
 * connection lost later still opens it.
 *
 *   lazyScreen(load, { placeholder })  a component drawn from `load()`'s default export. While
 *     the chunk comes it shows `placeholder` (a spinner by default); when the chunk fails it
 *     shows a message and a retry, and the retry calls `load()` again (the failed import is
 *     not kept). Its loader is also registered for the prefetch below.
 *   prefetchLater(load)  registers any other loader for the same prefetch.
 *   firstRouteDrawn()  called once the first route is on screen: a moment later, when the page
 *     is idle, every registered loader runs, one after another; a failure is left to the retry.
 */
import React, { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../Components/common/AppText';
import { SpinnerOverlay } from '../Components/common/SpinnerOverlay';
import { t } from '../i18n';
import { log } from '../services/log';
import { Colors } from '../theme';

// Screens take their props from the navigator; each one types what it reads.
type AnyComponent = React.ComponentType<any>;
export type Loader = () => Promise<{ default: AnyComponent }>;

const pending: Loader[] = [];
let prefetchStarted = false;

/** Registers a loader to run once the first route is drawn and the page is idle. */
export function prefetchLater(load: Loader): void {
  if (prefetchStarted) void runQuietly(load);
  else pending.push(load);
}

function runQuietly(load: Loader): Promise<void> {
  return load().then(
    () => undefined,
    () => undefined,
  );
}

// Leaves the first route's own requests and images the line for a moment.
const SETTLE_MS = 1000;

function whenIdle(run: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => void })
    .requestIdleCallback;
  setTimeout(() => (idle ? idle(run, { timeout: 3000 }) : run()), SETTLE_MS);
}

/** Starts the prefetch of every registered loader; later calls do nothing. */
export function firstRouteDrawn(): void {
  if (prefetchStarted) return;
  prefetchStarted = true;
  whenIdle(() => {
    const loaders = pending.splice(0);
    void loaders.reduce<Promise<void>>((before, load) => before.then(() => runQuietly(load)), Promise.resolve());
  });
}

export interface LazyOptions {
  /** What shows while the chunk comes; a full-screen spinner when not given. */
  placeholder?: ReactNode;
}

/** A component whose code comes as its own chunk, with a retry when the chunk fails. */
export function lazyScreen(load: Loader, options: LazyOptions = {}): AnyComponent {
  // Once the chunk is in (opened or prefetched), every mount draws the screen at once.
  let loaded: AnyComponent | null = null;
  // One import at a time; a failed one is dropped, so the next ask fetches again.
  let pending: Promise<AnyComponent> | null = null;
  const importOnce = (): Promise<AnyComponent> => {
    pending ??= load().then(
      (module) => (loaded = module.default),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  prefetchLater(() => importOnce().then((component) => ({ default: component })));
  const placeholder = options.placeholder ?? <SpinnerOverlay testID="route-loading" />;

  // No Suspense: a suspended screen is revealed only after React's minimum time for a shown
  // fallback, which made a screen whose chunk was already in wait a third of a second.
  function LazyScreen(props: object) {
    const [Screen, setScreen] = useState<AnyComponent | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Screen || failed) return undefined;
      let live = true;
      importOnce().then(
        (component) => {
          if (live) setScreen(() => component);
        },
        (error: unknown) => {
          log.warn('chunk', error);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [Screen, failed]);

    if (Screen) return <Screen {...props} />;
    if (!failed) return placeholder;
    return (
      <View style={styles.box} testID="route-load-failed">
        <AppText style={styles.text}>{t('No se ha podido cargar esta pantalla, revisa tu conexión.')}</AppText>
        <Pressable accessibilityRole="button" onPress={() => setFailed(false)} style={styles.button} testID="route-load-retry">
          <AppText style={styles.buttonText}>{t('Volver a intentar')}</AppText>
        </Pressable>
      </View>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30, backgroundColor: 'white' },
  text: { fontSize: 15, textAlign: 'center', marginBottom: 20 },
  button: { backgroundColor: Colors.primary, borderRadius: 5, paddingVertical: 10, paddingHorizontal: 20 },
  buttonText: { color: 'white', fontSize: 15 },
});
