/*
 * Shows the time left until a moment fixed on the first draw. A one-second interval only refreshes
 * the current time, and the digits are worked out from the difference.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import GLOBAL from '../services/GLOBAL';

/**
 * 5 becomes '05'; longer values such as 100 are not cut.
 */
const two = (value: number) => String(value).padStart(2, '0');

/** Hours, minutes and seconds of a duration, never below zero. */
export function countdownParts(remainingMs: number): [string, string, string] {
  // Rounding up keeps 00:00:01 on screen until the time is really over: 1 ms left still counts as
  // one second.
  const seconds = Math.max(0, Math.ceil(remainingMs / 1000));
  // 3725 seconds give 01, 02 and 05. Hours do not roll over into days, so 90000 seconds give 25.
  return [two(Math.floor(seconds / 3600)), two(Math.floor((seconds % 3600) / 60)), two(seconds % 60)];
}

/** Counts down `seconds` from when it is first drawn; at zero it stops and nothing else happens. */
export function ContentCountdown({ seconds }: { seconds: number }) {
  // A later change of the seconds prop does not move the end.
  const [end] = useState(() => Date.now() + Math.max(0, seconds) * 1000);
  const [now, setNow] = useState(() => Date.now());
  const done = now >= end;
  useEffect(() => {
    if (done) return undefined;
    // Reading the clock, not subtracting one, keeps late ticks from adding up.
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [done]);

  const [hours, minutes, secs] = countdownParts(end - now);
  const separator = <Text style={[styles.separator, { fontFamily: GLOBAL.fonts.regular }]}>:</Text>;
  return (
    <View testID="content_countdown" style={styles.row}>
      <Text style={styles.digits}>{hours}</Text>
      {separator}
      <Text style={styles.digits}>{minutes}</Text>
      {separator}
      <Text style={styles.digits}>{secs}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginLeft: -4 },
  digits: { color: 'white', fontFamily: 'ClanOT-News', fontSize: 32, fontWeight: '500' },
  separator: { color: 'white', opacity: 0.5, fontSize: 32, top: -2.5, marginHorizontal: 4 },
});
