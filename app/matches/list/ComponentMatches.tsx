/*
 * Runs a match list's data side: a request controller created at mount sends the steps and reports
 * each state back into React, which hands it to MatchList as one record. Focus and foreground
 * changes go to the controller, and the list's filter and refresh callbacks come back as further
 * steps. Until a state arrives that is not loading, a spinner is drawn.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import remoteConfig from '../../platform/remoteConfig';
import { useStore } from '../../platform/store/react';
import AppService from '../../services/AppService';
import type { ApiResponse } from '../../services/requestClient';
import { storeStyle } from '../../theme/widgetTheme';
import { CardBoundary } from '../cards/CardBoundary';
import { useScreenFocus } from '../feed/useScreenFocus';
import { MatchListRequests, todayKey, type ListRequestServices, type ListRequestState } from './matchListRequests';
import { MatchList } from './MatchList';
import { Spinner } from '../../widgets/Spinner';

/**
 * content, id, submode and firstData reach the controller only at mount, so another list needs a
 * new mount.
 */
export type ComponentMatchesProps = {
  content: string;
  id?: string;
  submode?: string;
  /** An answer body the caller already holds: shown without a request. */
  firstData?: ApiResponse | null;
  /** The day the wrapper holds, and its operation for a day change. */
  today?: string;
  reload?: () => void;
};

export const appListServices: ListRequestServices = {
  plaid: (params, cancel) => AppService.vexoAPIPlaid(params, undefined, cancel),
  fast: (params, cancel) => AppService.vexoAPIFast(params, undefined, cancel),
  analytics: (params) => void AppService.apiAnalytics(params),
  cancelSource: () => AppService.createCancelSource(),
  now: () => Date.now(),
};

/**
 * MatchList reads the same setting with the same default; the two have to agree, since this one
 * goes into the requests and that one picks the list component.
 */
function sectionListSetting(): boolean {
  try {
    return remoteConfig.getString('useSectionList') === '' ? true : remoteConfig.getBoolean('useSectionList');
  } catch {
    return true;
  }
}

/** Sends the list's requests, paces them by each answer, and hands the answers to the list. */
export function ComponentMatches({ content, id, submode, firstData, today, reload, services = appListServices }: ComponentMatchesProps & { services?: ListRequestServices }) {
  const focused = useScreenFocus();
  // Only null counts as background; undefined counts as foreground.
  const foreground = useStore('isAppInForeground') !== null;
  const [state, setState] = useState<ListRequestState | null>(null);
  const controller = useRef<MatchListRequests | null>(null);
  const mounted = useRef(false);

  useEffect(() => {
    const requests = new MatchListRequests({ content, id, submode, useSectionList: sectionListSetting() }, services, setState);
    controller.current = requests;
    // Focus first: the rule does nothing before the first step has ended.
    requests.setActivity(focused, foreground);
    void requests.step(null, firstData ?? null);
    return () => requests.dispose();
    // One controller for the life of the list; a new day mounts a new list.
  }, []);

  useEffect(() => {
    if (today && today !== todayKey()) reload?.();
    // The mount effect above has already passed on the first activity, so the first run here only
    // checks the day.
    if (!mounted.current) {
      mounted.current = true;
      return;
    }
    controller.current?.setActivity(focused, foreground);
  }, [focused, foreground]);

  // MatchList sets itself up again whenever this object changes, so it must stay the same through
  // draws caused by focus alone.
  const matchData = useMemo(() => (state ? { apiData: state.apiData, lastUpdated: state.lastUpdated, failedAt: state.failedAt } : null), [state]);

  // The spinner replaces MatchList, so a loading state also drops the list's local filters and
  // scroll position.
  if (!state || state.loading || !matchData) {
    return (
      <View style={styles.fill} testID="component_matches.loading">
        <Spinner size="small" color={storeStyle().color} />
      </View>
    );
  }
  return (
    <View style={styles.fill}>
      <CardBoundary name="MatchList" record={matchData}>
        <MatchList
          content={content}
          submode={submode}
          matchData={matchData}
          onChange={(changes) => void controller.current?.step(changes)}
          onRefresh={() => void controller.current?.step()}
        />
      </CardBoundary>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, width: '100%', justifyContent: 'center' } });

export default ComponentMatches;
