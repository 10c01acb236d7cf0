/*
 * Draws the small play button of a match row and hands its tap to playHighlights, which picks
 * between two handlers from matchTap.
 */
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { IconImage } from '../../assets/icons/iconImages';
import type { VideoData } from '../../services/links';
import { openVideo, runServerAction } from '../cards/matchTap';
import type { HighlightsEntry, MatchCellStyle } from './types';

export type MatchButtonHighlightsProps = { data: HighlightsEntry; style: MatchCellStyle };

/**
 * Sets the button's width and, at 0.45 of it, the play icon's size, about 13 points.
 */
const WIDTH = 28.8;

/** Plays the match's highlights: a server action when the entry has one, else the video itself. */
export function playHighlights(entry: HighlightsEntry): void {
  // When onPress is set, the entry's other fields are not used; without it the whole entry is
  // passed on as the video data.
  if (entry.onPress) runServerAction(entry.onPress);
  else openVideo(entry as VideoData);
}

export const MatchButtonHighlights = memo(function MatchButtonHighlights({ data, style }: MatchButtonHighlightsProps) {
  return (
    <Pressable
      testID="match_highlights"
      accessibilityRole="button"
      accessibilityLabel="Highlights"
      onPress={() => playHighlights(data)}
      style={[styles.button, { backgroundColor: style.borderColor }]}
    >
      <IconImage name="play" size={WIDTH * 0.45} color={style.ball} opacity={0.87} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { height: 24, width: WIDTH, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
});

export default MatchButtonHighlights;
