/*
 * Shows each player's recent results as small round markers, in a compact line or in a larger card
 * with opponents and details. The chosen view is kept in local state for drawing and in the shared
 * store for later mounts. Both views draw their results through the same Marker, which takes its
 * colour from markerColor and opens the match when pressed.
 */
import { memo, useState } from 'react';
import { fadeColor } from '../../theme/fadeColor';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CardBoundary } from '../../matches/cards/CardBoundary';
import { pushRoute } from '../../matches/cards/matchTap';
import { getStore, setStore } from '../../platform/store';
import GLOBAL from '../../services/GLOBAL';
import { ctaColors } from '../../theme/themeReaders';
import { useTheme } from '../../theme/ThemeContext';
import { Icon } from '../../widgets/Icon';
import type { FormMatchEntry, FormWidgetItem } from './summaryTypes';

/**
 * The store entry under this key holds a boolean: read when a widget mounts and written on each
 * toggle.
 */
export const FORM_VIEW_KEY = 'formWidgetViewLarge';
/**
 * Diameter from which the marker's contents are scaled: about 14.4 for the trophy, 16 for the
 * bandage and 12.6 for the letter. Half of it is the corner radius, which makes the marker a
 * circle.
 */
const MARKER = 24;

/** The colour of a result: teal for a win ("w"), pink for anything else. */
export function markerColor(r: string | undefined, colors: { teal?: string; pink?: string } = GLOBAL.colors): string {
  // The comparison is exact, so "W" or a missing result takes the pink branch. The literal colours
  // apply only when the palette lacks the entry.
  return r === 'w' ? (colors.teal ?? '#00B078') : (colors.pink ?? '#B81261');
}


/**
 * One colour serves the whole marker: faded to 0.15 behind, and at full strength for the icon or
 * letter. An icon wins over the letter, so an entry with a trophy shows no result letter, and a
 * missing result leaves the circle blank.
 */
function Marker({ entry, colors, fonts, testID }: { entry: FormMatchEntry; colors: { teal?: string; pink?: string }; fonts: { black?: string }; testID: string }) {
  const color = markerColor(entry.r, colors);
  // An entry without an id still draws as a button, but pressing it does nothing.
  const open = () => entry.id && pushRoute('Match', { id: entry.id });
  return (
    <Pressable onPress={open} style={[styles.marker, { backgroundColor: fadeColor(color, 0.15) }]} testID={testID} accessibilityRole="button">
      {entry.icon === 'trophy' ? (
        <Icon icon="trophy" size={MARKER / 1.67} color={color} testID={`${testID}.trophy`} />
      ) : entry.icon === 'injury' ? (
        <Icon icon="bandage" size={MARKER / 1.5} color={color} testID={`${testID}.injury`} />
      ) : (
        <Text style={{ color, fontFamily: fonts.black, fontWeight: '900', fontSize: MARKER / 1.9 }}>{(entry.r ?? '').toUpperCase()}</Text>
      )}
    </Pressable>
  );
}

/** Both players' recent results as markers; a text button switches between the compact and the large view for the whole app. */
export const FormWidget = memo(function FormWidget({ item }: { item: FormWidgetItem }) {
  const theme = useTheme();
  // The initialiser runs on the first render only, and the strict comparison makes an unset entry
  // start compact. A widget already on screen keeps its own state and meets a choice made
  // elsewhere at its next mount.
  const [largeMode, setLargeMode] = useState(() => getStore<boolean>(FORM_VIEW_KEY) === true);
  const colors = theme.colors ?? GLOBAL.colors;
  const fonts = theme.fonts ?? GLOBAL.fonts;
  const dark = Boolean(theme.isDark);
  // The dropdown colour changes role with the theme: it fills the card in dark mode and draws the
  // dividing lines in light mode.
  const cardColor = dark ? theme.dropdown : theme.backgroundColor;
  const lineColor = dark ? theme.borderColor : theme.dropdown;
  const players = item.players ?? [];
  // Both writes are needed: the store carries the choice to later mounts, while the state redraws
  // this widget, which reads the store only once.
  const toggle = () => {
    setStore(FORM_VIEW_KEY, !largeMode);
    setLargeMode(!largeMode);
  };
  // One element shared by both views, for a player whose results are missing or empty.
  const notAvailable = <Text style={[styles.dim, { color: theme.color }]}>Not available</Text>;
  // The compact line draws results in reverse order, while the large view keeps the order
  // received. The array is copied first because reverse works in place and would otherwise reorder
  // the item's own data. Test ids keep the original positions: of three entries, the first one
  // drawn has index 2. In the large view the row and its marker both open the match; a touch on
  // the marker is handled by the inner button alone, so one press pushes one route.
  return (
    <CardBoundary name="FormWidget" record={item}>
      <View testID="form_widget">
        <Pressable onPress={toggle} style={styles.switch} testID="form_widget.switch" accessibilityRole="button">
          <Text style={{ color: ctaColors(theme).backgroundColor, fontFamily: fonts.bold, fontWeight: '700', fontSize: 13 }}>{largeMode ? 'Less info - ' : 'More info +'}</Text>
        </Pressable>
        {largeMode ? (
          <View style={styles.columns} testID="form_widget.large">
            {players.map((player, p) => (
              <View key={p} style={[styles.card, styles.column, { backgroundColor: cardColor }]}>
                <Text numberOfLines={1} style={[styles.name, { color: theme.color, fontFamily: fonts.bold }]}>{player.name}</Text>
                {(player.data ?? []).length === 0
                  ? notAvailable
                  : (player.data ?? []).map((entry, i) => (
                      <Pressable key={i} onPress={() => entry.id && pushRoute('Match', { id: entry.id })} style={[styles.largeRow, { borderTopColor: lineColor }]} testID={`form_widget.large.${p}.${i}`}>
                        <Marker entry={entry} colors={colors} fonts={fonts} testID={`form_widget.marker.${p}.${i}`} />
                        <View style={styles.fill}>
                          <Text numberOfLines={1} style={{ color: theme.color, fontSize: 13 }}>
                            {entry.title}
                            {entry.seed ? <Text style={styles.seed}> {entry.seed}</Text> : null}
                          </Text>
                          <Text numberOfLines={1} style={[styles.dim, { color: theme.color }]}>{entry.subtitle}</Text>
                        </View>
                      </Pressable>
                    ))}
              </View>
            ))}
          </View>
        ) : (
          <View style={[styles.card, { backgroundColor: cardColor }]} testID="form_widget.compact">
            {players.map((player, p) => (
              <View key={p} style={[styles.line, p > 0 ? [styles.nextLine, { borderTopColor: lineColor }] : null]}>
                <Text numberOfLines={1} style={[styles.name, styles.half, { color: theme.color, fontFamily: fonts.bold }]}>{player.name}</Text>
                <View style={[styles.half, styles.markers]}>
                  {(player.data ?? []).length === 0
                    ? notAvailable
                    : [...(player.data ?? [])].reverse().map((entry, i, list) => <Marker key={i} entry={entry} colors={colors} fonts={fonts} testID={`form_widget.marker.${p}.${list.length - 1 - i}`} />)}
                </View>
              </View>
            ))}
          </View>
        )}
      </View>
    </CardBoundary>
  );
});

/**
 * The switch is lifted by exactly its own height, so it sits just above the widget's top edge and
 * relies on the parent leaving 44 points there. In the compact card the name and the markers each
 * take half the line, which keeps the markers of both players aligned.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  switch: { position: 'absolute', right: 0, top: -44, height: 44, justifyContent: 'center', paddingHorizontal: 12, zIndex: 1 },
  card: { borderRadius: 8, padding: 12 },
  columns: { flexDirection: 'row', gap: 12 },
  column: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
  nextLine: { borderTopWidth: 1, marginTop: 12, paddingTop: 12 },
  half: { flex: 1 },
  markers: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  name: { fontSize: 14, fontWeight: '700' },
  largeRow: { flexDirection: 'row', alignItems: 'center', gap: 8, borderTopWidth: 1, paddingVertical: 8, marginTop: 8 },
  seed: { fontSize: 11, opacity: 0.6 },
  dim: { fontSize: 12, opacity: 0.6 },
  marker: { width: MARKER, height: MARKER, borderRadius: MARKER / 2, alignItems: 'center', justifyContent: 'center' },
});
