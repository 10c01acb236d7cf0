import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export type PressableCardProps = {
  /** The card's test id; its own control takes `<testID>.open`. */
  testID: string;
  /** What the card reads as one control: the words it shows (players, score, status). */
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  /** The card's content, its own controls (a star, a bell, a result button) among it where they stand. */
  children: ReactNode;
};

/**
 * A card that opens something from a press anywhere on it while it holds controls of its own. A
 * control inside another is lost to screen readers and keyboards, so the card's control is a named
 * button spread beneath the content, beside the inner controls instead of around them; the frame
 * itself is no control and only catches the presses that land on the card's words.
 */
export function PressableCard({ testID, label, onPress, style, children }: PressableCardProps) {
  return (
    <Pressable testID={testID} onPress={onPress} accessible={false} focusable={false} tabIndex={-1} style={style}>
      <Pressable testID={`${testID}.open`} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={StyleSheet.absoluteFill} />
      {children}
    </Pressable>
  );
}
