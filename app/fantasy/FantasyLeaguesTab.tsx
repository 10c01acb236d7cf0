/*
 * Draws the leagues tab from one request that returns two lists, the user's own leagues and the
 * popular ones. The load result goes whole to `FantasyPage`, which shows either its loading
 * indicator or the sections built here. Buttons don't navigate themselves: `run` wraps a server
 * action in a tap handler, and `AppService.onPress` carries it out. Creating and joining a league
 * open the same screen and differ only in the `mode` parameter.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import AppService from '../services/AppService';
import GLOBAL from '../services/GLOBAL';
import type { ServerAction } from '../services/serverActions';
import { globalStyle } from '../theme/widgetTheme';
import { guarded } from '../widgets/guard';
import { Icon } from '../widgets/Icon';
import { FantasyPage } from './FantasyPage';
import { FantasySectionTitle } from './FantasySectionTitle';
import { LeagueRow } from './LeagueRow';
import { FANTASY_ACCENT, type FantasyLeagueEntry } from './types';
import { useLoadAndFade } from '../widgets/useLoadAndFade';

type Leagues = { user: FantasyLeagueEntry[]; popular: FantasyLeagueEntry[] };

/**
 * Turns anything that isn't an array into an empty one, so the sections can read `length` and call
 * `map` without further checks.
 */
const listOf = (value: unknown): FantasyLeagueEntry[] => (Array.isArray(value) ? (value as FantasyLeagueEntry[]) : []);

async function loadLeagues(): Promise<Leagues> {
  const answer = await AppService.vexoAPI({ mode: 'fantasy_leagues' });
  const leagues = (answer?.data as { leagues?: { user?: unknown; popular?: unknown } } | undefined)?.leagues;
  // Each list is checked on its own, so one bad list doesn't cost the other: `{ user: null,
  // popular: [a] }` becomes an empty `user` and a `popular` holding `a`.
  return { user: listOf(leagues?.user), popular: listOf(leagues?.popular) };
}

/** A full-width fantasy button; the fantasy screens' own buttons all take this shape. */
export function FantasyButton({ testID, title, backgroundColor, color, onPress }: { testID: string; title: string; backgroundColor: string; color: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} onPress={onPress} style={[styles.button, { backgroundColor, borderRadius: GLOBAL.borderRadius, marginTop: GLOBAL.padding / 2 }]}>
      <Text style={{ fontFamily: GLOBAL.fonts.medium, fontSize: 16, color }}>{title}</Text>
    </Pressable>
  );
}

/** A titled list of leagues; nothing at all without leagues. */
function LeagueSection({ title, leagues }: { title: string; leagues: FantasyLeagueEntry[] }) {
  // Leaving before the title is drawn means an empty section shows no heading without rows beneath
  // it.
  if (leagues.length === 0) return null;
  // The index in the key keeps leagues with equal or missing titles apart: two leagues called
  // "Open" get the keys `0-Open` and `1-Open`.
  return (
    <>
      <FantasySectionTitle title={title} />
      {leagues.map((league, i) => (
        <LeagueRow key={`${i}-${league.title ?? ''}`} data={league} index={i} />
      ))}
    </>
  );
}

/**
 * Returns a handler instead of acting at once. `run(...)` is called while the tab renders, so
 * calling `AppService.onPress` directly there would open the screen during rendering and not on a
 * tap.
 */
const run = (action: ServerAction) => () => void AppService.onPress(action);

/** The "Leagues" tab: the user's leagues, creating or joining one, the popular leagues and the directory. */
export function FantasyLeaguesTab() {
  // The starting value needs both lists because `load.data` is taken apart, and the sections'
  // props are built, on renders where `FantasyPage` still shows only its indicator.
  const load = useLoadAndFade(loadLeagues, { user: [], popular: [] } as Leagues);
  return guarded('FantasyLeaguesTab', () => {
    const style = globalStyle();
    const { user, popular } = load.data;
    return (
      <FantasyPage testID="fantasy.leagues" load={load}>
        <LeagueSection title="Your leagues" leagues={user} />
        <View testID="fantasy.leagues.join_box" style={[styles.box, { borderColor: style.borderColor, borderRadius: GLOBAL.borderRadius, padding: GLOBAL.padding, marginVertical: GLOBAL.padding }]}>
          <View style={styles.lightning} pointerEvents="none">
            <Icon icon="lightning" size={72} color={style.color} opacity={0.04} />
          </View>
          <Text style={{ fontFamily: GLOBAL.fonts.bold, fontSize: 20, color: style.color }}>Join a league</Text>
          <Text style={{ fontFamily: GLOBAL.fonts.regular, fontSize: 14, opacity: 0.5, color: style.color, marginRight: 72, marginTop: 4 }}>
            Compete against friends each week, test your tennis knowledge and see who comes out on top!
          </Text>
          <FantasyButton testID="fantasy.leagues.create" title="Create a league" backgroundColor={FANTASY_ACCENT} color="white" onPress={run({ screen: 'FantasyCode', params: { mode: 'create' } })} />
          <FantasyButton testID="fantasy.leagues.code" title="Enter a league code" backgroundColor="transparent" color={style.color} onPress={run({ screen: 'FantasyCode', params: { mode: 'join' } })} />
        </View>
        <LeagueSection title="Popular leagues" leagues={popular} />
        <View style={{ height: GLOBAL.padding }} />
        <FantasyButton testID="fantasy.leagues.browse" title="Browse all leagues" backgroundColor="#2E333B" color="white" onPress={run({ screen: 'FantasyLeagues' })} />
      </FantasyPage>
    );
  });
}

/**
 * The lightning icon is positioned absolutely, so it takes no room in the box, and `overflow:
 * 'hidden'` clips it to the rounded corners. The paragraph's right margin of 72 matches the icon's
 * size.
 */
const styles = StyleSheet.create({
  button: { height: 50, width: '100%', alignItems: 'center', justifyContent: 'center' },
  box: { borderWidth: 1, overflow: 'hidden' },
  lightning: { position: 'absolute', top: 0, right: 0 },
});
