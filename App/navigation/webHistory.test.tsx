/*
 * Runs the browser history code against a fake tab, whose moves land later and reach popstate
 * listeners with capturing ones first. setUp installs the watcher on that tab and plays the
 * navigator: pushes and rewrites with entry ids, reset actions, and a plain popstate listener that
 * records the URLs it is let see. The tests then press the browser's buttons and compare those
 * URLs, where the tab ended and whether the browser-back flag was raised. The hook and the menu
 * helper are tested last, the hook with a fake navigation object that stands for one screen.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import { closeMenuThen, takeBrowserBack, useBrowserBack, watchBrowserHistory, type HistoryWindow } from './webHistory';

// Off the web, useBrowserBack registers no listener and closeMenuThen moves at once, so the
// platform is set to web for the whole file. The service's other exports stay real.
jest.mock('../services/platform', () => ({ ...jest.requireActual('../services/platform'), platformName: () => 'web' }));

interface PageEntry {
  state: unknown;
  url: string;
  /** Entries of another page: reaching one leaves this page. */
  otherPage?: boolean;
}

type Listener = (event: Event) => void;

/** A browser tab's history as far as popstate goes: traversals land after a tick. */
class FakeTab implements HistoryWindow {
  entries: PageEntry[];
  index: number;
  leftTo: string | null = null;
  private listeners: { listener: Listener; capture: boolean }[] = [];

  constructor(pagesBefore: number) {
    // Pages before the app take the first indexes, so the app's own entry 0 sits at index
    // pagesBefore. With 1 page before, the history length is 2, which is how the watcher learns
    // there is something to leave to.
    this.entries = [
      ...Array.from({ length: pagesBefore }, (_, i) => ({ state: null, url: `https://elsewhere.test/${i}`, otherPage: true })),
      { state: null, url: '/' },
    ];
    this.index = pagesBefore;
  }

  history = {
    // Inside a getter of this object literal, `this` would be the history object rather than the
    // tab, so the state is read through tab(). That makes `current` a precondition: it must be set
    // before the watcher reads the history.
    get state(): unknown {
      return tab().entries[tab().index].state;
    },
    get length(): number {
      return tab().entries.length;
    },
    pushState: (state: unknown, _unused: string, url?: string | URL | null) => {
      // As in a browser, a push drops the entries ahead of the current one.
      this.entries.splice(this.index + 1);
      this.entries.push({ state, url: String(url ?? this.url) });
      this.index += 1;
    },
    replaceState: (state: unknown, _unused: string, url?: string | URL | null) => {
      this.entries[this.index] = { state, url: String(url ?? this.url) };
    },
    go: (delta = 0) => this.traverse(delta),
  };

  get url(): string {
    return this.entries[this.index].url;
  }

  /** The browser's own back and forward buttons. */
  press(delta: number): void {
    // Goes straight to traverse instead of history.go, which the watcher wraps to note moves made
    // by code. A press therefore reaches it as the user's own move.
    this.traverse(delta);
  }

  private traverse(delta: number): void {
    setTimeout(() => {
      const target = this.index + delta;
      // A move past either end does nothing and fires no popstate, and once the tab has left for
      // another page it no longer moves.
      if (delta === 0 || target < 0 || target >= this.entries.length || this.leftTo) return;
      if (this.entries[target].otherPage) {
        this.leftTo = this.entries[target].url;
        return;
      }
      this.index = target;
      let stopped = false;
      const event = { stopImmediatePropagation: () => (stopped = true) } as unknown as Event;
      // The watcher listens in the capture phase and must come before the navigator's listener, so
      // that its stopImmediatePropagation can hide an event from it.
      const ordered = [...this.listeners.filter((l) => l.capture), ...this.listeners.filter((l) => !l.capture)];
      for (const { listener } of ordered) {
        if (stopped) break;
        listener(event);
      }
    }, 0);
  }

  addEventListener(_type: 'popstate', listener: Listener, options?: boolean | AddEventListenerOptions): void {
    const capture = typeof options === 'boolean' ? options : !!options?.capture;
    this.listeners.push({ listener, capture });
  }

  removeEventListener(_type: 'popstate', listener: Listener): void {
    this.listeners = this.listeners.filter((l) => l.listener !== listener);
  }
}

let current: FakeTab;
const tab = () => current;
const landed = () => new Promise((resolve) => setTimeout(resolve, 5));

type ActionListener = (event: { data: { action: { type: string }; noop: boolean } }) => void;

/** The navigator's side: its history writes (the linking's), its resets and its popstate listener. */
function setUp(pagesBefore: number) {
  current = new FakeTab(pagesBefore);
  let onAction: ActionListener = () => undefined;
  const navigation = {
    addListener: (_type: '__unsafe_action__', listener: ActionListener) => {
      onAction = listener;
      return () => undefined;
    },
  };
  const stop = watchBrowserHistory(current, navigation);
  const seen: string[] = [];
  // Added after the watcher, as the navigation container's own is.
  current.addEventListener('popstate', () => seen.push(current.url));
  let ids = 0;
  const open = (url: string) => current.history.pushState({ id: `e${(ids += 1)}` }, '', url);
  // A rewrite keeps the entry's id, as the first one has none and gets a new one. The watcher
  // finds entries by id, so a kept id moves to the new era instead of becoming a second entry.
  const rewrite = (url: string) => current.history.replaceState({ id: (current.history.state as { id?: string })?.id ?? `e${(ids += 1)}` }, '', url);
  const reset = (url: string) => {
    // The action comes before the rewrite: the watcher raises its era on the action and stamps the
    // entry with that era when it is written.
    onAction({ data: { action: { type: 'RESET' }, noop: false } });
    rewrite(url);
  };
  return { tab: current, seen, open, rewrite, reset, stop };
}

describe('watchBrowserHistory', () => {
  it('hands moves inside the road since the last reset to the navigator, as a browser back', async () => {
    const { tab: page, seen, open, reset, stop } = setUp(0);
    reset('/CenterScreen');
    open('/BookingScreen');
    page.press(-1);
    await landed();
    await landed();
    expect(seen).toEqual(['/CenterScreen']);
    // Nothing asked for it in that tick: it is gone.
    expect(takeBrowserBack()).toBe(false);
    stop();
  });

  it('marks a browser move for the screens until the tick ends, and only once', async () => {
    const { tab: page, open, reset, stop } = setUp(0);
    reset('/CenterScreen');
    open('/BookingScreen');
    let during: boolean[] = [];
    page.addEventListener('popstate', () => {
      // The second read is false because the first one clears the flag.
      during = [takeBrowserBack(), takeBrowserBack()];
    });
    page.press(-1);
    await landed();
    expect(during).toEqual([true, false]);
    stop();
  });

  it.each([
    ['with a page before the app, leaves to it', 1, 'https://elsewhere.test/0', null],
    ['alone in the tab, is undone', 0, null, '/LoginScreen'],
  ])('a back press onto an entry from before a reset, %s', async (_case, pagesBefore, leftTo, stays) => {
    const { tab: page, seen, open, reset, stop } = setUp(pagesBefore);
    reset('/CenterScreen');
    open('/ProfileScreen');
    open('/ProfileBookingsScreen');
    // Logout from the menu, then the start's first route.
    reset('/');
    reset('/LoginScreen');
    // The press lands on /ProfileScreen, position 1 of an earlier era, coming from position 2.
    // With a page before the app the watcher goes -(1 + 1) = -2, onto that page; alone in the tab
    // it goes 2 - 1 = +1, back to the login screen, and swallows that popstate.
    page.press(-1);
    await landed();
    // The watcher's correcting move is a second traversal with its own timer, hence the second
    // wait.
    await landed();
    expect(seen).toEqual([]);
    expect(page.leftTo).toBe(leftTo);
    if (stays) expect(page.url).toBe(stays);
    stop();
  });

  it('undoes a forward press onto an entry from before a reset', async () => {
    const { tab: page, seen, open, reset, stop } = setUp(0);
    reset('/CenterScreen');
    open('/BookingScreen');
    open('/SuccessScreen');
    page.press(-1);
    await landed();
    // The success screen's own back: a reset into the entry the browser went back to.
    reset('/CenterScreen');
    // This lands on /SuccessScreen, position 2 of the earlier era, from position 1, so the watcher
    // goes 1 - 2 = -1 and hides both events from the navigator.
    page.press(1);
    await landed();
    await landed();
    expect(seen).toEqual(['/BookingScreen']);
    expect(page.url).toBe('/CenterScreen');
    expect(page.index).toBe(1);
    stop();
  });

  it("lets the navigator's own go() land anywhere, without a browser back", async () => {
    const { tab: page, seen, open, reset, stop } = setUp(0);
    reset('/CenterScreen');
    open('/BookingScreen');
    // The wrapped go notes the move beforehand, so the popstate that follows is matched to it and
    // raises no browser-back flag.
    page.history.go(-1);
    await landed();
    expect(seen).toEqual(['/CenterScreen']);
    expect(takeBrowserBack()).toBe(false);
    stop();
  });

  it('a push after a reset makes the new road; entries the browser dropped are forgotten', async () => {
    const { tab: page, seen, open, reset, stop } = setUp(0);
    reset('/CenterScreen');
    open('/BookingScreen');
    page.press(-1);
    await landed();
    // Pushed at position 1, this takes the place of /BookingScreen in both the tab and the
    // watcher's entries.
    open('/MultiMapScreen');
    page.press(-1);
    await landed();
    expect(seen).toEqual(['/CenterScreen', '/CenterScreen']);
    expect(page.entries.map((e) => e.url)).toEqual(['/CenterScreen', '/MultiMapScreen']);
    stop();
  });
});

describe('useBrowserBack', () => {
  type BeforeRemove = (event: { preventDefault(): void }) => void;

  function screenWith(onBack: () => boolean) {
    let listener: BeforeRemove | undefined;
    const navigation = {
      addListener: (_type: 'beforeRemove', next: BeforeRemove) => {
        listener = next;
        return () => {
          listener = undefined;
        };
      },
    };
    function Screen() {
      useBrowserBack(navigation, onBack);
      return null;
    }
    const view = render(<Screen />);
    // Plays the navigator about to remove the screen, and answers whether the listener prevented
    // it.
    const remove = () => {
      const preventDefault = jest.fn();
      listener?.(({ preventDefault }));
      return preventDefault.mock.calls.length > 0;
    };
    return { view, remove, listening: () => listener !== undefined };
  }

  it('runs the screen’s back sequence for the browser’s back, and keeps the screen when it dealt with it', async () => {
    const { tab: page, open, reset, stop } = setUp(0);
    reset('/CenterScreen');
    open('/BookingScreen');
    const onBack = jest.fn(() => true);
    const { remove } = screenWith(onBack);
    let prevented: boolean | undefined;
    // The removal has to happen within the popstate event, since the flag is cleared by a timer
    // right after it.
    page.addEventListener('popstate', () => {
      prevented = remove();
    });
    page.press(-1);
    await landed();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(prevented).toBe(true);
    stop();
  });

  it.each([
    ['a close by the screen’s own buttons', false, true, 0, false],
    ['a browser back the screen lets through', true, false, 1, false],
  ])('%s closes the screen as the navigator does', async (_case, fromBrowser, handles, calls, prevented) => {
    const { tab: page, open, reset, stop } = setUp(0);
    reset('/CenterScreen');
    open('/BookingScreen');
    // In the first case the handler would answer true, yet it is not run: without a browser move
    // the flag is down and the screen just closes.
    const onBack = jest.fn(() => handles);
    const { remove } = screenWith(onBack);
    let result: boolean | undefined;
    if (fromBrowser) {
      page.addEventListener('popstate', () => {
        result = remove();
      });
      page.press(-1);
      await landed();
    } else {
      result = remove();
    }
    expect(onBack).toHaveBeenCalledTimes(calls);
    expect(result).toBe(prevented);
    stop();
  });

  it('stops listening when the screen unmounts', () => {
    const { view, listening } = screenWith(() => true);
    expect(listening()).toBe(true);
    view.unmount();
    expect(listening()).toBe(false);
  });
});

describe('closeMenuThen', () => {
  it('closes the open menu first and moves only once that is done, so the move gets its own entry', async () => {
    const steps: string[] = [];
    closeMenuThen({ dispatch: (action) => steps.push(action.type) }, () => steps.push('move'));
    expect(steps).toEqual(['CLOSE_DRAWER']);
    await landed();
    expect(steps).toEqual(['CLOSE_DRAWER', 'move']);
  });
});
