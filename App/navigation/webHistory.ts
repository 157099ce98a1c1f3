// The browser's history beyond what the navigator's linking does with it.
// - A reset (the start's first route, logout, a change of app, leaving the success screen)
//   begins the road again: no entry from before it may be gone back to. A back press onto
//   one leaves the app, as the phone's back does at the first route; with nothing before
//   the app in this tab it is undone instead. A forward press onto one is undone.
// - Screens with their own back sequence run it for the browser's back too (useBrowserBack).
import { DrawerActions } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { platformName } from '../services/platform';

/** What this module needs of `window`. */
export interface HistoryWindow {
  history: {
    readonly state: unknown;
    readonly length: number;
    pushState(data: unknown, unused: string, url?: string | URL | null): void;
    replaceState(data: unknown, unused: string, url?: string | URL | null): void;
    go(delta?: number): void;
  };
  addEventListener(type: 'popstate', listener: (event: Event) => void, options?: boolean | AddEventListenerOptions): void;
  removeEventListener(type: 'popstate', listener: (event: Event) => void, options?: boolean | EventListenerOptions): void;
}

/** What this module needs of the navigation container: its dispatched actions. */
export interface ActionSource {
  addListener(
    type: '__unsafe_action__',
    listener: (event: { data: { action: { type: string }; noop: boolean } }) => void,
  ): () => void;
}

interface Entry {
  /** Place in this page's history, the page's first entry being 0. */
  position: number;
  /** The number of resets before the entry was written. */
  era: number;
}

// How long a go() may take to land; the navigator's own history waits as long.
const GO_LANDS_WITHIN_MS = 1000;

let browserBack = false;

/** True once right after the browser moved back or forth inside the app; reading it clears it. */
export function takeBrowserBack(): boolean {
  const was = browserBack;
  browserBack = false;
  return was;
}

function entryId(state: unknown): string | undefined {
  const id = (state as { id?: unknown } | null | undefined)?.id;
  return typeof id === 'string' ? id : undefined;
}

/**
 * Follows the page's history entries and the navigator's resets. Installed before the
 * navigation container mounts, so that its first entry is seen; returns the undoing.
 */
export function watchBrowserHistory(win: HistoryWindow, navigation: ActionSource): () => void {
  const { history } = win;
  const entries = new Map<string, Entry>();
  let era = 0;
  let position = 0;
  // Whatever this tab showed before the app; a fresh page is its last entry.
  const somethingBefore = history.length > 1;
  // Moves made by code (the navigator's or ours) rather than by the browser's buttons.
  const moves: { until: number; swallow: boolean }[] = [];

  const first = entryId(history.state);
  if (first) entries.set(first, { position: 0, era });

  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  const go = history.go.bind(history);

  history.pushState = (data, unused, url) => {
    push(data, unused, url);
    position += 1;
    // The browser drops every entry after the new one.
    for (const [id, entry] of entries) if (entry.position >= position) entries.delete(id);
    const id = entryId(data);
    if (id) entries.set(id, { position, era });
  };
  history.replaceState = (data, unused, url) => {
    replace(data, unused, url);
    for (const [id, entry] of entries) if (entry.position === position) entries.delete(id);
    const id = entryId(data);
    if (id) entries.set(id, { position, era });
  };
  history.go = (delta) => {
    moves.push({ until: Date.now() + GO_LANDS_WITHIN_MS, swallow: false });
    go(delta);
  };
  const goUnseen = (delta: number) => {
    moves.push({ until: Date.now() + GO_LANDS_WITHIN_MS, swallow: true });
    go(delta);
  };

  const onPopState = (event: Event) => {
    const from = position;
    const entry = entries.get(entryId(history.state) ?? '');
    if (entry) position = entry.position;
    const now = Date.now();
    while (moves.length > 0 && moves[0].until < now) moves.shift();
    const move = moves.shift();
    if (move) {
      if (move.swallow) event.stopImmediatePropagation();
      return;
    }
    if (!entry || entry.era === era) {
      browserBack = true;
      setTimeout(() => {
        browserBack = false;
      }, 0);
      return;
    }
    // An entry from before the last reset: the navigator must not bring its screens back.
    event.stopImmediatePropagation();
    if (entry.position < from && somethingBefore) go(-(entry.position + 1));
    else goUnseen(from - entry.position);
  };

  // Capturing, so that it runs before the navigator's own listener whenever that was added.
  win.addEventListener('popstate', onPopState, true);
  const stopActions = navigation.addListener('__unsafe_action__', (event) => {
    // The entry the reset is written into gets the new era when the navigator writes it.
    if (event.data.action.type === 'RESET' && !event.data.noop) era += 1;
  });

  return () => {
    win.removeEventListener('popstate', onPopState, true);
    stopActions();
    history.pushState = push;
    history.replaceState = replace;
    history.go = go;
  };
}

/** What closeMenuThen needs of the navigation container. */
export interface DrawerHolder {
  dispatch(action: ReturnType<typeof DrawerActions.closeDrawer>): void;
}

/**
 * A move from the open side menu. On the web the open menu is a history entry of its
 * own; a move made while it is open would take that entry's place (so that the
 * browser's back skipped the screen under the menu). Closed first, the move gets an
 * entry of its own. Phones move at once.
 */
export function closeMenuThen(navigation: DrawerHolder, move: () => void): void {
  if (platformName() !== 'web') {
    move();
    return;
  }
  navigation.dispatch(DrawerActions.closeDrawer());
  setTimeout(move, 0);
}

let started = false;

/** On the web, follows this page's history for the app's navigation container; once. */
export function startBrowserHistory(navigation: ActionSource): void {
  if (started || platformName() !== 'web' || typeof window === 'undefined') return;
  started = true;
  watchBrowserHistory(window, navigation);
}

/** What useBrowserBack needs of a screen's navigation object. */
export interface BeforeRemoveSource {
  addListener(type: 'beforeRemove', listener: (event: { preventDefault(): void }) => void): () => void;
}

/**
 * On the web, the browser's back button runs `onBack` where it would close this screen,
 * as the phone's back button runs the screen's handler; `onBack` returns true when it
 * dealt with the press itself (the screen then stays unless it moved on its own).
 */
export function useBrowserBack(navigation: Partial<BeforeRemoveSource> | undefined, onBack: () => boolean): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (platformName() !== 'web' || typeof navigation?.addListener !== 'function') return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      if (takeBrowserBack() && latest.current()) event.preventDefault();
    });
  }, [navigation]);
}
