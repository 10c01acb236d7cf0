/*
 * Shows a match's analysis from data handed in by the parent or, failing that, from one request
 * made on mount. Both sources pass through the same unwrapping into a single state object, which
 * decides between spinner, empty message and accordion. That object also holds the open sections,
 * so a user's taps and the server's initial choice end up in the same place.
 */
import { memo, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CardBoundary } from '../../matches/cards/CardBoundary';
import { Accordion } from '../../platform/accordion';
import { endpoints } from '../../services/requestClient';
import AppService from '../../services/AppService';
import { isRecord } from '../../shared/isRecord';
import { storeFonts, storeStyle } from '../../theme/widgetTheme';
import { Icon } from '../../widgets/Icon';
import { Spinner } from '../../widgets/Spinner';

export type AnalysisValue = { value?: string; subtitle?: string };
/**
 * The first entry of `values` is drawn under `p1` and the second under `p2`; further entries are
 * not drawn. A `header` puts a caption line above its own row, so captions can appear in the
 * middle of a section.
 */
export type AnalysisValueRow = { header?: { title?: string; p1?: string; p2?: string }; title?: string; values?: AnalysisValue[] };
export type AnalysisSection = { title?: string; data?: AnalysisValueRow[] };
/**
 * `activeSections` holds positions in `sections`, not ids, so the two must be kept in step.
 */
export type AnalysisPrematchData = { sections?: AnalysisSection[]; activeSections?: number[] };

export const NO_ANALYSIS = 'No analysis is currently available for this match';

/**
 * Raises only the first letter of each word and puts the matched whitespace back, so "first serve
 * won" becomes "First Serve Won". Letters further in stay as they are, and a hyphen does not start
 * a new word.
 */
const titleCase = (text: string) => text.replace(/(^|\s)(\S)/g, (_, space: string, letter: string) => space + letter.toUpperCase());

/** The answer's `data`, or null when there is none to take. */
function analysisDataOf(body: unknown): AnalysisPrematchData | null {
  // The cast checks nothing inside `data`, which is why the lists are tested with Array.isArray
  // before they reach the state.
  return isRecord(body) && isRecord(body.data) ? (body.data as AnalysisPrematchData) : null;
}

/** The classic analysis tab: sections comparing the players, in an accordion. */
export const AnalysisTab = memo(function AnalysisTab({ docId, first_data }: { docId?: string; first_data?: unknown }) {
  // Loading starts true even when `first_data` is present, because effects run after the first
  // render; that first pass therefore draws the spinner.
  const [state, setState] = useState<{ loading: boolean; sections: AnalysisSection[]; activeSections: number[] }>({ loading: true, sections: [], activeSections: [0] });
  useEffect(() => {
    // The request can outlive the tab. The cleanup clears this flag, and `take` then ignores the
    // late answer instead of setting state on an unmounted component.
    let alive = true;
    const take = (body: unknown) => {
      const data = analysisDataOf(body);
      if (!alive || !data) return;
      // A missing `activeSections` opens the first section, but an empty list from the server is
      // kept and leaves them all closed.
      setState({ loading: false, sections: Array.isArray(data.sections) ? data.sections : [], activeSections: Array.isArray(data.activeSections) ? data.activeSections : [0] });
    };
    // Given data skips the request altogether. It must have the same shape as a response body,
    // with the sections inside its own `data`, since `take` unwraps both alike.
    if (first_data) take(first_data);
    else void AppService.firestoreAPI(endpoints.function('match_api'), { docId, mode: 'analysis_prematch' }).then(take);
    return () => {
      alive = false;
    };
  }, []);

  const style = storeStyle();
  const fonts = storeFonts();
  if (state.loading) {
    return (
      <View style={styles.spinner} testID="analysis_tab.loading">
        <Spinner size="small" color={style.color} />
      </View>
    );
  }
  // Must follow the loading check: the section list is also empty before an answer arrives, and
  // testing it first would show the message too early.
  if (state.sections.length === 0) {
    return (
      <View style={styles.spinner} testID="analysis_tab.empty">
        <Text style={{ color: style.color, fontFamily: fonts.regular }}>{NO_ANALYSIS}</Text>
      </View>
    );
  }
  // An absent value, like an empty one, prints "-" so the column keeps its place. The string "0"
  // is truthy and is printed as it is.
  const value = (v: AnalysisValue | undefined) => (
    <View style={styles.quarter}>
      <Text style={[styles.value, { color: style.color, fontFamily: fonts.medium }]}>{v?.value || '-'}</Text>
      {v?.subtitle ? <Text style={[styles.faded, { color: style.color_secondary, fontFamily: fonts.regular }]}>{v.subtitle}</Text> : null}
    </View>
  );
  // The accordion is controlled: its changes are written to the state and come back as
  // `activeSections`. The updater spreads the previous state so that the loaded sections survive a
  // tap. Row shading uses the index within a section, so each section starts with a transparent
  // row and shades the second, fourth and so on.
  return (
    <CardBoundary name="AnalysisTab" record={state.sections}>
      <Accordion
        testID="analysis_tab"
        sections={state.sections}
        activeSections={state.activeSections}
        onChange={(activeSections) => setState((before) => ({ ...before, activeSections }))}
        renderHeader={(section, _index, open) => (
          <View style={[styles.header, { backgroundColor: style.section_title?.background, borderTopColor: style.borderColor }]}>
            <Text style={[styles.headerTitle, { color: style.section_title?.color, fontFamily: fonts.bold }]}>{titleCase(section.title || '-')}</Text>
            <View style={{ transform: [{ rotate: open ? '90deg' : '-90deg' }] }}>
              <Icon icon="left" size={18} color={style.section_title?.color} opacity={0.5} />
            </View>
          </View>
        )}
        renderContent={(section) =>
          (section.data ?? []).map((row, i) => (
            <View key={i}>
              {row.header ? (
                <View style={[styles.line, { backgroundColor: style.borderColor }]} testID="analysis_tab.caption">
                  <Text style={[styles.half, styles.caption, { color: style.color }]}>{(row.header.title ?? '').toUpperCase()}</Text>
                  <Text style={[styles.quarter, styles.caption, { color: style.color }]}>{(row.header.p1 ?? '').toUpperCase()}</Text>
                  <Text style={[styles.quarter, styles.caption, { color: style.color }]}>{(row.header.p2 ?? '').toUpperCase()}</Text>
                </View>
              ) : null}
              <View style={[styles.line, { backgroundColor: i % 2 === 1 ? style.background_alternating : 'transparent' }]} testID="analysis_tab.row">
                <Text style={[styles.half, styles.rowTitle, { color: style.color, fontFamily: fonts.regular }]}>{row.title}</Text>
                {value(row.values?.[0])}
                {value(row.values?.[1])}
              </View>
            </View>
          ))
        }
      />
    </CardBoundary>
  );
});

/**
 * One half and two quarters fill a line exactly. Caption lines and value lines use the same widths
 * and padding, which keeps the captions above their columns; change them together.
 */
const styles = StyleSheet.create({
  spinner: { minHeight: 300, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, height: 44, borderTopWidth: 1 },
  headerTitle: { fontSize: 14, fontWeight: '700' },
  line: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  half: { width: '50%' },
  quarter: { width: '25%' },
  caption: { fontSize: 11, opacity: 0.6 },
  rowTitle: { fontSize: 14 },
  value: { fontSize: 14 },
  faded: { fontSize: 12 },
});
