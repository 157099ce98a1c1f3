import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { platformName } from '../services/platform';

const CONTENT = 'data-route-content';

/** Wraps a route's own drawing, so that what a screen hides itself is told apart from what the stack hides. */
export function RouteContent({ children }: { children: React.ReactNode }) {
  return (
    <View style={styles.fill} {...({ dataSet: { routeContent: 'true' } } as object)}>
      {children}
    </View>
  );
}

/**
 * On the web the stack keeps covered screens (and, with one floating header, their header
 * bars) in the page, hidden from screen readers but still reached by Tab. Whatever the stack
 * hides is made inert here too, and given back when it shows again. Inside a route's own
 * drawing nothing is touched: a screen may hide a duplicate control from screen readers that
 * a tap still reaches.
 */
export function InertCovered({ children }: { children: React.ReactNode }) {
  const box = useRef<View>(null);
  useEffect(() => {
    if (platformName() !== 'web') return undefined;
    const root = box.current as unknown as HTMLElement | null;
    if (!root || typeof MutationObserver === 'undefined') return undefined;
    // Only what this follows: an element made inert by someone else keeps it.
    const madeInert = new WeakSet<Element>();
    const follow = (element: Element) => {
      const hidden = element.getAttribute('aria-hidden') === 'true' && element.closest(`[${CONTENT}]`) === null;
      if (hidden && !element.hasAttribute('inert')) {
        element.setAttribute('inert', '');
        madeInert.add(element);
      } else if (!hidden && madeInert.has(element)) {
        element.removeAttribute('inert');
        madeInert.delete(element);
      }
    };
    root.querySelectorAll('[aria-hidden]').forEach(follow);
    const observer = new MutationObserver((changes) => {
      for (const change of changes) {
        if (change.type === 'attributes') follow(change.target as Element);
        else
          change.addedNodes.forEach((node) => {
            if (!(node instanceof Element)) return;
            if (node.hasAttribute('aria-hidden')) follow(node);
            node.querySelectorAll('[aria-hidden]').forEach(follow);
          });
      }
    });
    observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-hidden'] });
    return () => observer.disconnect();
  }, []);
  return (
    <View ref={box} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
