/*
 * Fetches and shows a tournament's players, grouped in sections, with tabs to switch format. An
 * answer, whether passed in as first data, fetched or remembered, goes through one function that
 * sets the view, the active format and the memory. Refs hold what a waiting request must compare
 * against when it resumes: whether the tab is still mounted and which format was tapped last.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { SectionList, StyleSheet, View } from 'react-native';
import AppService from '../services/AppService';
import type { ApiResponse } from '../services/requestClient';
import { ComponentTabs } from '../widgets/ComponentTabs';
import { FadeView } from '../widgets/FadeView';
import { guarded } from '../widgets/guard';
import { LoadingView } from '../widgets/LoadingView';
import { PlayerRow, type PlayerRowItem } from '../widgets/PlayerRow';
import { SectionTitle } from '../widgets/SectionTitle';
import type { TabEntry } from '../widgets/TabItem';

export type TournamentPlayersData = { formats?: TabEntry[]; format?: string; sections?: { title?: string; data?: PlayerRowItem[] }[] };
export type TournamentPlayersProps = { id?: string; formats?: TabEntry[]; first_data?: ApiResponse | null };

type View_ = { formats: TabEntry[]; format?: string; sections: { key: string; title?: string; data: PlayerRowItem[] }[] };

/** The Players tab: the tournament's players per format, each format asked for once while the tab lives. */
export function TournamentPlayers({ id, formats: formatsInput, first_data }: TournamentPlayersProps) {
  const [loading, setLoading] = useState(true);
  const [shown, setShown] = useState<View_>({ formats: formatsInput ?? [], sections: [] });
  const memory = useRef(new Map<string, TournamentPlayersData>());
  // The format last tapped or last answered. It runs ahead of shown.format while a request is
  // under way.
  const active = useRef<string | undefined>(undefined);
  const live = useRef(true);

  const apply = useCallback(
    (data: TournamentPlayersData) => {
      setShown((before) => ({
        formats: data.formats !== undefined ? data.formats : (formatsInput ?? before.formats),
        format: data.format,
        sections: (data.sections ?? []).map((section, index) => ({ key: `${index}`, title: section.title, data: section.data ?? [] })),
      }));
      // An answer without a format leaves the last known one in place, and is not remembered since
      // it has no key to store it under.
      active.current = data.format ?? active.current;
      if (data.format !== undefined) memory.current.set(data.format, data);
      setLoading(false);
    },
    [formatsInput],
  );

  const request = useCallback(
    async (format?: string) => {
      // The first request names no format; the one named in the answer then becomes active. It
      // needs no staleness test, because only the loading view is on screen until it is answered.
      // For later requests, tap A then B: A's answer finds B active and is dropped.
      const body = await AppService.vexoAPI(format === undefined ? { id, mode: 'tournament_players' } : { id, mode: 'tournament_players', format });
      if (!live.current) return;
      // A failed request shows no sections; the formats fall back to the input or those shown.
      if (format !== undefined && active.current !== format) return;
      apply((body?.data ?? {}) as TournamentPlayersData);
    },
    [id, apply],
  );

  useEffect(() => {
    // Set again here because React may run the effect, its cleanup and the effect once more on one
    // mount, as Strict Mode does in development.
    live.current = true;
    if (first_data) apply((first_data.data ?? {}) as TournamentPlayersData);
    else void request();
    return () => {
      live.current = false;
    };
    // Built once per tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const changeFormat = (tab: TabEntry) => {
    const format = tab.id ?? tab.key;
    if (format === undefined || format === active.current) return;
    // Set before the request starts, or its answer would fail the comparison in request and be
    // dropped; it also makes a second tap on the same tab do nothing.
    active.current = format;
    const remembered = memory.current.get(format);
    if (remembered) apply(remembered);
    else void request(format);
  };

  return guarded('TournamentPlayers', () => {
    if (loading) return <LoadingView />;
    return (
      <FadeView testID="tournament_players">
        <SectionList
          sections={shown.sections}
          keyExtractor={(item, index) => `${item.key ?? item.id ?? index}`}
          ListHeaderComponent={shown.formats.length > 0 ? <ComponentTabs tabs={shown.formats} active_tab={shown.format} onChange={changeFormat} /> : null}
          renderSectionHeader={({ section }) => <SectionTitle title={section.title} />}
          renderItem={({ item, index }) => <PlayerRow data={item} index={index} />}
          stickySectionHeadersEnabled={false}
          ListFooterComponent={<View style={styles.footer} />}
        />
      </FadeView>
    );
  });
}

const styles = StyleSheet.create({ footer: { height: 32 } });
