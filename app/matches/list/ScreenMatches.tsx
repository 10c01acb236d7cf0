/*
 * Shows one ComponentMatches and hands it a day key and a reload callback. Calling reload takes
 * the list off the screen, reads the day key again and puts the list back after REMOUNT_DELAY_MS,
 * so the new mount starts with fresh local state and the current day.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ApiResponse } from '../../services/requestClient';
import { screenTrace } from '../../shell/screenTrace';
import { ComponentMatches } from './ComponentMatches';
import { todayKey } from './matchListRequests';

export const REMOUNT_DELAY_MS = 350;

export type ScreenMatchesProps = { content: string; id?: string; submode?: string; first_data?: ApiResponse | null };

/** A tournament tab's match list; mounted afresh when the calendar day has changed. */
export function ScreenMatches({ content, id, submode, first_data }: ScreenMatchesProps) {
  const [today, setToday] = useState(todayKey);
  const [shown, setShown] = useState(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // Runs once per mount with the first props: content "live" and submode "atp" trace "Matches -
    // live - atp".
    void screenTrace(`Matches - ${content}${submode ? ` - ${submode}` : ''}`);
    return () => {
      // Leaving during the delay cancels the pending remount.
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const reload = () => {
    setShown(false);
    setToday(todayKey());
    timer.current = setTimeout(() => setShown(true), REMOUNT_DELAY_MS);
  };

  return (
    <View style={styles.fill}>
      {shown ? <ComponentMatches content={content} id={id} submode={submode} firstData={first_data} today={today} reload={reload} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center' } });

export default ScreenMatches;
