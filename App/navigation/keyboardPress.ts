// On the web a pressable card or row is a focusable element without a native action. The
// press handling answers Enter on most of them and Space only on buttons; this fills in the
// rest with a click, which presses them as a tap does.

export interface FocusedElement {
  tag: string;
  role: string | null;
  href: boolean;
  /** The element takes the focus in the page's order (a tabindex of 0 or more). */
  tabbable: boolean;
}

// What the browser itself activates from the keyboard.
const NATIVE = new Set(['button', 'input', 'select', 'textarea', 'summary', 'option']);
// Roles whose Space the press handling already answers.
const SPACE_ANSWERED = new Set(['button', 'menuitem']);

/** Whether that key on that element needs the click that the press handling leaves out. */
export function needsKeyboardClick(key: string, element: FocusedElement): boolean {
  const tag = element.tag.toLowerCase();
  if (!element.tabbable || NATIVE.has(tag) || (tag === 'a' && element.href)) return false;
  // A link without an address: the press handling waits for the browser's click, which never comes.
  const linkWithoutAddress = element.role === 'link' || tag === 'a';
  if (key === 'Enter') return linkWithoutAddress;
  if (key === ' ' || key === 'Spacebar') return linkWithoutAddress || !SPACE_ANSWERED.has(element.role ?? '');
  return false;
}

function describe(target: EventTarget | null): (FocusedElement & { element: HTMLElement }) | null {
  if (!target || !(target as HTMLElement).tagName) return null;
  const element = target as HTMLElement;
  if (element.isContentEditable) return null;
  return {
    element,
    tag: element.tagName,
    role: element.getAttribute('role'),
    href: element.hasAttribute('href'),
    tabbable: element.tabIndex >= 0 && element.hasAttribute('tabindex'),
  };
}

/** Presses the focused card or row on Enter and Space, until the returned undoing. */
export function followKeyboardPresses(page: Document): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    const focused = describe(event.target);
    if (!focused || event.altKey || event.ctrlKey || event.metaKey || !needsKeyboardClick(event.key, focused)) return;
    // Space would scroll the page; Enter on a link would do nothing else anyway.
    event.preventDefault();
    if (event.key === 'Enter' && !event.repeat) focused.element.click();
  };
  const onKeyUp = (event: KeyboardEvent) => {
    const focused = describe(event.target);
    if (!focused || event.key === 'Enter' || !needsKeyboardClick(event.key, focused)) return;
    focused.element.click();
  };
  // Before the press handling, which stops the keys it answers from going further.
  page.addEventListener('keydown', onKeyDown, true);
  page.addEventListener('keyup', onKeyUp, true);
  return () => {
    page.removeEventListener('keydown', onKeyDown, true);
    page.removeEventListener('keyup', onKeyUp, true);
  };
}
