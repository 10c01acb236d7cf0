/*
 * Shows a match's summary as a list of server-defined sections and keeps it up to date. The first
 * answer comes either from first_data or from a request made on mount; both pass through
 * previewDataOf and then take, which merges them into the state and ends the loading phase.
 * AutoRefreshComponent is mounted only after that and calls load again with the refresh time held
 * in the state. Row keys are worked out for the whole list at once, then each row is handed to
 * SummaryItem.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { CardBoundary } from '../../matches/cards/CardBoundary';
import { CollapsibleFlatList } from '../../platform/collapsibleTabView';
import AppService from '../../services/AppService';
import type { ApiResponse } from '../../services/requestClient';
import { isRecord } from '../../shared/isRecord';
import { contentColors } from '../../theme/themeReaders';
import { useTheme } from '../../theme/ThemeContext';
import { AutoRefreshComponent } from '../screens/AutoRefreshComponent';
import { keepUnchanged, sectionKeys } from './summaryKeys';
import { SummaryItem } from './SummaryItem';
import type { PreviewData, SummarySection } from './summaryTypes';
import { useTabEntrance } from './tabMotion';
import type { NativeTabProps } from './types';
import { Spinner } from '../../widgets/Spinner';

/**
 * The index is stored with the section because renderItem reads it from the row.
 */
type Row = { key: string; section: SummarySection; index: number };

/** The answer's `data`, an empty record when there is none. */
export const previewDataOf = (body: ApiResponse | '' | null | undefined): PreviewData => (isRecord(body) && isRecord(body.data) ? (body.data as PreviewData) : {});

/** The native summary tab: the server's sections, refreshed at the server's pace. */
export const MatchSummary = memo(function MatchSummary({ id, first_data, forceTab }: Pick<NativeTabProps, 'id' | 'first_data' | 'forceTab'>) {
  const theme = useTheme();
  const [state, setState] = useState<PreviewData & { loading: boolean }>({ loading: true });
  // Cleared on unmount, so that an answer arriving later is dropped.
  const alive = useRef(true);

  // Merges one answer into the state. An empty record, which previewDataOf gives for an unusable
  // answer, changes nothing but the loading flag. That flag is written last, so a member of the
  // same name in the answer cannot override it.
  const take = useCallback((data: PreviewData) => {
    if (!alive.current) return;
    // Members a later answer lacks keep their earlier values; unchanged sections keep their objects.
    setState((before) => ({ ...before, ...data, ...(Array.isArray(data.sections) ? { sections: keepUnchanged(before.sections, data.sections) } : {}), loading: false }));
  }, []);
  // Needs no check of the answer's shape here, since previewDataOf accepts an empty or missing
  // body.
  const load = useCallback(async () => take(previewDataOf(await AppService.vexoAPIFast({ mode: 'match_info', submode: 'preview', newScreen: true, id }))), [id, take]);

  useEffect(() => {
    // first_data is a whole answer with its own `data` member, not the inner record, hence the
    // same unpacking as for a request.
    if (first_data) take(previewDataOf(first_data as ApiResponse));
    else void load();
    return () => {
      alive.current = false;
    };
  }, []);

  const fade = useTabEntrance(state.loading);

  // Sits above the loading return because hooks must run in the same order on every render.
  // Sections that are not an array give no rows, and since keepUnchanged can leave the sections'
  // objects alone, the memo depends on the list itself.
  const rows = useMemo<Row[]>(() => {
    const sections = Array.isArray(state.sections) ? state.sections : [];
    const keys = sectionKeys(sections);
    return sections.map((section, index) => ({ key: keys[index], section, index }));
  }, [state.sections]);

  if (state.loading) {
    return (
      <View style={styles.spinner} testID="summary.loading">
        <Spinner size="small" color={theme.color} />
      </View>
    );
  }
  return (
    <CardBoundary name="MatchSummary" record={state.sections}>
      <Animated.View style={[styles.fill, { opacity: fade }]} testID="summary">
        <CollapsibleFlatList
          data={rows}
          keyExtractor={(row) => row.key}
          renderItem={({ item }) => <SummaryItem section={item.section} index={item.index} id={id} forceTab={forceTab} />}
          style={{ backgroundColor: contentColors(theme).backgroundColor }}
          contentContainerStyle={styles.content}
        />
        <AutoRefreshComponent content="summary" refreshTime={state.refresh_time} onRefresh={load} />
      </Animated.View>
    </CardBoundary>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: { paddingVertical: 32, alignItems: 'center' },
  content: { paddingBottom: 48 },
});
