// Marks set on a page already loaded, on its own clock (milliseconds since navigation
// start): when an event first fired after arming, and when an element first matched
// and was drawn (the animation frame after it entered the DOM).

/** Runs in the page: arms one mark under window.__benchLater[name]. */
function arm({ name, selector, event }) {
  const found = (window.__benchLater ??= {});
  delete found[name];
  if (event) {
    // Capturing on the document: before the app's own handlers see it.
    const listener = () => {
      document.removeEventListener(event, listener, true);
      found[name] = { at: performance.now() };
    };
    document.addEventListener(event, listener, true);
    return;
  }
  let observer = null;
  const check = () => {
    if (!document.querySelector(selector)) return false;
    observer?.disconnect();
    const inserted = performance.now();
    requestAnimationFrame(() => {
      found[name] = { at: performance.now(), inserted };
    });
    return true;
  };
  if (check()) return;
  observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-testid', 'aria-checked'] });
}

/** Notes when `event` (e.g. "input", "keydown", "pointerdown") next fires anywhere in the page. */
export function armEvent(page, name, event) {
  return page.evaluate(arm, { name, event });
}

/** Notes when an element matching `selector` is next drawn (at once when one is there already). */
export function armDrawn(page, name, selector) {
  return page.evaluate(arm, { name, selector });
}

/** Waits until every named mark is set; resolves with their times (ms since navigation start). */
export async function marksSet(page, names, timeout = 30000) {
  try {
    await page.waitForFunction((wanted) => wanted.every((name) => window.__benchLater?.[name]), names, { timeout });
  } catch {
    const set = await page.evaluate(() => Object.keys(window.__benchLater ?? {})).catch(() => []);
    throw new Error(`not set within ${timeout} ms: ${names.filter((name) => !set.includes(name)).join(', ')}`);
  }
  const found = await page.evaluate(() => window.__benchLater);
  return Object.fromEntries(names.map((name) => [name, found[name].at]));
}
