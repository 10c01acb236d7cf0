/*
 * Shows a bottom sheet of options for whichever part of the app writes a request to the store key
 * `modal`. A store listener copies the request into component state and opens the sheet; sections,
 * items and footer are drawn from that copy. Choosing, updating or cancelling goes through
 * `finish`, which closes the sheet, empties the key and, if there is an answer, calls the
 * requester back after a delay. A single choice answers at the tap, while multiple choice collects
 * keys in `selection` until "Update" is pressed.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { BottomSheet, type BottomSheetHandle } from '../platform/sheets';
import { getStore, setStore, subscribeStore } from '../platform/store';
import { useStore } from '../platform/store/react';
import GLOBAL from '../services/GLOBAL';
import { ctaColors } from '../theme/themeReaders';
import type { FontSet, ThemeStyle } from '../theme/types';
import type { OptionItem, OptionSection, OptionsRequest } from './overlayTypes';
import { OverlayBoundary } from './OverlayBoundary';

// The height is fixed from the window at start, as the sheet is laid out once.
const WINDOW_HEIGHT = Dimensions.get('window').height;
const DEFAULT_RATIO = 0.8;
/**
 * Counted from the moment the sheet is told to close, so the requester's own work starts after the
 * tap has been handled and not in the middle of it.
 */
export const CALLBACK_DELAY_MS = 350;

/**
 * Separates a real request from the `{}` that `finish` writes, and from null. Only the presence of
 * a key is checked: `{ header: 'Empty', options: {} }` passes, and the fields are checked where
 * they are read.
 */
function isRequest(value: unknown): value is OptionsRequest {
  return typeof value === 'object' && value !== null && Object.keys(value).length > 0;
}

type Colours = { text: string; border: string; background: string; dropdown: string; cta: { backgroundColor: string; color: string } };

/**
 * Holds no state of its own: `checked` comes from the parent's selection, and a press only reports
 * back. `hitSlop` widens the 20-point box by 8 on each side, giving a touch area of 36 by 36.
 */
function Checkbox({ checked, colours, onPress, testID }: { checked: boolean; colours: Colours; onPress: () => void; testID: string }) {
  return (
    <Pressable
      role="checkbox"
      aria-checked={checked}
      testID={testID}
      onPress={onPress}
      hitSlop={8}
      style={[
        styles.checkbox,
        { borderColor: checked ? colours.cta.backgroundColor : colours.text },
        checked && { backgroundColor: colours.cta.backgroundColor },
      ]}
    >
      {checked ? <Text style={[styles.checkmark, { color: colours.cta.color }]}>✓</Text> : null}
    </Pressable>
  );
}

/**
 * `open`, `selection` and the request are owned by the sheet and handed down, so that one section
 * can close when another opens. `index` serves only to build the test id.
 */
type SectionProps = {
  section: OptionSection;
  index: number;
  open: boolean;
  onToggle: () => void;
  request: OptionsRequest;
  multi: boolean;
  selection: string[];
  colours: Colours;
  onChoose: (item: OptionItem) => void;
  onTick: (key: string) => void;
};

/**
 * Draws a title bar and, while open, its items. A closed section does not mount its rows, which
 * loses nothing because the ticks live in the sheet's `selection`.
 */
function Section({ section, index, open, onToggle, request, multi, selection, colours, onChoose, onTick }: SectionProps) {
  // A section without a proper `data` array is drawn as a bar with no rows instead of failing in
  // `map`.
  const items = Array.isArray(section.data) ? section.data : [];
  return (
    <View>
      <Pressable role="button" aria-expanded={open} testID={`options_modal.section.${index}`} onPress={onToggle} style={styles.sectionBar}>
        <Text style={[styles.sectionTitle, { color: colours.text }]}>{section.title ?? ''}</Text>
        <Text style={[styles.chevron, { color: colours.text, transform: [{ rotate: open ? '180deg' : '0deg' }] }]}>⌄</Text>
      </Pressable>
      {open
        ? items.map((item, row) => {
            // The mark follows the request, not the current ticks, so it stays on the option that
            // was active when the sheet was asked for.
            const active = item.key === request.activeOption;
            // The divider is drawn above each row but the first, so three rows get two lines.
            const rowStyle = [styles.item, row > 0 && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colours.border }];
            const content = (
              <>
                <Text style={[styles.itemLabel, { color: colours.text }]}>{item.label}</Text>
                {active ? (
                  <Text testID={`options_modal.item.${item.key}.active`} style={[styles.activeMark, { color: colours.cta.backgroundColor }]}>
                    ✔
                  </Text>
                ) : !multi ? (
                  <Text style={[styles.rightChevron, { color: colours.text }]}>›</Text>
                ) : null}
                {multi ? (
                  <Checkbox
                    checked={selection.includes(item.key)}
                    colours={colours}
                    onPress={() => onTick(item.key)}
                    testID={`options_modal.item.${item.key}.checkbox`}
                  />
                ) : null}
              </>
            );
            // In multiple choice only the checkbox takes taps; a disabled row would swallow them on the web.
            return multi ? (
              <View key={item.key} testID={`options_modal.item.${item.key}`} style={rowStyle}>
                {content}
              </View>
            ) : (
              <Pressable key={item.key} testID={`options_modal.item.${item.key}`} onPress={() => onChoose(item)} style={rowStyle}>
                {content}
              </Pressable>
            );
          })
        : null}
    </View>
  );
}

/**
 * `disabled` goes both to Pressable, which then ignores presses, and to `aria-disabled`, which
 * tells assistive technology. Dimming the button is left to the caller's `style`.
 */
function FooterButton(props: { label: string; testID: string; onPress: () => void; disabled?: boolean; style?: object; textColour: string }) {
  return (
    <Pressable
      role="button"
      testID={props.testID}
      disabled={props.disabled}
      aria-disabled={props.disabled}
      onPress={props.onPress}
      style={[styles.footerButton, props.style]}
    >
      <Text style={[styles.footerText, { color: props.textColour }]}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * Kept apart from `OptionsModal` so that the boundary there is its parent; an error boundary
 * catches errors from its descendants only.
 */
function OptionsSheet() {
  const sheet = useRef<BottomSheetHandle>(null);
  // A ref and not state, because the store listener is created once and would otherwise keep
  // seeing the value from the first draw.
  const isOpen = useRef(false);
  // What the sheet shows: the latest real request, kept while the closing write empties `modal`.
  const [shown, setShown] = useState<OptionsRequest | null>(null);
  // The working copy of the ticked keys in multiple choice. The requester sees it only through
  // "Update", so cancelling drops the edits.
  const [selection, setSelection] = useState<string[]>([]);
  // Records that something was touched, not that the result differs: ticking a key and unticking
  // it again still leaves "Update" enabled.
  const [changed, setChanged] = useState(false);
  // The index of the one open section, or null when the user has folded it. A single number makes
  // two open sections impossible.
  const [openSection, setOpenSection] = useState<number | null>(0);
  // The built-in theme and fonts serve until the store holds its own.
  const style = useStore<ThemeStyle>('style') ?? GLOBAL.themes.vexo;
  const fonts = useStore<FontSet>('fonts') ?? GLOBAL.fonts;

  // The value present at the first draw is not a request; each later one opens a closed sheet.
  useEffect(
    () =>
      subscribeStore('modal', () => {
        const request = getStore<OptionsRequest>('modal');
        // This skips the emptying write, so `shown` keeps the old request and the sheet does not
        // go blank while it slides away.
        if (!isRequest(request)) return;
        setShown(request);
        // A request that arrives while the sheet is open replaces its content but does not open it
        // again or move the open section.
        if (isOpen.current) return;
        isOpen.current = true;
        setOpenSection(0);
        sheet.current?.open();
      }),
    [],
  );

  const activeOptions = shown?.activeOptions;
  // Starts the ticks from the request. The effect depends on the array itself, so redraws of the
  // same request keep the user's edits. The copy keeps the requester's array separate from the
  // state.
  useEffect(() => setSelection(Array.isArray(activeOptions) ? [...activeOptions] : []), [activeOptions]);

  // Runs once the sheet reports that it has closed. Until `isOpen` is false again the listener
  // will not call `open`, and resetting `changed` makes the next request start with "Update"
  // disabled.
  const onClosed = useCallback(() => {
    isOpen.current = false;
    setChanged(false);
  }, []);

  // Before the first request there is nothing to show, and the empty object lets the reads below
  // fall back to their defaults.
  const request = shown ?? {};
  const multi = Boolean(request.options?.multiselect);
  // A missing or malformed list gives no sections, and the sheet then shows its header and footer
  // alone.
  const sections = Array.isArray(request.options?.options) ? request.options.options : [];
  const colours: Colours = {
    text: style.color,
    border: style.borderColor,
    background: style.backgroundColor,
    dropdown: style.dropdown ?? style.borderColor,
    cta: ctaColors(style),
  };

  // The way out shared by all the footer and item actions. Called without a callback, as "Cancel"
  // does, it only closes the sheet and empties the key. The key must be emptied here, since
  // otherwise the answered request would stay in the store.
  const finish = (callback?: () => void) => {
    sheet.current?.close();
    setStore('modal', {});
    if (callback) setTimeout(callback, CALLBACK_DELAY_MS);
  };
  // Answers a single choice; "Clear selection" passes undefined for the item. `onFinish` is read
  // now, so the delayed call reaches the requester of this choice even if another request has been
  // shown meanwhile.
  const choose = (item?: OptionItem) => {
    setChanged(true);
    const onFinish = request.onFinish;
    if (onFinish) finish(() => onFinish(item));
  };
  // Toggles one key: with ['a'], ticking 'b' gives ['a', 'b'], and then unticking 'a' gives ['b'].
  // The updater form works from the latest list, so two quick taps before a redraw both count.
  const tick = (key: string) => {
    setChanged(true);
    setSelection((current) => (current.includes(key) ? current.filter((k) => k !== key) : [...current, key]));
  };

  // Multiple choice looks at the live ticks, single choice at the option the request came with.
  // There is nothing to clear when the list is empty or no option was active.
  const clearDisabled = multi ? selection.length === 0 : !request.activeOption;
  const footer = (
    <View style={[styles.footer, { borderTopColor: colours.border }]}>
      <FooterButton
        label={multi ? 'Clear selections' : 'Clear selection'}
        testID="options_modal.clear"
        disabled={clearDisabled}
        textColour={colours.text}
        style={{ opacity: clearDisabled ? 0.25 : 1 }}
        onPress={() => {
          // In single choice clearing is itself the answer and closes the sheet. In multiple
          // choice it only empties the ticks, and "Update" has to be pressed to send the empty
          // list.
          if (!multi) return choose(undefined);
          setChanged(true);
          setSelection([]);
        }}
      />
      <View style={styles.footerRow}>
        <FooterButton
          label="Cancel"
          testID="options_modal.cancel"
          textColour={colours.text}
          style={[styles.flex, { backgroundColor: colours.dropdown }]}
          onPress={() => finish()}
        />
        {multi ? (
          <FooterButton
            label="Update"
            testID="options_modal.update"
            disabled={!changed}
            textColour={changed ? colours.cta.color : colours.text}
            style={[styles.flex, changed ? { backgroundColor: colours.cta.backgroundColor } : { backgroundColor: 'transparent', opacity: 0.5 }]}
            onPress={() => {
              const onFinishArray = request.onFinishArray;
              // Copied at the press, because the callback runs 350 ms later and should report the
              // ticks as they were then.
              const keys = [...selection];
              finish(onFinishArray ? () => onFinishArray(keys) : undefined);
            }}
          />
        ) : null}
      </View>
    </View>
  );

  // The request's `ratio` sets the height as a share of the window. For a window 800 high, 0.5
  // gives 400; a missing, zero, negative or non-numeric ratio falls back to 0.8 and gives 640. An
  // empty header is replaced by 'Options' in the label.
  return (
    <BottomSheet
      ref={sheet}
      testID="options_modal"
      label={request.header || 'Options'}
      height={WINDOW_HEIGHT * (typeof request.ratio === 'number' && request.ratio > 0 ? request.ratio : DEFAULT_RATIO)}
      backgroundColor={colours.background}
      onClosed={onClosed}
      header={<Text style={[styles.header, { color: colours.text, fontFamily: fonts.feature }]}>{request.header ?? ''}</Text>}
      footer={footer}
    >
      <ScrollView contentContainerStyle={styles.body}>
        {sections.map((section, index) => (
          <Section
            key={index}
            section={section}
            index={index}
            open={openSection === index}
            onToggle={() => setOpenSection((current) => (current === index ? null : index))}
            request={request}
            multi={multi}
            selection={selection}
            colours={colours}
            onChoose={choose}
            onTick={tick}
          />
        ))}
      </ScrollView>
    </BottomSheet>
  );
}

/** The app-wide options sheet, opened by writing a request to the store key `modal`. */
export function OptionsModal() {
  return (
    <OverlayBoundary name="OptionsModal">
      <OptionsSheet />
    </OverlayBoundary>
  );
}

/**
 * The hairline width is the thinnest line the screen can draw, so the footer's edge matches the
 * dividers between items.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  header: { fontSize: 19, paddingHorizontal: 16, paddingBottom: 12 },
  body: { paddingHorizontal: 16, paddingBottom: 16 },
  sectionBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12 },
  sectionTitle: { fontWeight: 'bold', fontSize: 15 },
  chevron: { fontSize: 16 },
  item: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 8 },
  itemLabel: { flex: 1, fontSize: 14 },
  activeMark: { fontSize: 16 },
  rightChevron: { fontSize: 18, opacity: 0.5 },
  checkbox: { width: 20, height: 20, borderRadius: 4, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  checkmark: { fontSize: 13, fontWeight: 'bold' },
  footer: { paddingHorizontal: 16, paddingTop: 8, borderTopWidth: StyleSheet.hairlineWidth, gap: 8 },
  footerRow: { flexDirection: 'row', gap: 8 },
  footerButton: { height: 44, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  footerText: { fontSize: 14, fontWeight: '600' },
});
