import type { EdgeInsets, Metrics } from 'react-native-safe-area-context';

/**
 * The browser's safe-area insets, read once from the CSS environment as the page starts. Given to the
 * safe-area provider before its first draw, they let the app draw its first screen at once: without
 * them the provider draws nothing until its own measurement, one task later. It still measures, and
 * follows any later change.
 */
export function initialSafeAreaMetrics(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  const side = (edge: keyof EdgeInsets) => `env(safe-area-inset-${edge})`;
  Object.assign(probe.style, { position: 'fixed', left: '0', top: '0', width: '0', height: '0', visibility: 'hidden', paddingTop: side('top'), paddingBottom: side('bottom'), paddingLeft: side('left'), paddingRight: side('right') });
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const inset = (value: string) => parseInt(value, 10) || 0;
  const insets = { top: inset(style.paddingTop), bottom: inset(style.paddingBottom), left: inset(style.paddingLeft), right: inset(style.paddingRight) };
  document.body.removeChild(probe);
  const { offsetWidth: width, offsetHeight: height } = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width, height } };
}
