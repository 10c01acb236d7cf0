import { act } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** The flattened style of a drawn element, for assertions on sizes and colours. */
export function styleOf(element: ReactTestInstance | { props: { style?: unknown } }): Record<string, unknown> {
  return (StyleSheet.flatten(element.props.style as never) ?? {}) as Record<string, unknown>;
}

/** Lets pending storage reads and writes finish and their updates draw. */
export async function settle(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));
}

/** Under fake timers: lets pending answers arrive, then runs the timers they set. */
export async function settleFakeTimers(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
  act(() => jest.runOnlyPendingTimers());
}

/**
 * Controls drawn inside other controls, as "outer > inner" test ids: an element that screen readers
 * and keyboards take as one (`accessible`, as every Pressable is) holding another such element.
 */
export function nestedControls(root: ReactTestInstance): string[] {
  const found: string[] = [];
  const walk = (node: ReactTestInstance, outer: string | null) => {
    let inside = outer;
    if (typeof node.type === 'string' && node.props.accessible === true) {
      const id = String(node.props.testID ?? node.props.accessibilityLabel ?? node.type);
      if (outer !== null) found.push(`${outer} > ${id}`);
      inside = id;
    }
    for (const child of node.children) if (typeof child !== 'string') walk(child, inside);
  };
  walk(root, null);
  return found;
}

/** The words a screen reader takes from an element's content: its texts and the names of what it holds. */
function contentName(node: ReactTestInstance): string {
  const parts: string[] = [];
  const walk = (inner: ReactTestInstance | string) => {
    if (typeof inner === 'string') {
      parts.push(inner);
      return;
    }
    if (inner.props['aria-hidden'] === true || inner.props.importantForAccessibility === 'no-hide-descendants') return;
    const label = inner.props.accessibilityLabel ?? inner.props['aria-label'];
    if (typeof inner.type === 'string' && typeof label === 'string') {
      parts.push(label);
      return;
    }
    for (const child of inner.children) walk(child);
  };
  for (const child of node.children) walk(child);
  return parts.join(' ').trim();
}

/**
 * Keyboard stops that assistive technology reads with no role or no name, by test id: an element
 * taken as one control (`accessible`, as every Pressable is) that the web's Tab reaches (not
 * disabled, no `tabIndex` of -1). Its name is its label, else the words it holds.
 */
export function unnamedControls(root: ReactTestInstance): string[] {
  const found: string[] = [];
  const walk = (node: ReactTestInstance) => {
    const props = node.props;
    const stop = typeof node.type === 'string' && props.accessible === true && props.tabIndex !== -1 && props.focusable !== false;
    const disabled = props.accessibilityState?.disabled === true || props['aria-disabled'] === true || props.disabled === true;
    if (stop && !disabled) {
      const role = props.accessibilityRole ?? props.role;
      const label = props.accessibilityLabel ?? props['aria-label'];
      const name = typeof label === 'string' ? label.trim() : contentName(node);
      if (!role || role === 'none' || !name) found.push(`${String(props.testID ?? node.type)}${role ? '' : ' (no role)'}${name ? '' : ' (no name)'}`);
    }
    for (const child of node.children) if (typeof child !== 'string') walk(child);
  };
  walk(root);
  return found;
}
