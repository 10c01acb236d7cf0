import type { Keyboard } from './types';

export type { Keyboard } from './types';

/**
 * The roles a user presses with Space as well as Enter. react-native-web's pressables take Enter for
 * any role but Space only for a button, so a tab, a menu item or a switch would scroll the page instead.
 */
const PRESSED = new Set(['button', 'tab', 'menuitem', 'menuitemcheckbox', 'menuitemradio', 'checkbox', 'switch', 'radio', 'option']);
/** Elements the browser presses (or types into) by itself; a link, by itself, on Enter only. */
const NATIVE = new Set(['button', 'input', 'select', 'textarea', 'summary']);

/** The focused control this key presses for the browser, if the event's target is one. */
function pressable(target: EventTarget | null, key: string): HTMLElement | null {
  if (!(target instanceof HTMLElement) || target.isContentEditable) return null;
  const tag = target.tagName.toLowerCase();
  if (NATIVE.has(tag) || (tag === 'a' && key === 'Enter' && target.hasAttribute('href'))) return null;
  if (!PRESSED.has(target.getAttribute('role') ?? '') || target.getAttribute('aria-disabled') === 'true') return null;
  return target;
}

const keyboard: Keyboard = {
  pressWithKeys(root = document) {
    // Space presses when it is let go, as on a native button; Enter at once. A pressable that handled
    // the key itself stops it before it reaches the document, so nothing is pressed twice.
    let held: HTMLElement | null = null;
    const down = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      if (event.key !== ' ' && event.key !== 'Enter') return;
      const target = pressable(event.target, event.key);
      if (!target) return;
      event.preventDefault();
      if (event.key === 'Enter') target.click();
      else held = target;
    };
    const up = (event: KeyboardEvent) => {
      if (event.key !== ' ' || held === null) return;
      const target = held;
      held = null;
      if (event.target === target) target.click();
    };
    root.addEventListener('keydown', down);
    root.addEventListener('keyup', up);
    return () => {
      root.removeEventListener('keydown', down);
      root.removeEventListener('keyup', up);
    };
  },

  onEscape(handler, root = document) {
    const down = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      // A dialog, sheet or menu drawn over the screen is a modal of its own and closes itself on Escape.
      if (root.querySelector('[aria-modal="true"]')) return;
      if (handler()) event.preventDefault();
    };
    root.addEventListener('keydown', down);
    return () => root.removeEventListener('keydown', down);
  },
};

export default keyboard;
