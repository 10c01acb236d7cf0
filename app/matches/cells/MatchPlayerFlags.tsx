import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { PlainView } from '../../widgets/PlainElements';
import { Flag, flagCode } from './Flag';
import type { MatchCellStyle } from './types';

export type MatchPlayerFlagsProps = { flags?: string[]; style: MatchCellStyle; android?: boolean };

/** A player's flag, or two small overlapping flags for a doubles pair. */
export const MatchPlayerFlags = memo(function MatchPlayerFlags({ flags, style, android }: MatchPlayerFlagsProps) {
  const codes = Array.isArray(flags) ? flags : [];
  if (codes.length === 2) {
    return (
      <PlainView testID="player_flags.pair" style={styles.pair}>
        <PlainView style={styles.first}>
          <Flag flag={codes[0]} size={7} />
        </PlainView>
        <PlainView style={styles.second}>
          <Flag flag={codes[1]} size={7} />
        </PlainView>
      </PlainView>
    );
  }
  const raised = android ? styles.androidBox : styles.iosBox;
  // A flag stands in the line by itself, as wide as its box would be; only the placeholder of a
  // missing code keeps the box, whose own offsets it is drawn with.
  if (flagCode(codes[0])) return <Flag flag={codes[0]} size={10} style={style} placed={[styles.inLine, raised]} />;
  return (
    <PlainView testID="player_flags.single" style={[styles.box, raised]}>
      <Flag flag={codes[0]} size={10} style={style} />
    </PlainView>
  );
});

// The room a single player's flag takes before the name: the flag, 16 wide, and its gap.
const BOX_WIDTH = 24.5;

const styles = StyleSheet.create({
  box: { width: BOX_WIDTH },
  inLine: { alignSelf: 'center', marginRight: BOX_WIDTH - 16 },
  androidBox: { bottom: 4.5 },
  iosBox: { bottom: 3 },
  pair: { width: 24.5, height: 14 },
  first: { position: 'absolute', left: -1.5, bottom: -1.5 },
  second: { position: 'absolute', right: 8 - 1.5, top: -1.5 },
});

export default MatchPlayerFlags;
