/*
 * Lists players to follow under tabs supplied by the backend. The answer comes either from the
 * parent as ready data or from a request on mount, and both go through the same handler, which
 * turns it into the answer, its players by tab and the active tab. Choosing a tab only changes the
 * active id, since the rows of the tabs arrived together. Below the list are a button to the
 * search screen and, under certain conditions, one that runs the action sent in the answer.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Animated, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import AppService from '../services/AppService';
import GLOBAL from '../services/GLOBAL';
import { navigationHandle } from '../services/navigationHandle';
import type { ServerAction } from '../services/serverActions';
import { ctaColors } from '../theme/themeReaders';
import { globalStyle } from '../theme/widgetTheme';
import { ComponentTabs, type TabEntry } from '../widgets/ComponentTabs';
import { EmptyState } from '../widgets/EmptyState';
import { guarded } from '../widgets/guard';
import { Icon } from '../widgets/Icon';
import { PlayerRow, type PlayerRowItem } from '../widgets/PlayerRow';
import { Spinner } from '../widgets/Spinner';

/**
 * Fields are optional because the answer may lack them; only players is required for it to be
 * accepted. Its keys are tab ids, matched against the active tab.
 */
export type PlayersFollowingData = {
  players?: Record<string, PlayerRowItem[]>;
  tabs?: TabEntry[];
  first_tab?: string;
  title?: string;
  search_placeholder?: string;
  following?: string[];
  button?: { text?: string; onPress?: ServerAction };
};

/**
 * componentView hides the bottom "get started" button, and onboarding only adds space above the
 * header.
 */
export type FollowPlayersListProps = {
  componentView?: boolean;
  onboarding?: boolean;
  priorityTab?: string;
  firstData?: { data?: PlayersFollowingData } | null;
  header?: () => ReactNode;
};

/**
 * players repeats data.players as a required field, so drawing code need not check for it again.
 */
type Loaded = { data: PlayersFollowingData; players: Record<string, PlayerRowItem[]>; active: string };

/** The handled answer: the shown tab is the preferred one, else the answer's first. */
export function handlePlayersAnswer(body: { data?: PlayersFollowingData } | null | undefined, priorityTab?: string): Loaded | null {
  // An answer without players gives null, which a load treats as a failure, while an empty players
  // object passes and shows an empty list. With priorityTab "b" and first_tab "a" the active tab
  // is "b"; with neither it is an empty string.
  const data = body?.data;
  if (!data || !data.players) return null;
  return { data, players: data.players, active: priorityTab || data.first_tab || '' };
}

/** Players to follow in the backend's tabs, with a way to the search screen. */
export function FollowPlayersList({ componentView, onboarding, priorityTab, firstData, header }: FollowPlayersListProps) {
  // The initialiser runs on the first render only, so a firstData that changes later is not picked
  // up. When it is usable, the list is drawn at once with no spinner.
  const [loaded, setLoaded] = useState<Loaded | null>(() => (firstData ? handlePlayersAnswer(firstData, priorityTab) : null));
  const [failed, setFailed] = useState(false);

  const load = useCallback(async () => {
    // Clearing the flag first swaps the error for the spinner during a retry.
    setFailed(false);
    const body = await AppService.vexoAPIPlaid({ mode: 'players_following', onboarding: true });
    const next = handlePlayersAnswer(body as { data?: PlayersFollowingData } | null, priorityTab);
    if (next) setLoaded(next);
    else setFailed(true);
  }, [priorityTab]);

  useEffect(() => {
    // Data passed by the parent takes the place of the first request. The effect runs on mount
    // only, so a new priorityTab does not load again.
    if (!firstData) void load();
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  return guarded('FollowPlayersList', () => {
    // The hooks stay above this callback, so their order holds whichever branch returns early.
    const style = globalStyle();
    if (!loaded) {
      if (failed) return <EmptyState string="Error fetching data" cta={{ text: 'Try again', icon: 'restart', onPress: () => void load() }} />;
      return (
        <View style={styles.centre}>
          <Spinner color={style.color} />
        </View>
      );
    }
    // A tab with no entry in players, or an unknown active id, gives an empty list instead of an
    // error.
    const rows = [...(loaded.players[loaded.active] ?? [])];
    const cta = ctaColors(style);
    const button = loaded.data.button;
    // The id is made a string to match the keys of players, so a tab with id 7 selects
    // players["7"]; key is used when id is missing. The functional update keeps null as null.
    const choose = (tab: TabEntry) => setLoaded((current) => (current ? { ...current, active: String(tab.id ?? tab.key) } : current));
    // The last button needs a full screen use and at least one entry in the answer's following
    // list. It runs the answer's action and falls back to "Get Started" when no text was sent.
    return (
      <View testID="follow_players" style={styles.fill}>
        {header ? <View style={{ paddingHorizontal: GLOBAL.padding, marginTop: onboarding ? 24 : 0 }}>{header()}</View> : null}
        <ComponentTabs tabs={loaded.data.tabs} active_tab={loaded.active} force_tab={loaded.active} onChange={choose} />
        <FlatList style={styles.fill} data={rows} keyExtractor={(row) => String(row.id)} renderItem={({ item, index }) => <PlayerRow data={item} index={index} />} />
        <SafeAreaView edges={['bottom']} style={[styles.more, { borderTopColor: style.borderColor }]}>
          <Pressable testID="follow_players.more" accessibilityRole="button" onPress={() => navigationHandle()?.navigate('Search', { activeScreen: 'Players' })} style={[styles.moreButton, { backgroundColor: cta.backgroundColor }]}>
            <Icon icon="star" filled size={16} color={cta.color} opacity={0.5} />
            <Text style={[styles.moreText, { color: cta.color }]}>FIND & FOLLOW MORE PLAYERS</Text>
          </Pressable>
        </SafeAreaView>
        {!componentView && (loaded.data.following?.length ?? 0) > 0 ? (
          <Animated.View style={[styles.getStarted, { borderTopColor: style.borderColor, paddingVertical: (GLOBAL.padding * 2) / 3 }]}>
            <Pressable testID="follow_players.get_started" accessibilityRole="button" onPress={() => AppService.onPress(button?.onPress)} style={styles.getStartedButton}>
              <Text style={[styles.getStartedText, { fontFamily: GLOBAL.fonts.black }]}>{button?.text || 'Get Started'}</Text>
            </Pressable>
          </Animated.View>
        ) : null}
      </View>
    );
  });
}

/**
 * The "get started" button has fixed colours here, while the search button takes its colours from
 * the theme when drawn.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  more: { borderTopWidth: 1, paddingHorizontal: 16, paddingVertical: 12 },
  moreButton: { height: 42, borderRadius: 8, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  moreText: { fontSize: 13, fontWeight: '700', marginLeft: 8 },
  getStarted: { borderTopWidth: 1, paddingHorizontal: 16 },
  getStartedButton: { height: 50, borderRadius: 12, backgroundColor: '#7950E5', alignItems: 'center', justifyContent: 'center' },
  getStartedText: { color: '#FFFFFF', fontSize: 16 },
});

export default FollowPlayersList;
