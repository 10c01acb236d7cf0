/*
 * Keeps `inert` in step with `aria-hidden` across a document. One pass treats the regions already
 * hidden, then an observer handles attribute changes and added nodes through the same function,
 * sharing a set of the elements made inert here.
 */
import type { HiddenRegions } from './types';

export type { HiddenRegions } from './types';

const HIDDEN = '[aria-hidden="true"]';

/** Matches `inert` to `aria-hidden` on one element; only the inert this module set is ever removed. */
function follow(element: Element, ours: WeakSet<Element>): void {
  const hidden = element.getAttribute('aria-hidden') === 'true';
  // An element that is already inert is left out of the set, so showing it again does not lift an
  // inert set elsewhere.
  if (hidden && !element.hasAttribute('inert')) {
    element.setAttribute('inert', '');
    ours.add(element);
  } else if (!hidden && ours.has(element)) {
    element.removeAttribute('inert');
    ours.delete(element);
  }
}

const hiddenRegions: HiddenRegions = {
  keepInert(root = document) {
    const ours = new WeakSet<Element>();
    root.querySelectorAll(HIDDEN).forEach((element) => follow(element, ours));
    const observer = new MutationObserver((changes) => {
      for (const change of changes) {
        if (change.type === 'attributes' && change.target instanceof Element) follow(change.target, ours);
        for (const node of change.addedNodes) {
          if (!(node instanceof Element)) continue;
          follow(node, ours);
          // querySelectorAll finds descendants only, which is why the node itself is handled
          // separately.
          node.querySelectorAll(HIDDEN).forEach((element) => follow(element, ours));
        }
      }
    });
    // Only aria-hidden is watched, so writing inert does not trigger the observer again.
    observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-hidden'] });
    return () => observer.disconnect();
  },
};

export default hiddenRegions;
