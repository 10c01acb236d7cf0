/*
 * Shows the matches of one tournament tab and keeps them fresh by polling. Requests go through
 * `load`, which stops the timer, takes a ticket and hands a current answer to `apply`; that stores
 * the pace and format, arms the next timer and redraws. The chosen date and format live in a ref
 * shared by the user's changes, the timer and the app-state handler, so a silent refresh asks for
 * the same selection again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MatchesSectionList } from '../../matches/cards/MatchesSectionList';
import type { FullMatchSection } from '../../matches/cards/types';
import { useScreenFocus } from '../../matches/feed/useScreenFocus';
import AppService from '../../services/AppService';
import type { ApiResponse } from '../../services/requestClient';
import { storeFonts, storeStyle } from '../../theme/widgetTheme';
import { AppStateListener, type ReportedAppState } from '../../widgets/AppStateListener';
import { ComponentTabs } from '../../widgets/ComponentTabs';
import { guarded } from '../../widgets/guard';
import { Icon } from '../../widgets/Icon';
import type { TabEntry } from '../../widgets/TabItem';

export type DateStep = { date?: string; title?: string };
export type ScoresHeader = { title?: string; subtitle?: string; back?: DateStep; forward?: DateStep };
export type TournamentMatchesResponse = { sections?: FullMatchSection[]; formats?: TabEntry[]; format?: string; header?: ScoresHeader; refresh_time?: number };
export type ScoresProps = { id?: string; submode?: string; formats?: TabEntry[]; filters?: Record<string, unknown>; first_data?: ApiResponse | null };

type State = { sections: FullMatchSection[]; formats: TabEntry[]; format: string; header?: ScoresHeader; header_temp?: ScoresHeader; loading: boolean; refreshing: boolean };

/** A custom tournament tab's matches, refreshed at the server's pace; a live tab pauses while out of focus. */
export function Scores({ id, submode, formats: formatsInput, filters, first_data }: ScoresProps) {
  const [state, setState] = useState<State>({ sections: [], formats: formatsInput ?? [], format: 'all', loading: true, refreshing: false });
  const focused = useScreenFocus();
  // Kept outside the state so that timers and callbacks read current values without waiting for a
  // redraw. `date` stays undefined until a date step is taken, and until then requests carry no
  // date.
  const held = useRef({ date: undefined as string | undefined, format: 'all', refreshTime: 0 });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  const background = useRef(false);
  const latest = useRef(0);
  const stateRef = useRef(state);
  // Renewed on each render, so a handler kept from an earlier render still reads the current
  // `refreshing`.
  stateRef.current = state;

  const clearTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };

  const arm = useCallback((refreshTime: number) => {
    clearTimer();
    // Written as a negation so that NaN is turned away together with zero and negative paces; the
    // cycle then ends here.
    if (!(refreshTime > 0)) return;
    timer.current = setTimeout(() => {
      timer.current = null;
      // Goes through `loadRef` because `load` itself depends on `arm`, and because the timer must
      // run the newest `load`. A timer that fires in the background neither loads nor arms again,
      // so the cycle rests until another load starts it.
      if (mounted.current && !background.current) void loadRef.current({}, true, false);
    }, refreshTime);
  }, []);

  const apply = useCallback(
    (data: TournamentMatchesResponse) => {
      held.current.refreshTime = data.refresh_time ?? 0;
      // An answer without a format leaves the held one alone, so the next refresh still sends the
      // earlier choice.
      if (data.format !== undefined) held.current.format = data.format;
      arm(held.current.refreshTime);
      setState((before) => ({
        sections: data.sections ?? [],
        formats: data.formats ?? formatsInput ?? before.formats,
        format: data.format ?? before.format,
        header: data.header,
        header_temp: undefined,
        loading: false,
        refreshing: false,
      }));
    },
    [arm, formatsInput],
  );

  const load = useCallback(
    async (fields: { date?: string; format?: string }, silent: boolean, fast: boolean) => {
      // The waiting refresh is dropped first, so it cannot fire beside this request; the answer
      // arms the next one.
      clearTimer();
      if (!silent) setState((before) => ({ ...before, refreshing: true }));
      const date = fields.date ?? held.current.date;
      // A held 'all' goes unsent, while a held 'ms' is repeated on each refresh. A tap on the
      // 'all' tab passes it in `fields`, so there it is sent.
      const format = fields.format ?? (held.current.format !== 'all' ? held.current.format : undefined);
      const request: Record<string, unknown> = { id, mode: 'matches_tournament', submode };
      if (filters) request.filters = filters;
      if (date) request.date = date;
      if (format) request.format = format;
      // Must be taken before the await: if a refresh gets 2 and a date change then gets 3, the
      // late answer to 2 no longer matches `latest`.
      const ticket = ++latest.current;
      const body = fast ? await AppService.vexoAPIFast(request) : await AppService.vexoAPI(request);
      // Only the newest load applies: an older answer arriving late changes nothing and arms nothing.
      if (!mounted.current || ticket !== latest.current) return;
      if (!body) {
        // A failed refresh keeps what is shown, its date and format, and tries again at the last pace.
        setState((before) => ({ ...before, loading: false, refreshing: false, header_temp: undefined }));
        arm(held.current.refreshTime);
        return;
      }
      apply((body.data ?? {}) as TournamentMatchesResponse);
    },
    [id, submode, filters, apply, arm],
  );
  const loadRef = useRef(load);
  loadRef.current = load;

  useEffect(() => {
    mounted.current = true;
    // A ready first answer takes the same path as a loaded one, so its pace starts the timer
    // without a request.
    if (first_data) apply((first_data.data ?? {}) as TournamentMatchesResponse);
    else void load({}, false, true);
    // The flag stops answers still in flight from setting state or arming a timer, and the clear
    // stops a timer already waiting.
    return () => {
      mounted.current = false;
      clearTimer();
    };
    // One first load per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A live list pauses while its tab is out of focus and asks at once when it comes back.
  const wasFocused = useRef(focused);
  // The effect also runs on mount and whenever `load` changes. Comparing with the last seen focus
  // lets only a real change through, so mounting does not send a second request beside the first
  // load.
  useEffect(() => {
    if (submode !== 'live' || wasFocused.current === focused) return;
    wasFocused.current = focused;
    if (focused) {
      background.current = false;
      void load({}, true, false);
    } else background.current = true;
  }, [focused, submode, load]);

  const onAppState = (next: ReportedAppState) => {
    background.current = next === 'background';
    if (next === 'active') void load({}, true, false);
  };

  const changeFormat = (tab: TabEntry) => {
    clearTimer();
    // The id wins over the key, and a tab with neither starts no request.
    const format = tab.id ?? tab.key;
    if (format === undefined || format === held.current.format) return;
    held.current.format = format;
    void load({ format }, false, true);
  };

  const changeDate = (step: DateStep | undefined) => {
    // A visible load blocks further steps until it ends. A silent refresh does not set
    // `refreshing`, so a step may overtake it, and the ticket then discards the refresh's answer.
    if (!step?.date || stateRef.current.refreshing) return;
    clearTimer();
    held.current.date = step.date;
    // The new title shows at once through `header_temp`, with the old subtitle kept, while the
    // emptied sections wait for the answer.
    setState((before) => ({ ...before, header_temp: before.header ? { ...before.header, title: step.title } : { title: step.title }, sections: [], loading: true }));
    void load({ date: step.date }, false, true);
  };

  return guarded('Scores', () => {
    const style = storeStyle();
    const fonts = storeFonts();
    const header = state.header_temp ?? state.header;
    const dated = submode === 'scheduled' || submode === 'completed';
    const arrow = (side: 'back' | 'forward') => {
      // Read from the answered header and not from `header_temp`, so the arrows change only when
      // an answer brings new steps.
      const step = state.header?.[side];
      return (
        <Pressable testID={`scores.${side}`} disabled={!step} onPress={() => changeDate(step)} style={{ opacity: step ? 1 : 0.15 }}>
          <Icon icon={side} size={28} color={style.color} />
        </Pressable>
      );
    };
    const listHeader = (
      <View>
        {dated && header ? (
          <View style={[styles.dateHeader, { borderBottomColor: style.borderColor }]}>
            {arrow('back')}
            <View style={styles.dateText}>
              <Text testID="scores.date_title" style={{ fontFamily: fonts.bold, fontSize: 14, color: style.color }}>
                {header.title}
              </Text>
              {header.subtitle ? <Text style={{ fontSize: 12, color: style.color_secondary }}>{header.subtitle}</Text> : null}
            </View>
            {arrow('forward')}
          </View>
        ) : null}
        {state.formats.length > 0 ? <ComponentTabs tabs={state.formats} active_tab={state.format} onChange={changeFormat} showActiveLoading={state.refreshing} /> : null}
      </View>
    );
    return (
      <View style={styles.fill} testID={`scores.${submode}`}>
        <AppStateListener onChange={onAppState} />
        <MatchesSectionList data={state.sections} loading={state.loading} refreshing={state.refreshing} header={listHeader} />
      </View>
    );
  });
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dateHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12, paddingVertical: 8, borderBottomWidth: 1 },
  dateText: { alignItems: 'center', flex: 1 },
});
