/*
 * Loads the favourite players on mount, then filters them locally as the user types, without
 * asking the backend again. Pulling the list, or pressing the retry button after a first failure,
 * shows the refresh state and loads again after a short wait. The body depends on two states: no
 * players and no failure shows loading, no players after a failure shows the retry, and otherwise
 * the list is drawn. The route component adds the titled background around it.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, FlatList, StyleSheet, View } from 'react-native';
import RefreshControl from '../platform/pullToRefresh';
import AppService from '../services/AppService';
import GLOBAL from '../services/GLOBAL';
import { navigationHandle } from '../services/navigationHandle';
import type { ScreenProps } from '../shell/routes';
import { globalStyle } from '../theme/widgetTheme';
import { Background, FAILED_SCREEN_HEADER } from '../widgets/Background';
import { Button } from '../widgets/Button';
import { EmptyState } from '../widgets/EmptyState';
import { LoadingView } from '../widgets/LoadingView';
import { PlayerRow, type PlayerRowItem } from '../widgets/PlayerRow';
import { SearchBar } from '../widgets/SearchBar';
import { filterRows } from '../shared/textFilter';

/**
 * Milliseconds between a pull and its request.
 */
export const PULL_WAIT_MS = 200;
const FILTER_FIELDS = ['name', 'country'] as const;

/** The favourite players, filtered by a typed name or country, refreshed by a pull. */
export function FavoritePlayersList() {
  const [players, setPlayers] = useState<PlayerRowItem[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [term, setTerm] = useState('');
  // Starts true because the first load begins on mount; load sets it to false.
  const [refreshing, setRefreshing] = useState(true);
  const fade = useRef(new Animated.Value(0)).current;
  const pull = useRef<ReturnType<typeof setTimeout> | null>(null);

  const load = useCallback(async () => {
    const body = await AppService.vexoAPI({ mode: 'players', filter: 'favorites' });
    // The cast checks nothing at run time, so the array test below decides whether the load
    // succeeded. An empty array counts as success and shows the empty list text.
    const list = (body?.data as { players?: unknown } | undefined)?.players;
    // A failed load keeps the players shown; a first failure offers to try again.
    if (Array.isArray(list)) {
      setPlayers(list as PlayerRowItem[]);
      setFailed(false);
    } else setFailed(true);
    setRefreshing(false);
  }, []);

  useEffect(() => {
    void load();
    return () => {
      // Only the waiting timer is cancelled here; a request already sent runs on.
      if (pull.current) clearTimeout(pull.current);
    };
  }, [load]);

  // Depending on whether players exist, not on the array itself, runs the fade once when the first
  // list arrives and not after each refresh.
  useEffect(() => {
    if (players) Animated.timing(fade, { toValue: 1, duration: 240, useNativeDriver: false }).start();
  }, [players !== null, fade]); // eslint-disable-line react-hooks/exhaustive-deps

  const refresh = () => {
    setRefreshing(true);
    // A second pull within the wait replaces the first, so the two send one request.
    if (pull.current) clearTimeout(pull.current);
    pull.current = setTimeout(() => void load(), PULL_WAIT_MS);
  };

  // Filtering works on the loaded rows, so a term typed during loading applies as soon as they
  // arrive.
  const kept = useMemo(() => (players ? filterRows(players, term, FILTER_FIELDS) : []), [players, term]);
  const style = globalStyle();
  // The search screen receives a callback that reloads directly, skipping the pull delay and the
  // refresh indicator.
  const more = <Button testID="favorites.more" title="Follow more players" backgroundColor={style.borderColor} color={style.color} onPress={() => navigationHandle()?.navigate('Search', { onFinish: () => void load() })} />;

  let body;
  // The failure flag matters only while there are no players. It stays set during a retry, so the
  // error remains on screen until a load succeeds.
  if (!players && !failed) body = <LoadingView />;
  else if (!players) body = <EmptyState string="Error fetching data" cta={{ text: 'Try again', icon: 'restart', onPress: refresh }} />;
  else
    body = (
      <Animated.View style={[styles.fill, { opacity: fade }]}>
        <FlatList
          testID="favorites.list"
          data={kept as PlayerRowItem[]}
          keyExtractor={(row) => String(row.id)}
          initialNumToRender={20}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.bottom}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={style.color} />}
          renderItem={({ item, index }) => <PlayerRow data={item} index={index} />}
          ListEmptyComponent={<EmptyState string={term ? 'No results' : 'No favorite players'} />}
          ListFooterComponent={<View style={{ padding: GLOBAL.padding }}>{more}</View>}
        />
      </Animated.View>
    );
  // The search bar sits outside the changing body, so it stays mounted and keeps its text while
  // loading, error and list replace each other.
  return (
    <View style={styles.fill}>
      <SearchBar placeholder="Search for a favorite player" onChangeText={setTerm} />
      {body}
    </View>
  );
}

/** Route "FavoritePlayers". */
export function FavoritePlayers(_props: ScreenProps<'FavoritePlayers'>) {
  try {
    return (
      <Background header={{ title: 'Favorite Players', subtitle: '' }}>
        <FavoritePlayersList />
      </Background>
    );
  } catch (error) {
    console.log('FavoritePlayers: drawing failed', error);
    return <Background header={FAILED_SCREEN_HEADER} />;
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 }, bottom: { paddingBottom: 32 } });
