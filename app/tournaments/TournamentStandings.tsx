/*
 * Loads a competition's standings as one answer holding its formats and phases, then switches
 * between them without further requests. The state holds what is drawn, while a ref holds the
 * user's last choice so that a refresh can return to it. The same fallback rule picks the phase
 * after loading and after a change of format. The outcome is group tables, a bracket, or nothing
 * for another phase type.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import AppService from '../services/AppService';
import { isRecord } from '../shared/isRecord';
import { storeFonts, storeStyle } from '../theme/widgetTheme';
import { Button } from '../widgets/Button';
import { ComponentTabs } from '../widgets/ComponentTabs';
import { guarded } from '../widgets/guard';
import { SegmentedSwitch, type SegmentOption } from '../widgets/SegmentedSwitch';
import { StandingsTable, type StandingsTableData } from '../widgets/StandingsTable';
import type { TabEntry } from '../widgets/TabItem';
import { BracketView, type BracketViewProps } from './draw/BracketView';
import { Spinner } from '../widgets/Spinner';

export type StandingsBlock = { groups?: StandingsTableData[]; footer?: { title?: string; text?: string }[] };
export type StandingsPhase = { type?: string; standings?: StandingsBlock[]; data?: BracketViewProps };
/**
 * Both first_phase and a switch option's value are used as keys into phase_data.
 */
export type StandingsFormat = { first_phase?: string; phases?: SegmentOption[]; phase_data?: Record<string, StandingsPhase> };
export type StandingsResponse = { first_format?: string; formats?: TabEntry[]; tab_data?: Record<string, StandingsFormat> };

type Shown = { response: StandingsResponse; format?: string; phase?: string };

/** The phase shown for a format: the kept one when the format has it, else the format's first. */
export function phaseFor(format: StandingsFormat | undefined, kept: string | undefined): string | undefined {
  // The kept phase counts only if this format has data under that key. Keeping 'knockout' while
  // moving to a format with only 'groups' data gives first_phase; callers then store that result,
  // so 'knockout' is not restored on moving back.
  if (kept !== undefined && format?.phase_data?.[kept]) return kept;
  return format?.first_phase;
}

function Phase({ phase }: { phase?: StandingsPhase }) {
  const style = storeStyle();
  const fonts = storeFonts();
  if (phase?.type === 'standings') {
    return (
      <View testID="standings.groups">
        {(phase.standings ?? []).map((block, b) => (
          <View key={b}>
            {(block.groups ?? []).map((group, g) => (
              <View key={g} style={g > 0 || b > 0 ? styles.nextTable : null}>
                <StandingsTable data={group} />
              </View>
            ))}
            {(block.footer ?? []).map((note, n) => (
              <View key={n} style={styles.note}>
                <Text style={{ fontFamily: fonts.bold, fontSize: 13, color: style.color }}>{note.title}</Text>
                <Text style={{ fontSize: 12, lineHeight: 18, color: style.color }}>{note.text}</Text>
              </View>
            ))}
          </View>
        ))}
      </View>
    );
  }
  // The two flags come after the spread so they win over the same fields in the data. The
  // fullHeight flag is needed because this sits in a vertical ScrollView, which does the
  // scrolling.
  if (phase?.type === 'bracket') {
    return (
      <View testID="standings.bracket" style={styles.bracket}>
        <BracketView {...phase.data} enableOnPress fullHeight />
      </View>
    );
  }
  return null;
}

/** A competition's standings: format tabs, phase switch, then group tables or a knockout bracket. */
export const TournamentStandings = memo(function TournamentStandings({ id }: { id?: string }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const [failed, setFailed] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // Kept in a ref beside the state so load can read the latest choice after its await without
  // depending on it; as a dependency, each tap would rebuild load and fetch again.
  const chosen = useRef<{ format?: string; phase?: string }>({});
  const alive = useRef(true);
  useEffect(() => () => void (alive.current = false), []);

  const load = useCallback(async () => {
    const body = await AppService.vexoAPIFast({ mode: 'standings', id });
    if (!alive.current) return;
    // Cleared before the answer is examined, so the pull spinner stops on a failed answer too.
    setRefreshing(false);
    const data = isRecord(body) && isRecord(body.data) ? (body.data as StandingsResponse) : null;
    // A failed refresh keeps what is shown; a failed first load offers another try.
    if (!data) return setFailed(true);
    setFailed(false);
    // A choice made earlier wins over the server's default, so a refresh stays on the same format;
    // the first load has no choice and takes first_format.
    const format = chosen.current.format ?? data.first_format;
    const phase = phaseFor(format !== undefined ? data.tab_data?.[format] : undefined, chosen.current.phase);
    chosen.current = { format, phase };
    setShown({ response: data, format, phase });
  }, [id]);

  useEffect(() => {
    void load();
  }, [load]);

  const chooseFormat = useCallback((entry: TabEntry) => {
    // The updater form reads the current response, so the callback needs no dependencies and keeps
    // its identity. Before the first answer there is nothing to choose from and the state stays
    // null.
    setShown((now) => {
      if (!now) return now;
      const format = String(entry.key ?? entry.id);
      const phase = phaseFor(now.response.tab_data?.[format], chosen.current.phase);
      chosen.current = { format, phase };
      return { ...now, format, phase };
    });
  }, []);

  const choosePhase = useCallback((value: unknown) => {
    chosen.current = { ...chosen.current, phase: String(value) };
    setShown((now) => (now ? { ...now, phase: String(value) } : now));
  }, []);

  return guarded('TournamentStandings', () => {
    const style = storeStyle();
    if (!shown) {
      if (failed) return <Button testID="standings.retry" title="Try again" onPress={() => void load()} />;
      return <Spinner testID="standings.loading" size="small" color={style.color} style={styles.spinner} />;
    }
    const formats = shown.response.formats ?? [];
    const format = shown.format !== undefined ? shown.response.tab_data?.[shown.format] : undefined;
    // With fewer than two phases no switch is drawn. The switch is keyed by format, so a format
    // change mounts a new one starting at the phase shown; when that phase is not among the
    // options, findIndex gives -1 and Math.max makes it 0.
    const phases = format?.phases ?? [];
    return (
      <ScrollView
        testID="tournament_standings"
        contentContainerStyle={[styles.content, formats.length < 2 && styles.top]}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            tintColor={style.color}
            onRefresh={() => {
              setRefreshing(true);
              void load();
            }}
          />
        }
      >
        {formats.length >= 2 ? <ComponentTabs tabs={formats} active_tab={shown.response.first_format} onChange={chooseFormat} /> : null}
        {phases.length >= 2 ? <SegmentedSwitch key={shown.format} options={phases} onChange={choosePhase} initial={Math.max(0, phases.findIndex((option) => option.value === shown.phase))} /> : null}
        <Phase phase={shown.phase !== undefined ? format?.phase_data?.[shown.phase] : undefined} />
      </ScrollView>
    );
  });
});

const styles = StyleSheet.create({
  spinner: { padding: 24 },
  content: { paddingBottom: 32 },
  top: { paddingTop: 12 },
  nextTable: { marginTop: 8 },
  note: { paddingHorizontal: 16, paddingTop: 16 },
  bracket: { marginTop: -8 },
});
