/*
 * Draws a bracket contest's entry screen from one home answer: a strip of score tiles, a
 * leaderboard preview, and buttons leading to the bracket, its draw, the tournament and the rules.
 * The answer is reduced to the fields this screen shows, and two flags in its controls can leave
 * out the score or the bracket section. Nothing is edited here; a press either pushes another
 * screen, runs an action that came with the answer, or opens an address. The drawing runs inside a
 * guard, and a failure screen takes its place when the guard hands back nothing.
 */
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { StatTile } from '../content/StatTile';
import AppService from '../services/AppService';
import GLOBAL from '../services/GLOBAL';
import { navigationHandle } from '../services/navigationHandle';
import { globalStyle } from '../theme/widgetTheme';
import { Background, FAILED_SCREEN_HEADER } from '../widgets/Background';
import { guarded } from '../widgets/guard';
import type { BracketGameParams } from './bracketPicks';
import { pageUrl } from './FantasyBracket';
import { pushScreen } from './FantasyLeaderboard';
import { MemberButton } from './FantasyLeague';
import { FantasySectionTitle } from './FantasySectionTitle';
import { contestRulesUrl } from './fantasyLinks';
import { TopPlayersPodium } from './TopPlayersPodium';
import { FANTASY_ACCENT, type BracketHome } from './types';
import { Spinner } from '../widgets/Spinner';

/**
 * One border colour serves both looks: it fills the solid button and outlines the transparent one,
 * which also gets a lighter font and a size of 13 instead of 14.
 */
function WideButton({ testID, title, onPress, transparent }: { testID: string; title: string; onPress: () => void; transparent?: boolean }) {
  const style = globalStyle();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.wide,
        { borderRadius: GLOBAL.borderRadius, marginTop: GLOBAL.padding / 1.5 },
        transparent ? { borderWidth: 2, borderColor: style.borderColor } : { backgroundColor: style.borderColor },
      ]}
    >
      <Text style={{ color: style.color, fontFamily: transparent ? GLOBAL.fonts.medium : GLOBAL.fonts.bold, fontSize: transparent ? 13 : 14 }}>{title}</Text>
    </Pressable>
  );
}

/** "Your entry": the score, a leaderboard preview, the ways into the bracket, the tournament and the rules. */
export function BracketEntryTab({ data, game, leagueId }: { data: BracketHome; game: BracketGameParams; leagueId?: string }) {
  // Follows each answer: the home loads again when it comes back into view, after picks were saved.
  const copy = useMemo(
    () => ({ score: data.score, top_players: data.top_players, bracket_url: data.bracket_url, controls: data.controls ?? {}, tournament: data.tournament }),
    [data],
  );
  // Both the handlers and the layout are built inside the guarded callback, so an error while
  // reading the answer is raised where the guard can deal with it.
  const drawn = guarded('BracketEntryTab', () => {
    if (!copy) return <Spinner />;
    const padding = GLOBAL.padding;
    // The game's document id doubles as the tournament id of the leaderboard, and a game without a
    // name gives an empty title.
    const viewLeaderboard = () => pushScreen('FantasyLeaderboard', { tournamentId: game.docId, title: game.name ?? '', leagueId, season: false });
    // Without a navigation handle the optional call makes the press do nothing instead of
    // throwing.
    const viewBracket = () => navigationHandle()?.navigate('FantasyBracket', { fantasy: true, game });
    const viewDraw = () => {
      // The address is optional in the answer. Without one the button is still drawn, but a press
      // has no effect.
      if (copy.bracket_url?.url) void AppService.openURL(pageUrl(copy.bracket_url.url));
    };
    // The leaderboard button and the rules button do not depend on the answer, so an answer with
    // no score, players or tournament still leaves a usable screen. Missing controls were replaced
    // by an empty object above, which means that neither section is hidden by default.
    return (
      <ScrollView testID="fantasy.bracket_entry" contentContainerStyle={{ padding, paddingBottom: padding * 4 }}>
        {!copy.controls.hide_score && copy.score ? (
          <>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="fantasy.bracket_entry.score">
              {copy.score.map((tile, i) => (
                <StatTile key={i} data={tile} index={i} />
              ))}
            </ScrollView>
            <View style={{ height: padding * 2.5 }} />
          </>
        ) : null}
        <FantasySectionTitle title="Leaderboard" />
        {copy.top_players && copy.top_players.length > 0 ? <TopPlayersPodium data={copy.top_players} /> : null}
        <WideButton testID="fantasy.bracket_entry.leaderboard" title="View leaderboard" onPress={viewLeaderboard} />
        {!copy.controls.hide_bracket ? (
          <>
            <FantasySectionTitle title="Your bracket" />
            <View style={styles.pair}>
              <MemberButton testID="fantasy.bracket_entry.bracket" title="View your bracket" backgroundColor={FANTASY_ACCENT} onPress={viewBracket} />
              <View style={{ width: padding / 4 }} />
              <MemberButton testID="fantasy.bracket_entry.draw" title="View your bracket as a draw" backgroundColor="#1E2228" onPress={viewDraw} />
            </View>
          </>
        ) : null}
        {copy.tournament ? (
          <>
            <View style={{ height: padding * 2.5 }} />
            <FantasySectionTitle title="Tournament" />
            <WideButton testID="fantasy.bracket_entry.tournament" title="View tournament" onPress={() => void AppService.onPress(copy.tournament)} />
          </>
        ) : null}
        <WideButton testID="fantasy.bracket_entry.rules" title="View contest rules" transparent onPress={() => void AppService.openURL(contestRulesUrl())} />
      </ScrollView>
    );
  });
  // The callback returns an element on each of its paths, so an empty result here comes from the
  // guard and not from a screen with nothing to show.
  return drawn ?? <Background header={FAILED_SCREEN_HEADER} />;
}

const styles = StyleSheet.create({
  wide: { height: 48, alignItems: 'center', justifyContent: 'center', width: '100%' },
  pair: { flexDirection: 'row' },
});
