/*
 * Draws one line of a standings table, using the same code for the column titles and the players
 * so that their columns line up. The optional handler and the `season` flag together decide
 * whether the row can be tapped, and the handler receives the row's whole data object. The search
 * helpers are re-exported here, so callers can import them along with the row.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import GLOBAL from '../services/GLOBAL';
import { globalStyle } from '../theme/widgetTheme';
import { guarded } from '../widgets/guard';
import { Icon } from '../widgets/Icon';
import { FANTASY_ACCENT, type StandingsRow as StandingsRowData } from './types';

export { emptyStandingsText, standingsFilter } from './standingsFilter';

/** The column titles, drawn by the same row drawing as the standings (a row that names no user). */
export const STANDINGS_TITLE_ROW: StandingsRowData = Object.freeze({ rank: 'Rank', name: 'Player', score: 'Score' });

type Props = {
  data: StandingsRowData;
  index: number;
  /** The column-title row: white bold text on the fantasy accent. */
  titleRow?: boolean;
  /** Season standings: no chevron, taps do nothing. */
  season?: boolean;
  /**
   * The row is memoised with a shallow comparison of props, so a caller that passes a new function
   * on each render makes the rows draw again.
   */
  onPress?: (row: StandingsRowData) => void;
};

/** One standings row: optional highlight bar, rank, name with its logo, score and (outside season views) a chevron. */
export const StandingsRow = memo(function StandingsRow({ data, index, titleRow = false, season = false, onPress }: Props) {
  return guarded('StandingsRow', () => {
    const style = globalStyle();
    const fonts = GLOBAL.fonts;
    // One style serves rank, name and score, and its colour is reused for the chevron.
    const text = titleRow ? { color: 'white', fontFamily: fonts.bold } : { color: style.color, fontFamily: fonts.regular };
    // This one value drives the handler, the button role and the disabled state, so they can't
    // disagree. The title row isn't excluded: tapping it passes on an object without a `userId`,
    // which the receiver must expect.
    const press = !season && onPress ? () => onPress(data) : undefined;
    // On the title row the chevron is drawn with opacity 0 so that it still takes its width;
    // without it the "Score" title would sit further right than the scores below. Season views
    // drop the chevron from titles and rows alike, so they stay aligned too.
    return (
      <Pressable
        testID={titleRow ? 'fantasy.standings_title' : 'fantasy.standings_row'}
        accessibilityRole={press ? 'button' : undefined}
        onPress={press}
        disabled={!press}
        style={[
          styles.row,
          { paddingHorizontal: GLOBAL.padding },
          titleRow ? { backgroundColor: FANTASY_ACCENT } : null,
          !titleRow && index > 0 ? { borderTopWidth: 1, borderTopColor: style.borderColor } : null,
        ]}
      >
        {data.highlight ? <View testID="fantasy.standings_row.highlight" style={[styles.highlight, { backgroundColor: data.highlight }]} /> : null}
        <Text style={[styles.rank, styles.text, text]}>{data.rank}</Text>
        <View style={styles.nameBox}>
          <Text numberOfLines={1} adjustsFontSizeToFit style={[styles.text, styles.name, text]}>
            {data.name}
          </Text>
          {data.logo ? <Image testID="fantasy.standings_row.logo" source={{ uri: data.logo }} style={styles.logo} contentFit="contain" accessibilityLabel="" /> : null}
        </View>
        <Text style={[styles.score, styles.text, text]}>{data.score}</Text>
        {season ? null : <Icon testID="fantasy.standings_row.chevron" icon="chevron-forward" size={14} opacity={titleRow ? 0 : 0.33} color={text.color} />}
      </Pressable>
    );
  });
});

/**
 * Rank and score have fixed widths of 60 and 70 and the name box takes what is left, which keeps
 * the columns straight whatever the text. The highlight bar is positioned absolutely, so a
 * highlighted row isn't pushed 5 points to the right. `flexShrink` on the name makes a long name
 * give way to the logo beside it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  highlight: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 5 },
  text: { fontSize: 14 },
  rank: { width: 60 },
  nameBox: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1 },
  logo: { width: 20, height: 20, marginLeft: 6 },
  score: { width: 70 },
});
