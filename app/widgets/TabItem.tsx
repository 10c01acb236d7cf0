/*
 * Draws one pressable tab and decides when its pulsing dot shows. On mount a tab with a seen_key
 * looks that key up in storage; nothing stored, or a failed read, turns the dot on, and the next
 * press writes the key and turns it off. The active state is not kept here: it comes in as
 * isActive, and a press is reported through onPress.
 */
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import AppService from '../services/AppService';
import { storeColor, storePadding, storeStyle } from '../theme/widgetTheme';
import { Icon } from './Icon';
import { Spinner } from './Spinner';

/** One tab of a tab bar; also the backend's `tabs` list format. */
export type TabEntry = {
  id?: string;
  key?: string;
  title?: string;
  name?: string;
  text?: string;
  label?: string;
  hide?: boolean;
  icon?: string;
  showPulse?: boolean;
  seen_key?: string;
  attachStep?: ReactNode;
  index?: number;
  [member: string]: unknown;
};

export type TabItemProps = {
  item: TabEntry;
  index: number;
  isActive: boolean;
  secondary?: boolean;
  showActiveLoading?: boolean;
  onPress: (item: TabEntry, index: number) => void;
  /** Told where the tab lies in its bar, by its index. */
  onLayout?: (index: number, event: LayoutChangeEvent) => void;
};

export const PULSE_COLOR = '#A0FA0A';

/**
 * The first field that is not null or undefined wins, so an empty title still hides a filled name:
 * { title: '', name: 'Draw' } gives ''.
 */
export function tabLabel(item: TabEntry): string | undefined {
  return item.title ?? item.name ?? item.text ?? item.label;
}

function PulsingDot({ gap }: { gap: number }) {
  // Kept in a ref so that renders reuse one animated value; a new one would restart the loop
  // through the effect's dependency.
  const pulse = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(pulse, { toValue: 1, duration: 1200, easing: Easing.out(Easing.ease), useNativeDriver: Platform.OS !== 'web' }),
    );
    loop.start();
    // Without the stop, the endless loop would go on after the dot is gone.
    return () => loop.stop();
  }, [pulse]);
  // Scales the 14.4-point halo from 8.64, just wider than the 8-point dot, up to 17.28.
  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1.2] });
  return (
    <View testID="tab_item.pulse" style={[styles.pulseBox, { marginLeft: gap }]}>
      <Animated.View style={[styles.halo, { transform: [{ scale }] }]} />
      <View style={styles.dot} />
    </View>
  );
}

/** One tab: its label, the first-tap dot, its icon and the loading spinner. */
export const TabItem = memo(function TabItem({ item, index, isActive, secondary, showActiveLoading, onPress, onLayout }: TabItemProps) {
  // Starts off, so the dot does not flash on an already seen tab while storage is being read.
  const [firstTapDot, setFirstTapDot] = useState(false);
  const seenKey = item.seen_key;

  useEffect(() => {
    if (!seenKey) return;
    // Cleared on unmount, so a read that ends later no longer sets state.
    let live = true;
    void AppService.getAsyncData(seenKey).then(
      (stored) => live && setFirstTapDot(stored === undefined || stored === null),
      // A failed read counts as nothing stored.
      () => live && setFirstTapDot(true),
    );
    return () => {
      live = false;
    };
    // The key is read only when the tab first shows.
  }, []);

  const press = () => {
    onPress(item, index);
    // Writes only while the first-tap dot is on. A press before the read has finished, or on a tab
    // already seen, just reports.
    if (firstTapDot && seenKey) {
      // A failed write still hides the dot; it shows again at the next first display.
      void AppService.setAsyncData(seenKey, { seen: true }).finally(() => setFirstTapDot(false));
    }
  };

  const text = storeColor('color');
  const padding = storePadding();
  // Without a cta background the active tab takes the plain text colour and then stands out by its
  // underline and full opacity.
  const activeColor = storeStyle().cta?.backgroundColor || text;
  const opacity = isActive ? 1 : 0.67;
  return (
    <Pressable
      testID={`tab_item.${item.id ?? item.key ?? index}`}
      role="tab"
      aria-selected={isActive}
      onPress={press}
      onLayout={onLayout && ((event) => onLayout(index, event))}
      style={[styles.box, { paddingHorizontal: padding, borderBottomColor: isActive ? activeColor : 'transparent' }]}
    >
      <Text style={[styles.label, { fontFamily: secondary ? 'ClanOT-News' : 'ClanOT-Medium', color: isActive ? activeColor : text, opacity }]}>
        {tabLabel(item)}
      </Text>
      {item.showPulse || firstTapDot ? <PulsingDot gap={padding / 3} /> : null}
      {item.icon ? <Icon icon={item.icon} filled size={14} color={text} opacity={opacity} style={{ marginLeft: padding / 4 }} /> : null}
      {isActive && showActiveLoading ? (
        <Spinner testID="tab_item.spinner" size="small" color={text} style={styles.spinner} />
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  box: { height: 42, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderBottomWidth: 1.5 },
  label: { fontSize: 13, letterSpacing: 0 },
  pulseBox: { width: 14.4, height: 14.4, alignItems: 'center', justifyContent: 'center' },
  halo: { position: 'absolute', width: 14.4, height: 14.4, borderRadius: 7.2, backgroundColor: PULSE_COLOR, opacity: 0.25 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: PULSE_COLOR },
  spinner: { marginLeft: 4, transform: [{ scale: 0.75 }] },
});

export default TabItem;
