/*
 * Draws a team tie: a pressable header with the two sides and their scores, then a compact row per
 * child match. TieCard picks the values for each side and hands them to TieSide, which mirrors its
 * layout for the away team. Spoiler mode comes straight from the store, so the header has no
 * reveal of its own and changes only with the store. The child rows sit outside the header's
 * Pressable, which keeps their taps apart from the header's.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { alert } from '../../platform/alert';
import { useStore } from '../../platform/store/react';
import { guarded } from '../../widgets/guard';
import { CountryFlag } from '../../widgets/CountryFlag';
import { Icon } from '../../widgets/Icon';
import { withCardBoundary } from './CardBoundary';
import { filled, opacityOf, readCardTheme, type CardTheme } from './cardTheme';
import { CompactMatch } from './CompactMatch';
import { MATCH_ID_PREFIX, pushRoute, runServerAction } from './matchTap';
import type { CompactMatchItem, PlayerTuple } from './types';

export type TieProps = { data?: CompactMatchItem | null; index?: number };

const WIN_GREEN = '#00B078';

type SideProps = { team?: PlayerTuple; score?: number; won: boolean; away: boolean; spoiler: boolean; theme: CardTheme };

function TieSide({ team, score, won, away, spoiler, theme }: SideProps) {
  // Only the first country code is used: ['ES', 'FR'] draws ES. Without a list or with an empty
  // one no flag is drawn.
  const code = Array.isArray(team?.[2]) ? team[2][0] : undefined;
  const name = (
    <View testID={`tie.team.${away ? 1 : 0}`} style={[styles.team, { alignItems: away ? 'flex-end' : 'flex-start', opacity: spoiler ? 1 : opacityOf(team?.[3]) }]}>
      {code ? <CountryFlag isoCode={code} size={21.33} /> : null}
      <Text numberOfLines={1} style={[styles.teamName, { color: theme.text, fontFamily: theme.fonts.bold }]}>
        {team?.[0]}
      </Text>
    </View>
  );
  // The winner badge lives inside the box, so leaving the box out in spoiler mode hides both. A
  // missing score shows as 0.
  const box = spoiler ? null : (
    <View testID={`tie.score.${away ? 1 : 0}`} style={styles.scoreBox}>
      <View style={[StyleSheet.absoluteFill, styles.scoreFill, { backgroundColor: theme.text }]} />
      <Text style={[styles.score, { color: theme.text, fontFamily: theme.fonts.bold }]}>{score ?? 0}</Text>
      {won ? (
        <View testID="tie.winner" style={[styles.badge, { borderColor: theme.dropdown }]}>
          <Icon icon="check" size={24 * 0.8} color="#FFFFFF" />
        </View>
      ) : null}
    </View>
  );
  // The box goes on the inner edge, before the away name and after the home name, so both scores
  // stand next to the "vs".
  return (
    <View style={styles.side}>
      {away ? box : null}
      <View style={styles.grow}>{name}</View>
      {away ? null : box}
    </View>
  );
}

function TieCard({ data }: TieProps) {
  // The reader is passed as an initialiser and runs once per mount; a theme change reaches a
  // mounted tie only when it mounts again.
  const [theme] = useState(readCardTheme);
  // Compared with null because the value may be true or an expiry time; off reads as null.
  const spoiler = useStore('spoiler_mode') !== null;
  // Hooks stay above this callback, so the empty-data return inside it cannot change their order.
  return guarded('Tie', () => {
    if (!data) return null;
    const teams = Array.isArray(data.p) ? data.p : [];
    // One action per tap, in this order: the alert, the server's action, the match page. With k
    // '77' and neither of the others, it opens 'sr:sport_event:77'.
    const tap = () => {
      if (data.alert) alert(data.alert.title ?? '', data.alert.subtitle);
      else if (data.onPress) runServerAction(data.onPress);
      else pushRoute('Match', { id: MATCH_ID_PREFIX + (data.k ?? '') });
    };
    return (
      <View testID="tie">
        <Pressable testID="tie.header" onPress={tap} style={{ width: '100%', backgroundColor: theme.dropdown }}>
          <View style={[styles.teams, { padding: theme.padding }]}>
            <TieSide team={teams[0]} score={data.home_score} won={data.winner_index === 0} away={false} spoiler={spoiler} theme={theme} />
            <Text style={[styles.vs, { color: theme.text, fontFamily: theme.fonts.feature }]}>vs</Text>
            <TieSide team={teams[1]} score={data.away_score} won={data.winner_index === 1} away spoiler={spoiler} theme={theme} />
          </View>
          {filled(data.string) ? (
            <Text style={[styles.caption, { color: theme.text, fontFamily: theme.fonts.regular, paddingHorizontal: theme.padding, paddingBottom: theme.padding }]}>
              {data.string}
            </Text>
          ) : null}
        </Pressable>
        {(Array.isArray(data.children) ? data.children : []).map((child, index) => (
          <View key={child?.k ?? index} style={[styles.child, { borderTopColor: theme.border }]}>
            <CompactMatch data={child} index={index} />
          </View>
        ))}
      </View>
    );
  });
}

/** A team-competition tie: both teams with the tie score, then one compact row per match. */
export const Tie = withCardBoundary('Tie', TieCard);

/**
 * `scoreFill` is a layer of its own because its 0.05 opacity would fade the digits too if it were
 * set on the box. The badge hangs 10 points over the box's top right corner, and its border takes
 * the header's background colour, which makes it look cut out of the box.
 */
const styles = StyleSheet.create({
  teams: { flexDirection: 'row', alignItems: 'center' },
  side: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  team: { justifyContent: 'center' },
  teamName: { fontSize: 14, marginTop: 8 },
  vs: { width: 36, fontSize: 13, opacity: 0.1, textAlign: 'center' },
  scoreBox: { width: 36, height: 36, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  scoreFill: { opacity: 0.05, borderRadius: 6 },
  score: { fontSize: 16 },
  badge: {
    position: 'absolute',
    top: -10,
    right: -10,
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 4,
    backgroundColor: WIN_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { fontSize: 13, opacity: 0.5, textAlign: 'center' },
  child: { width: '100%', borderTopWidth: 1 },
});

export default Tie;
