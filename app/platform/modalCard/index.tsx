import { useRef, type ReactNode } from 'react';
import { Modal, PanResponder, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

// A drag down further than this, or a quick flick, closes the card.
const DISMISS_DRAG = 60;

export type ModalCardProps = {
  visible: boolean;
  onClose: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What the card is for, as assistive technology names its dialog: its title or its caller's purpose. */
  label: string;
  children: ReactNode;
};

/** A card centred over a dimmed backdrop; a tap on the backdrop or a downward swipe closes it. */
export function ModalCard({ visible, onClose, style, testID, label, children }: ModalCardProps) {
  const close = useRef(onClose);
  close.current = onClose;
  const swipe = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) => gesture.dy > 8 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
      onPanResponderRelease: (_event, gesture) => {
        if (gesture.dy > DISMISS_DRAG || gesture.vy > 1) close.current();
      },
    }),
  ).current;
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose} aria-label={label}>
      <View style={styles.fill}>
        {/* A tap outside closes, as Escape does: the backdrop is no keyboard stop. */}
        <Pressable style={styles.backdrop} onPress={onClose} accessible={false} tabIndex={-1} testID={testID ? `${testID}.backdrop` : undefined} />
        <View {...swipe.panHandlers} style={[styles.card, style]} testID={testID}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  card: { width: '100%', maxWidth: 480, borderRadius: 12, borderWidth: 1, padding: 16 },
});
