/*
 * Loads a page of analysis and draws its filter row and sections. A filter or odds-format change
 * alters settings or the reload counter, which triggers the effect; the effect sends a request,
 * and apply merges the answer into the page state. Until the first answer a full loading view is
 * shown; later requests keep the old page visible under an overlay.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { alert } from '../platform/alert';
import AppService from '../services/AppService';
import GLOBAL from '../services/GLOBAL';
import type { RootStackParamList } from '../shell/routes';
import { headerColor } from '../theme/themeReaders';
import { globalStyle } from '../theme/widgetTheme';
import { Icon } from '../widgets/Icon';
import { AnalysisBlock } from './AnalysisBlock';
import type { AnalysisItem, SettingChange } from './blockTypes';
import { Spinner } from '../widgets/Spinner';

/** A page of analysis as the backend sends it. */
export type AnalysisContent = {
  /**
   * Sections are left unknown because they come from outside; apply checks the list and the render
   * checks each entry.
   */
  data?: { sections?: unknown; controls?: AnalysisItem | null };
  headers?: string[];
  names?: string[];
  colors?: string[];
  gradients?: string[][];
  analytics?: Record<string, unknown>;
  hide_settings?: boolean;
};

/**
 * loading covers the time before the first answer, updating covers each request. first_controls
 * remembers the first filter row received, to return to after a failure.
 */
type PageState = {
  loading: boolean;
  updating: boolean;
  sections: unknown[];
  controls: AnalysisItem | null;
  first_controls: AnalysisItem | null;
  has_set: boolean;
} & Omit<AnalysisContent, 'data'>;

const INITIAL: PageState = { loading: true, updating: true, sections: [], controls: null, first_controls: null, has_set: false };

export type AnalysisScreenProps = { id?: string; content?: string; modal?: boolean; first_data?: AnalysisContent | null };

/** One page of analysis: its filter row, its sections, and a reload on each filter or odds-format change. */
export const AnalysisScreen = memo(function AnalysisScreen(props: AnalysisScreenProps) {
  const route = useRoute<RouteProp<RootStackParamList, 'MatchAnalysisModal'>>();
  const navigation = useNavigation();
  const id = props.id ?? route.params?.id;
  // Props win over route params. A content param that is not a string is ignored.
  const content = props.content ?? (typeof route.params?.content === 'string' ? route.params.content : undefined);
  const [state, setState] = useState<PageState>(INITIAL);
  const [settings, setSettings] = useState<Record<string, string>>({});
  // Raising this number repeats the request when the settings themselves have not changed.
  const [reloads, setReloads] = useState(0);
  // These three are refs because changing them must not cause a render: whether the effect has
  // run, the number of the newest request, and whether the view was reported.
  const firstRun = useRef(true);
  const latest = useRef(0);
  const viewed = useRef(false);

  // A layout effect puts the close button in the header before the screen is painted. It applies
  // to modals opened with an id in the route; an id given as a prop does not count.
  useLayoutEffect(() => {
    if (!props.modal || !route.params?.id) return;
    const color = headerColor(globalStyle());
    navigation.setOptions({
      headerLeft: () => (
        <Pressable accessibilityRole="button" accessibilityLabel="Close" testID="analysis.close" onPress={() => navigation.goBack()} style={styles.close}>
          <Icon icon="close" size={24} color={color} opacity={0.75} />
        </Pressable>
      ),
    });
  }, [navigation, props.modal, route.params?.id]);

  // Takes fetched pages and first_data alike. It works from the current state given to the
  // updater, so the empty dependency list cannot leave it with an outdated page.
  const apply = useCallback((answer: AnalysisContent | null | undefined) => {
    setState((current) => {
      if (!answer || typeof answer !== 'object' || !answer.data) {
        // A failed answer keeps the sections but puts the first filter row back. Clearing loading
        // too means a failed first load ends in an empty page, not an endless spinner.
        return { ...current, loading: false, updating: false, controls: current.first_controls ?? current.controls };
      }
      // The ref limits the report to one per mount, and also holds if React runs the updater
      // twice.
      if (!viewed.current) {
        viewed.current = true;
        void AppService.track('BettingAnalysis.Viewed', answer.analytics ?? {});
      }
      const controls = answer.data.controls ?? null;
      return {
        ...current,
        has_set: true,
        sections: Array.isArray(answer.data.sections) ? answer.data.sections : [],
        controls,
        first_controls: current.first_controls ?? controls,
        headers: answer.headers,
        names: answer.names,
        colors: answer.colors,
        gradients: answer.gradients,
        hide_settings: answer.hide_settings,
        analytics: answer.analytics,
        loading: false,
        updating: false,
      };
    });
  }, []);

  // Runs on mount and after each change of settings or reloads. A later change of id, content or
  // first_data alone does not reload the page.
  useEffect(() => {
    // Returning the same object when nothing changes spares a render.
    setState((current) => (current.updating ? current : { ...current, updating: true }));
    if (firstRun.current) {
      firstRun.current = false;
      if (props.first_data) return apply(props.first_data);
    }
    // Answers can arrive out of order: only the latest request's answer is drawn.
    const request = ++latest.current;
    void AppService.vexoAPIPlaid({ mode: 'prematch-analysis', content, id, ...settings }).then((answer) => {
      // If requests 1 and 2 are open, latest is 2, so answer 1 is dropped whenever it arrives.
      if (request === latest.current) apply(answer as AnalysisContent | null);
    });
  }, [settings, reloads]); // eslint-disable-line react-hooks/exhaustive-deps

  const onChangeSetting = useCallback(({ filter, value }: SettingChange) => {
    if (!filter || !value) return;
    setState((current) => ({ ...current, updating: true }));
    // Other filters keep their values. The object is new each time, so choosing the same value
    // again also sends a request.
    setSettings((current) => ({ ...current, [filter]: value }));
  }, []);

  const changeOddsFormat = () => {
    // Without a list of formats the dialog still opens, with Cancel alone.
    const formats = Array.isArray(GLOBAL.bettingOddsFormats) ? (GLOBAL.bettingOddsFormats as { id: string; text: string }[]) : [];
    alert('Select an odds format', '', [
      ...formats.map((format) => ({ text: format.text, onPress: () => updateOddsFormat(format.id) })),
      { text: 'Cancel', style: 'cancel' as const },
    ]);
  };

  const updateOddsFormat = (format: string) => {
    GLOBAL.bettingOddsFormat = format;
    void AppService.vexoAPIPlaid({ mode: 'odds_bettingOddsFormat', format });
    setState((current) => ({ ...current, updating: true }));
    setReloads((count) => count + 1);
  };

  const style = globalStyle();
  // Must stay below the hooks, which have to run in the same order on each render.
  if (state.loading) {
    return (
      <View style={[styles.centre, { backgroundColor: style.backgroundColor }]} testID="analysis.loading">
        <Spinner size="small" color={style.color} />
        <Text style={{ color: style.color, marginTop: 8 }}>Loading {content}</Text>
      </View>
    );
  }
  // Page-wide column data handed to the section blocks; the filter block does not receive it.
  const shared = { headers: state.headers, names: state.names, colors: state.colors, gradients: state.gradients };
  return (
    <View style={[styles.fill, { backgroundColor: style.backgroundColor }]} testID={`analysis.page.${content}`}>
      <ScrollView contentContainerStyle={styles.scroll}>
        {state.controls && (
          <View style={[styles.filters, { borderBottomColor: style.borderColor }]}>
            <View style={styles.fill}>
              <AnalysisBlock item={state.controls} index={0} onChangeSetting={onChangeSetting} />
            </View>
            {!state.hide_settings && (
              <Pressable accessibilityRole="button" accessibilityLabel="Odds format" testID="analysis.oddsFormat" onPress={changeOddsFormat} style={[styles.settings, { backgroundColor: style.borderColor }]}>
                <Icon icon="settings" size={20} />
              </Pressable>
            )}
          </View>
        )}
        {state.sections.map((section, n) =>
          Array.isArray(section) && section.length ? (
            <View key={n} style={styles.section}>
              {section.map((item, index) => (
                <AnalysisBlock key={index} item={item as AnalysisItem} index={index} {...shared} onChangeSetting={onChangeSetting} />
              ))}
            </View>
          ) : null,
        )}
        <View style={{ height: 64 }} />
      </ScrollView>
      {state.updating && (
        <View style={[StyleSheet.absoluteFill, styles.centre, styles.overlay, { backgroundColor: style.backgroundColor }]} testID="analysis.updating">
          <Spinner size="small" color={style.color} />
          <Text style={{ color: style.color, marginTop: 8 }}>Updating analysis</Text>
        </View>
      )}
    </View>
  );
});

/**
 * The overlay fills the page and is drawn last, so it also catches presses while an update is
 * running.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  overlay: { opacity: 0.85 },
  scroll: { paddingHorizontal: 14 },
  filters: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 10, borderBottomWidth: 1 },
  settings: { width: 38, height: 38, alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  section: { gap: 14, marginTop: 28, alignItems: 'center' },
  close: { paddingHorizontal: 14 },
});
