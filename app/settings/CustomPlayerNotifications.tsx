/*
 * Lists the players the user follows and opens the custom notification settings of the one
 * pressed. The list is loaded on mount and again when the follow screen reports that it is
 * finished, through the callback passed to it. While mounted, the screen also keeps a timestamp in
 * the store. Rendering picks one of three states in a fixed order: loading, no players, then the
 * list.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { setStore } from '../platform/store';
import AppService from '../services/AppService';
import type { ScreenProps } from '../shell/routes';
import { isRecord } from '../shared/isRecord';
import { ctaColors } from '../theme/themeReaders';
import { useTheme } from '../theme/ThemeContext';
import { Button } from '../widgets/Button';
import { Icon } from '../widgets/Icon';
import { Spinner } from '../widgets/Spinner';

/**
 * All fields are optional, and the id can come under any of three names, so read it through
 * `playerId`.
 */
type FollowedPlayer = { name?: string; id?: string; docId?: string; key?: string };

/**
 * Takes the first of the three that is neither null nor undefined: `{ docId: 'd7', key: 'k1' }`
 * gives "d7". The row key and the request to open the settings both use it, so they agree on the
 * player.
 */
const playerId = (player: FollowedPlayer) => player.id ?? player.docId ?? player.key ?? '';

/** Route "CustomPlayerNotifications": the followed players, each leading to its custom notifications. */
export function CustomPlayerNotifications({ navigation }: ScreenProps<'CustomPlayerNotifications'>) {
  const theme = useTheme();
  const [loading, setLoading] = useState(true);
  const [players, setPlayers] = useState<FollowedPlayer[]>([]);

  // Tied to mounting, not to loading: a refresh swaps the rendered view but keeps the component
  // mounted, so the timestamp stays the same until the screen is left.
  useEffect(() => {
    // Tells the notification opener that this list is on screen, and since when.
    setStore('customNotificationsOpened', Date.now());
    return () => setStore('customNotificationsOpened', null);
  }, []);

  const setup = useCallback(async () => {
    const answer = await AppService.vexoAPIPlaid({ mode: 'players_only_following' });
    // An answer of the wrong shape is treated as no players, which leads to the empty view.
    // Entries only have to be records; their fields are not checked.
    const list = isRecord(answer) && Array.isArray(answer.players) ? (answer.players as FollowedPlayer[]).filter(isRecord) : [];
    setPlayers(list);
    setLoading(false);
  }, []);
  useEffect(() => {
    void setup();
  }, [setup]);

  // Sets the loading state first, so the spinner replaces the old list until the new one is there.
  // `setup` only ever clears that state.
  const refresh = () => {
    setLoading(true);
    void setup();
  };
  // Used by both the empty view and the button under the list. Passing `refresh` along is what
  // makes newly followed players appear, since coming back to a screen that is still mounted does
  // not run its mount effects again.
  const openFollowing = () => (navigation.push as (name: string, params: object) => void)('Follow', { Screen: 'Players', onlyPlayers: true, priorityTab: 'popular', onFinish: refresh });
  const openPlayer = (player: FollowedPlayer) => void AppService.openCustomNotifications({ type: 'player', id: playerId(player), forceOpen: true });

  const cta = ctaColors(theme);
  // Has to come before the empty check: `players` starts as an empty array, so the other order
  // would claim that nobody is followed before the answer arrived.
  if (loading) {
    return (
      <View style={[styles.centre, { backgroundColor: theme.backgroundColor }]}>
        <Spinner testID="custom_players.loading" color={theme.color} />
      </View>
    );
  }
  if (players.length === 0) {
    return (
      <View testID="custom_players.empty" style={[styles.centre, { backgroundColor: theme.backgroundColor }]}>
        <Text style={[styles.empty, { color: theme.color, fontFamily: theme.fonts.medium }]}>You&apos;re not following any players</Text>
        <Pressable testID="custom_players.follow" accessibilityRole="button" onPress={openFollowing} style={[styles.cta, { backgroundColor: cta.backgroundColor }]}>
          <Text style={{ color: cta.color, fontFamily: theme.fonts.bold }}>Follow players</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <ScrollView testID="custom_players" style={{ backgroundColor: theme.backgroundColor }} contentContainerStyle={styles.list}>
      <Text style={[styles.heading, { color: theme.color, borderColor: theme.borderColor }]}>Select a player to customize their notification settings</Text>
      {players.map((player, index) => (
        <Pressable key={playerId(player) || index} testID={`custom_players.row.${playerId(player)}`} onPress={() => openPlayer(player)} style={[styles.row, index > 0 && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.borderColor }]}>
          <Text style={{ color: theme.color, fontSize: 15, flex: 1 }}>{player.name}</Text>
          <Icon icon="chevron-forward" size={14} opacity={0.5} />
        </Pressable>
      ))}
      <View style={styles.more}>
        <Button testID="custom_players.more" title="Follow more players" backgroundColor={cta.backgroundColor} color={cta.color} onPress={openFollowing} />
      </View>
    </ScrollView>
  );
}

/**
 * Row separators are not part of `row`: they are added at render, as a top border from the second
 * row on, because the heading already draws a line above the first.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { fontSize: 15, marginBottom: 16 },
  cta: { paddingHorizontal: 20, paddingVertical: 12, borderRadius: 8 },
  list: { paddingBottom: 32 },
  heading: { fontSize: 13, opacity: 0.67, padding: 16, borderBottomWidth: StyleSheet.hairlineWidth },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  more: { padding: 16 },
});
