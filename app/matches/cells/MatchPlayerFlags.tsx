import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Flag } from './Flag';
import type { MatchCellStyle } from './types';

export type MatchPlayerFlagsProps = { flags?: string[]; style: MatchCellStyle; android?: boolean };

/** A player's flag, or two small overlapping flags for a doubles pair. */
export const MatchPlayerFlags = memo(function MatchPlayerFlags({ flags, style, android }: MatchPlayerFlagsProps) {
  const codes = Array.isArray(flags) ? flags : [];
  if (codes.length === 2) {
    return (
      <View testID="player_flags.pair" style={styles.pair}>
        <View style={styles.first}>
          <Flag flag={codes[0]} size={7} />
        </View>
        <View style={styles.second}>
          <Flag flag={codes[1]} size={7} />
        </View>
      </View>
    );
  }
  return (
    <View testID="player_flags.single" style={[styles.box, android ? styles.androidBox : styles.iosBox]}>
      <Flag flag={codes[0]} size={10} style={style} />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { width: 24.5 },
  androidBox: { bottom: 4.5 },
  iosBox: { bottom: 3 },
  pair: { width: 24.5, height: 14 },
  first: { position: 'absolute', left: -1.5, bottom: -1.5 },
  second: { position: 'absolute', right: 8 - 1.5, top: -1.5 },
});

export default MatchPlayerFlags;
