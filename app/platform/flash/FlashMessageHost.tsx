/*
 * Draws the flash message held by the shared store as an absolutely placed, pressable box. The
 * component keeps no state of its own: it subscribes to the store, draws nothing while the store
 * holds null, and draws again on each change. A tap runs the message's own action, if it has one,
 * and then clears the store, which removes the box.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { flashState, hideMessage } from './index';

/**
 * Background by message type, used when the message brings no backgroundColor; a message without a
 * type takes the default grey.
 */
const COLORS = { default: '#696969', info: '#2B73B6', success: '#5CB85C', warning: '#F0AD4E', danger: '#D9534F' } as const;

/** Shows the current flash message at the top or bottom edge of the screen. */
export function FlashMessageHost({ position = 'bottom', titleStyle }: { position?: 'top' | 'bottom'; titleStyle?: TextStyle }) {
  // React compares snapshots by identity, so the store must return the same object until a message
  // is shown or hidden.
  const message = useSyncExternalStore(flashState.subscribe, flashState.current, flashState.current);
  // Stays above the early return, as hooks must run in the same order on every render.
  const insets = useSafeAreaInsets();
  if (!message) return null;
  const background = message.backgroundColor ?? COLORS[message.type ?? 'default'];
  const color = message.color ?? '#FFF';
  // A floating box is moved clear of the safe area, while an attached one touches the edge and
  // pads its text instead, so its colour fills the inset. With a bottom inset of 34, floating
  // gives bottom 42; attached gives bottom 0 and paddingBottom 46.
  const edge = message.floating
    ? position === 'top'
      ? { top: insets.top + 8 }
      : { bottom: insets.bottom + 8 }
    : position === 'top'
      ? { top: 0, paddingTop: insets.top + 12 }
      : { bottom: 0, paddingBottom: insets.bottom + 12 };
  return (
    <Pressable
      testID="flash.message"
      role="alert"
      accessibilityLabel={[message.message, message.description].filter(Boolean).join('. ')}
      // It is read out as it shows and hides by itself: a keyboard stop only when it leads somewhere.
      tabIndex={message.onPress ? 0 : -1}
      style={[styles.box, message.floating && styles.floating, edge, { backgroundColor: background }, message.style]}
      onPress={() => {
        message.onPress?.();
        hideMessage();
      }}
    >
      <Text style={[styles.title, titleStyle, message.titleStyle, { color }]}>{message.message}</Text>
      {message.description ? <Text style={[styles.description, message.textStyle, { color }]}>{message.description}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', left: 0, right: 0, paddingHorizontal: 16, paddingTop: 12, zIndex: 1000 },
  floating: { left: 12, right: 12, paddingBottom: 12, borderRadius: 8 },
  title: { fontSize: 14, fontWeight: '600' },
  description: { fontSize: 13, marginTop: 2 },
});
