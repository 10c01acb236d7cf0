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
