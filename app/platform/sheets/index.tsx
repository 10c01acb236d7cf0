/*
 * Builds the bottom sheet and the action sheet from one sliding panel. A caller opens or closes a
 * sheet through its ref; the slide hook tracks the phase and animates an offset that the frame
 * applies to the panel. Backdrop taps, drags and the modal's own close request all end in the same
 * close operation, so the closing callback follows whichever way was used.
 */
import { useCallback, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { Animated, Dimensions, Modal, PanResponder, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ActionSheetHandle, ActionSheetProps, BottomSheetHandle, BottomSheetProps } from './types';

export type { ActionSheetHandle, ActionSheetProps, BottomSheetHandle, BottomSheetProps } from './types';

const SLIDE_MS = 220;
// A drag further down than this, or a quick flick, closes the sheet.
const DISMISS_DRAG = 80;
/**
 * The web has no native animation driver, so the animations run in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

type SheetFrameProps = {
  visible: boolean;
  /**
   * How far the panel sits below its open place: 0 is fully open, the window height is off the
   * screen. Slides and drags both write it.
   */
  offset: Animated.Value;
  onRequestClose: () => void;
  backgroundColor: string;
  handleColor: string;
  /**
   * Left out, the panel grows with its content.
   */
  height?: number;
  children: ReactNode;
  label: string;
  testID?: string;
};

/** The sliding panel both sheets share: a backdrop, a drag handle that is always shown, and the content. */
function SheetFrame({ visible, offset, onRequestClose, backgroundColor, handleColor, height, children, label, testID }: SheetFrameProps) {
  const insets = useSafeAreaInsets();
  const drag = useRef(
    PanResponder.create({
      // Claims downward moves only, and only past 4 points, so a tap or an upward move never
      // starts a drag.
      onMoveShouldSetPanResponder: (_event, gesture) => gesture.dy > 4,
      // Clamped so the panel cannot rise above its open place: dy of -30 gives 0, dy of 50 puts it
      // 50 points lower.
      onPanResponderMove: (_event, gesture) => offset.setValue(Math.max(0, gesture.dy)),
      onPanResponderRelease: (_event, gesture) => {
        // A slow release at 80 springs back and one at 81 closes; a downward speed above 1 closes
        // from a shorter drag too.
        if (gesture.dy > DISMISS_DRAG || gesture.vy > 1) onRequestClose();
        else Animated.spring(offset, { toValue: 0, useNativeDriver }).start();
      },
    }),
  ).current;
  // The modal's own animation is off because the offset does the moving. Its close request comes
  // from the Android back button or from Escape on the web.
  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={onRequestClose} aria-label={label}>
      <View style={styles.fill}>
        {/* A tap outside closes, as Escape does: the backdrop is no keyboard stop. */}
        <Pressable style={styles.backdrop} onPress={onRequestClose} accessible={false} tabIndex={-1} testID={testID ? `${testID}.backdrop` : undefined} />
        <Animated.View
          testID={testID}
          style={[
            styles.panel,
            { backgroundColor, paddingBottom: insets.bottom + 8, transform: [{ translateY: offset }] },
            height !== undefined && { height },
          ]}
        >
          <View {...drag.panHandlers} style={styles.handleArea} testID={testID ? `${testID}.handle` : undefined}>
            <View style={[styles.handle, { backgroundColor: handleColor }]} />
          </View>
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

/** Visibility with slide animations; `closed` runs once the panel has left the screen. */
function useSlide(onOpened?: () => void, onClosed?: () => void) {
  const [visible, setVisible] = useState(false);
  // Starts a whole window height down, so the panel is off the screen before its first slide.
  const offset = useRef(new Animated.Value(Dimensions.get('window').height)).current;
  // A ref, not state: a second call in the same tick must already see the new phase, before any
  // render.
  const state = useRef<'closed' | 'opening' | 'open' | 'closing'>('closed');

  const open = useCallback(() => {
    if (state.current === 'open' || state.current === 'opening') return;
    state.current = 'opening';
    setVisible(true);
    // Measured again at each opening, since a rotation or a resized window changes the height.
    offset.setValue(Dimensions.get('window').height);
    Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver }).start(() => {
      // The callback also runs when the animation is cut short. A close during the opening has set
      // 'closing' by then, so onOpened is not called for a sheet that never fully opened.
      if (state.current !== 'opening') return;
      state.current = 'open';
      onOpened?.();
    });
  }, [offset, onOpened]);

  const close = useCallback(() => {
    // Drops repeated requests, such as a second backdrop tap during the slide down, which would
    // otherwise start the animation again.
    if (state.current === 'closed' || state.current === 'closing') return;
    state.current = 'closing';
    // Runs from the current offset, so a panel dragged down by 100 goes on from there instead of
    // jumping back up.
    Animated.timing(offset, { toValue: Dimensions.get('window').height, duration: SLIDE_MS, useNativeDriver }).start(() => {
      state.current = 'closed';
      // Hidden only after the slide, because an invisible modal takes its content away at once.
      setVisible(false);
      onClosed?.();
    });
  }, [offset, onClosed]);

  return { visible, offset, open, close };
}

type SheetProps = Omit<BottomSheetProps, 'ref' | 'height'> & { ref?: Ref<BottomSheetHandle>; height?: number };

function Sheet({ ref, height, header, footer, children, backgroundColor, handleColor, onOpened, onClosed, label, testID }: SheetProps) {
  const { visible, offset, open, close } = useSlide(onOpened, onClosed);
  useImperativeHandle(ref, (): BottomSheetHandle => ({ open, close }), [open, close]);
  // With a fixed height the children fill what the header and footer leave. Without one they must
  // give the panel its height, so they are not wrapped in a flex view.
  return (
    <SheetFrame
      visible={visible}
      offset={offset}
      onRequestClose={close}
      backgroundColor={backgroundColor}
      handleColor={handleColor ?? 'rgba(128,128,128,0.5)'}
      height={height}
      label={label}
      testID={testID}
    >
      {header}
      {height === undefined ? children : <View style={styles.fill}>{children}</View>}
      {footer}
    </SheetFrame>
  );
}

/** A bottom sheet of fixed height with a header and a footer around its content. */
export function BottomSheet(props: BottomSheetProps) {
  return <Sheet {...props} />;
}

/** An action sheet sliding up from the bottom, as tall as its content. */
export function ActionSheet({ ref, ...props }: ActionSheetProps) {
  const sheet = useRef<BottomSheetHandle>(null);
  // Looks up the inner handle at call time, so the empty dependency list holds even when Sheet
  // replaces that handle; with no sheet mounted the calls do nothing.
  useImperativeHandle(ref, (): ActionSheetHandle => ({ show: () => sheet.current?.open(), hide: () => sheet.current?.close() }), []);
  return <Sheet ref={sheet} {...props} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  handleArea: { alignItems: 'center', paddingVertical: 10 },
  handle: { width: 40, height: 5, borderRadius: 3 },
});
