/*
 * Runs needsKeyboardClick over a table of elements and keys, one test per row. The function takes
 * plain data, so no page or keyboard event is needed.
 */
import { needsKeyboardClick, type FocusedElement } from './keyboardPress';

/**
 * Starts from a focusable DIV without role or address, and each row overrides only what it is
 * about: card({ role: 'tab' }) is still a tabbable DIV.
 */
const card = (over: Partial<FocusedElement>): FocusedElement => ({ tag: 'DIV', role: null, href: false, tabbable: true, ...over });

// What the web's press handling leaves out, beside what it answers itself or the browser does.
test.each<[string, FocusedElement, string, boolean]>([
  ['a card drawn as a link without an address, Enter', card({ tag: 'A', role: 'link' }), 'Enter', true],
  ['a card drawn as a link without an address, Space', card({ tag: 'A', role: 'link' }), ' ', true],
  ['a row without a role, Space', card({}), ' ', true],
  ['a row without a role, Enter (answered already)', card({}), 'Enter', false],
  ['a check box, Space', card({ role: 'checkbox' }), ' ', true],
  ['a tab, Space', card({ role: 'tab' }), ' ', true],
  ['a button, Space (answered already)', card({ role: 'button' }), ' ', false],
  ['a button, Enter (answered already)', card({ role: 'button' }), 'Enter', false],
  ['a link with an address (the browser follows it)', card({ tag: 'A', role: 'link', href: true }), 'Enter', false],
  ['a text field, Space', card({ tag: 'INPUT' }), ' ', false],
  ['a real button, Space', card({ tag: 'BUTTON' }), ' ', false],
  ['an element out of the Tab order', card({ tabbable: false }), ' ', false],
  ['another key', card({ role: 'link', tag: 'A' }), 'a', false],
])('%s', (_name, element, key, expected) => {
  // The function takes the key first, while the table lists the element first.
  expect(needsKeyboardClick(key, element)).toBe(expected);
});
