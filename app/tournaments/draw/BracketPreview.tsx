/*
 * Draws a projection card whose rows come in several shapes and are told apart row by row. The tab
 * and the visible-row count are the card's own state; two pure helpers derive the row list and the
 * next count from them. A row asks for its kind and becomes a match card, a pair of players or a
 * path with an optional status, or draws nothing. Buttons supplied with the data end the card and
 * run their action when tapped.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { IconImage } from '../../assets/icons/iconImages';
import { TennisMatchItem } from '../../matches/cards/TennisMatchItem';
import { runServerAction } from '../../matches/cards/matchTap';
import { storeFonts, storePadding, storeStyle } from '../../theme/widgetTheme';
import { ComponentTabs } from '../../widgets/ComponentTabs';
import { guarded } from '../../widgets/guard';
import type { TabEntry } from '../../widgets/TabItem';
import { DrawPlayerLine } from './DrawPlayerLine';
import { projectionRowKind, type ProjectionRow, type ProjectionSection, type ProjectionStatus } from './drawTypes';

const TITLE_FONT = 'ClanOT-Medium';
/**
 * Both the starting count and the count to return to; at this many rows or fewer no view control
 * is drawn.
 */
export const FIRST_VISIBLE = 3;
const MORE = 5;

/** The rows a card's body lists: the active tab's with tabs, else its own. */
export function cardRows(data: ProjectionSection, tab: string | undefined): ProjectionRow[] {
  // The presence of tabs decides, even with a single tab for which no strip is drawn: the card's
  // own data is then ignored. An unset tab, or one without an entry, gives an empty list.
  if (data.tabs) return (tab !== undefined ? data.tab_data?.[tab] : undefined) ?? [];
  return data.data ?? [];
}

/** "View more" adds five rows until all show; then "View less" goes back to three. */
export function nextVisible(visible: number, rows: number): number {
  // With 10 rows the count goes 3, 8, 13 and back to 3. It may pass the number of rows, as the
  // card only compares indexes and the row total with it.
  return visible >= rows ? FIRST_VISIBLE : visible + MORE;
}

/**
 * A solid dot with a halo behind it that grows and fades. The halo's scale of 0.6 brings its 13.36
 * width to about 8, the dot's own size, so it seems to start from the dot's edge, and it ends at
 * about 18.7 with opacity 0.
 */
function StatusDot({ status }: { status: ProjectionStatus }) {
  const pulse = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const once = Animated.timing(pulse, { toValue: 1, duration: 1200, easing: Easing.out(Easing.ease), useNativeDriver: false });
    // Without pulse the animation runs once and stops at 1, where the halo is fully transparent
    // and just the dot remains. Stopping in the cleanup ends a loop that would otherwise outlive
    // the row.
    const animation = status.pulse ? Animated.loop(once) : once;
    animation.start();
    return () => animation.stop();
  }, [pulse, status.pulse]);
  const color = status.color ?? '#3C98FF';
  return (
    <View style={styles.dotBox}>
      <Animated.View style={[styles.halo, { backgroundColor: color, opacity: pulse.interpolate({ inputRange: [0, 1], outputRange: [0.25, 0] }), transform: [{ scale: pulse.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1.4] }) }] }]} />
      <View style={[styles.dot, { backgroundColor: color }]} />
    </View>
  );
}

/**
 * Column titles for the rows below. The 120 width of the first column repeats the one in the path
 * row so the titles line up. For a row of a type other than 'round', its own header is used if
 * given, else a numbered title when there is a second player.
 */
function HeaderBand({ row }: { row: ProjectionRow }) {
  const style = storeStyle();
  const fonts = storeFonts();
  const padding = storePadding();
  const text = { color: style.section_title?.color ?? style.color, fontFamily: fonts.bold, fontSize: 11 };
  return (
    <View testID="bracket_preview.header_band" style={[styles.band, { paddingHorizontal: padding, paddingVertical: padding / 2, backgroundColor: style.section_title?.backgroundColor }]}>
      {row.type === 'round' ? (
        <>
          <Text style={[text, { width: 120 }]}>ROUND</Text>
          <Text style={[text, styles.grow]}>OPPONENT</Text>
        </>
      ) : (
        <>
          <Text style={[text, styles.half]}>{row.header ?? `PLAYER ${row.p2 ? '1' : ''}`}</Text>
          <Text style={[text, styles.half]}>{row.p2 ? 'PLAYER 2' : ''}</Text>
        </>
      )}
    </View>
  );
}

/**
 * Draws a row by kind. Only the row at index 0 adds the column titles, and match cards return
 * before that point, so a list starting with a match or a hidden row has no titles.
 */
function BodyRow({ row, index }: { row: ProjectionRow; index: number }) {
  const style = storeStyle();
  const fonts = storeFonts();
  const padding = storePadding();
  const kind = projectionRowKind(row);
  if (kind === 'hidden') return null;
  if (kind === 'match') return <TennisMatchItem data={row} theme="daily" forceProjections disableOnPress index={index + 1} />;
  const frame = [styles.bodyRow, { paddingHorizontal: padding, borderBottomColor: style.borderColor }];
  return (
    <>
      {index === 0 ? <HeaderBand row={row} /> : null}
      {kind === 'pair' ? (
        <View testID="bracket_preview.pair" style={[frame, { alignItems: 'center' }]}>
          <View style={styles.half}>
            <DrawPlayerLine item={row.p1} index={0} />
          </View>
          <View style={styles.half}>
            <DrawPlayerLine item={row.p2} index={1} />
          </View>
        </View>
      ) : (
        <View testID="bracket_preview.path" style={[frame, { alignItems: 'flex-start' }]}>
          <Text style={{ width: 120, fontFamily: fonts.regular, fontSize: 13, opacity: 0.67, color: style.color }}>{row.key}</Text>
          <View style={[styles.grow, { gap: 12 }]}>
            {(row.values ?? []).map((item, i) => (
              <DrawPlayerLine key={i} item={item} index={i} />
            ))}
          </View>
          {row.status ? (
            <View testID="bracket_preview.status" style={[styles.status, { marginLeft: padding / 2 }]}>
              {row.status.hide_icon ? null : <StatusDot status={row.status} />}
              <Text style={{ fontSize: 12, opacity: 0.67, marginLeft: row.status.hide_icon ? 0 : padding / 4, color: row.status.text_color ?? style.color }}>{row.status.text}</Text>
            </View>
          ) : null}
        </View>
      )}
    </>
  );
}

/** One projection card: a heading, rows (of the active tab), the view control and action rows. */
export const BracketPreview = memo(function BracketPreview({ data }: { data?: ProjectionSection }) {
  // The first tab is read on mount only. Changing tab leaves the visible count alone, so an
  // expanded card stays expanded.
  const [tab, setTab] = useState(data?.first_tab);
  const [visible, setVisible] = useState(FIRST_VISIBLE);
  return guarded('BracketPreview', () => {
    if (!data) return null;
    const style = storeStyle();
    const fonts = storeFonts();
    const padding = storePadding();
    const rows = cardRows(data, tab);
    // Without view_controls all rows are passed on for drawing. With it, rows past the count
    // become null inside the map, which keeps index and key equal to the row's place in the full
    // list; rows of the hidden kind use up a place in the count as well.
    const limited = Boolean(data.view_controls);
    return (
      <View testID="bracket_preview" style={{ marginVertical: padding }}>
        <View style={{ paddingHorizontal: padding, paddingTop: padding / 2, paddingBottom: 0.75 * padding }}>
          {data.header ? <Text style={{ fontFamily: fonts.bold, fontSize: 12, textTransform: 'uppercase', lineHeight: 18, opacity: 0.5, marginBottom: padding / 4, color: style.color }}>{data.header}</Text> : null}
          <Text style={{ fontSize: 15, fontFamily: TITLE_FONT, color: style.color }}>{data.title}</Text>
          {data.subtitle ? <Text style={{ fontFamily: fonts.regular, fontSize: 13, opacity: 0.5, lineHeight: 18, marginTop: padding / 4, color: style.color }}>{data.subtitle}</Text> : null}
        </View>
        {data.tabs && data.tabs.length >= 2 ? <ComponentTabs tabs={data.tabs} active_tab={tab} onChange={(entry: TabEntry) => setTab(String(entry.key ?? entry.id))} secondary /> : null}
        {rows.map((row, i) => (limited && i >= visible ? null : <BodyRow key={i} row={row} index={i} />))}
        {limited && rows.length > FIRST_VISIBLE ? (
          <Pressable testID="bracket_preview.view_control" onPress={() => setVisible(nextVisible(visible, rows.length))} style={{ paddingHorizontal: padding, paddingVertical: 12 }}>
            <Text style={{ textAlign: 'center', fontFamily: fonts.semibold, fontSize: 13, color: style.color }}>{visible >= rows.length ? 'View less' : 'View more'}</Text>
          </Pressable>
        ) : null}
        {(data.buttons ?? []).map((button, i) => (
          <Pressable key={i} testID="bracket_preview.button" onPress={button.onPress ? () => runServerAction(button.onPress!) : undefined} style={[styles.button, { paddingHorizontal: padding, borderBottomColor: style.borderColor }]}>
            <Text numberOfLines={1} adjustsFontSizeToFit style={{ fontSize: 13, textAlign: 'center', color: style.color }}>{button.title}</Text>
            <View style={{ marginLeft: padding / 2 }}>
              <IconImage name="forward" size={16} color={style.color} />
            </View>
          </Pressable>
        ))}
      </View>
    );
  });
});

const styles = StyleSheet.create({
  grow: { flex: 1 },
  half: { flex: 1 },
  band: { flexDirection: 'row' },
  bodyRow: { flexDirection: 'row', paddingVertical: 12, borderBottomWidth: 1 },
  status: { flexDirection: 'row', alignItems: 'center' },
  dotBox: { width: 13.36, height: 13.36, alignItems: 'center', justifyContent: 'center' },
  halo: { position: 'absolute', width: 13.36, height: 13.36, borderRadius: 6.68 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  button: { height: 48, opacity: 0.67, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderBottomWidth: 1 },
});
