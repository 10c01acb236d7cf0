/*
 * Gives text views, inputs and touchables default props by changing the imported components
 * themselves, so one `apply` call reaches every user of them.
 */
import { Text, TextInput, TouchableOpacity } from 'react-native';
import type { TextDefaults, TextScaling } from './types';

export type { TextDefaults, TextScaling } from './types';

const defaults: TextDefaults = { allowFontScaling: false, maxFontSizeMultiplier: 1.3 };
const touchableDefaults = { delayPressIn: 0 };
let done = false;

type Renderable = { render?: (props: Record<string, unknown>, ref: unknown) => unknown; defaultProps?: Record<string, unknown> };

/**
 * React 19 ignores defaultProps on function components, so forwardRef components get their
 * defaults by wrapping render; class components keep using defaultProps.
 */
function withDefaults(component: unknown, extra: Record<string, unknown>) {
  const target = component as Renderable;
  if (!target) return;
  if (typeof target.render === 'function') {
    const render = target.render;
    // Caller props come last and win: `allowFontScaling: true` on one text beats the default, but
    // an explicit undefined replaces it too.
    target.render = (props, ref) => render({ ...extra, ...props }, ref);
  } else {
    target.defaultProps = { ...(target.defaultProps ?? {}), ...extra };
  }
}

const textScaling: TextScaling = {
  defaults,
  apply() {
    if (done) return;
    // Set first, so that a repeated call cannot wrap `render` a second time.
    done = true;
    withDefaults(Text, { ...defaults });
    withDefaults(TextInput, { ...defaults });
    withDefaults(TouchableOpacity, touchableDefaults);
  },
  applied: () => done,
};

export default textScaling;
