/*
 * Draws a tournament's last-one-standing game and lets the user pick one of its options. On mount
 * the record is fetched by gameId into a single state object, from which the list header and the
 * option rows are drawn. A tap on an option goes to sendPick, which reports back through callbacks
 * that move the mark, show the waiting state, raise alerts and schedule a reload. The next fetched
 * record then replaces the local one, so the backend's activePick has the last word.
 */
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { alert } from '../platform/alert';
import { backendUrl, settings } from '../platform/config';
import AppService from '../services/AppService';
import GLOBAL from '../services/GLOBAL';
import { navigationHandle } from '../services/navigationHandle';
import { endpoints } from '../services/requestClient';
import type { ScreenProps } from '../shell/routes';
import { headerBackground, headerColor } from '../theme/themeReaders';
import { globalStyle } from '../theme/widgetTheme';
import { Background, FAILED_SCREEN_HEADER } from '../widgets/Background';
import { Button } from '../widgets/Button';
import { CountryFlag } from '../widgets/CountryFlag';
import { guarded } from '../widgets/guard';
import { Icon } from '../widgets/Icon';
import { sendPick } from './lastOneStanding';
import type { LastOneStandingCard, LastOneStandingGame, LastOneStandingOption, TextPair } from './types';
import { Spinner } from '../widgets/Spinner';

/**
 * Without a navigation handle the call does nothing.
 */
const navigate = (name: string, params: Record<string, unknown>) => navigationHandle()?.navigate(name, params);

/** The game record: the game goes as a parameter of its own; the backend takes the user from the token. */
async function loadGame(gameId: string): Promise<LastOneStandingGame | null> {
  // An empty or non-object answer becomes null, which callAPI reads as "keep what is shown". An
  // object is taken over as it is, with no check of its fields, so the drawing code guards its
  // lists with Array.isArray.
  const answer = await AppService.firestoreAPI(endpoints.function('fantasy_api_getGame'), { gameId });
  return answer && typeof answer === 'object' ? (answer as LastOneStandingGame) : null;
}

/**
 * Before the record has arrived howItWorks is undefined, and pressing "How to play" then does
 * nothing. Both outer buttons have the same fixed width, which keeps the title between them
 * centred.
 */
function HeaderBar({ howItWorks }: { howItWorks?: TextPair }) {
  const style = globalStyle();
  const color = headerColor(style);
  const text = { fontFamily: GLOBAL.fonts.medium, fontSize: 15, color };
  return (
    <View testID="los.header" style={[styles.header, { backgroundColor: headerBackground(style), paddingHorizontal: GLOBAL.padding }]}>
      <Pressable testID="los.back" accessibilityRole="button" onPress={() => navigationHandle()?.goBack?.()} style={[styles.side, styles.row]}>
        <Icon icon="chevron-back" size={18} color={color} />
        <Text style={text}>Back</Text>
      </Pressable>
      <Text style={[text, { fontFamily: GLOBAL.fonts.bold, fontSize: 17 }]}>Fantasy</Text>
      <Pressable testID="los.how" accessibilityRole="button" onPress={() => howItWorks && alert(howItWorks.title ?? '', howItWorks.subtitle ?? '')} style={[styles.side, { alignItems: 'flex-end' }]}>
        <Text style={text}>How to play</Text>
      </Pressable>
    </View>
  );
}

/**
 * The title decides for the whole block: without one, a given subtitle is not drawn either.
 */
function SectionHead({ title, subtitle }: TextPair) {
  const style = globalStyle();
  if (!title) return null;
  return (
    <View style={{ marginTop: GLOBAL.padding, marginBottom: GLOBAL.padding / 2 }}>
      <Text style={{ fontFamily: GLOBAL.fonts.bold, fontSize: 14, color: style.color, textTransform: 'uppercase' }}>{title}</Text>
      {subtitle ? <Text style={{ fontFamily: GLOBAL.fonts.regular, fontSize: 12, color: style.color, opacity: 0.5, marginTop: 2 }}>{subtitle}</Text> : null}
    </View>
  );
}

function Separator() {
  return <View style={[styles.separator, { backgroundColor: globalStyle().borderColor, marginVertical: GLOBAL.padding / 2 }]} />;
}

/**
 * The backdrop image is optional and fills the strip at half opacity; it comes first in the tree,
 * and the players are laid over it.
 */
function Featured({ players }: { players: NonNullable<LastOneStandingGame['featured_players']> }) {
  const style = globalStyle();
  const preview = settings.losPreviewImageUrl;
  return (
    <View testID="los.featured" style={[styles.featured, { backgroundColor: headerBackground(style) }]}>
      {preview ? <Image source={{ uri: preview }} style={[StyleSheet.absoluteFill, { opacity: 0.5 }]} contentFit="cover" accessibilityLabel="" /> : null}
      {players.map((player, i) => {
        // The negative margin makes neighbours overlap. At the default size of 72 each side gives
        // up 7.2, so two such players overlap by 14.4. Without a zIndex of its own a player takes
        // its position in the list, which puts later players in front of earlier ones.
        const size = player.size ?? 72;
        return <Image key={i} source={{ uri: player.url }} style={{ width: size, height: size, marginHorizontal: -size / 10, zIndex: player.zIndex ?? i }} contentFit="contain" accessibilityLabel="" />;
      })}
    </View>
  );
}

function PlayerCard({ card }: { card: LastOneStandingCard }) {
  const style = globalStyle();
  // The width also serves as the image height, so the picture is square; 76 applies when the card
  // names no width.
  const width = card.width ?? 76;
  return (
    <Pressable testID="los.player_card" accessibilityRole="button" onPress={() => navigate('Player', { id: card.id })} style={{ width, marginRight: GLOBAL.padding / 2 }}>
      <View>
        <Image source={{ uri: card.image }} style={{ width, height: width, borderRadius: GLOBAL.borderRadius, backgroundColor: style.borderColor }} contentFit="cover" accessibilityLabel="" />
        {card.value ? (
          <View style={[styles.value, { backgroundColor: card.value.backgroundColor ?? style.borderColor }]}>
            <Text style={{ fontSize: 10, fontFamily: GLOBAL.fonts.bold, color: card.value.color ?? style.color }}>{card.value.text}</Text>
          </View>
        ) : null}
      </View>
      <Text numberOfLines={2} style={{ fontSize: 12, fontFamily: GLOBAL.fonts.medium, color: style.color, marginTop: 4 }}>
        {card.name}
      </Text>
    </Pressable>
  );
}

/**
 * Everything above the options is drawn here, and a block whose data is absent leaves no gap. The
 * title arrives as a prop, since the screen may still be using the route's title when the record
 * has none. The draw link is opened unchanged when it starts with http: or https:, while other
 * values, such as a path, go through backendUrl first.
 */
function ListHead({ game, title, gameId }: { game: LastOneStandingGame; title?: string; gameId: string }) {
  const style = globalStyle();
  const tag = game.subtitle;
  // Groups without players are dropped here, so no heading or separator appears above an empty
  // row.
  const groups = (Array.isArray(game.players) ? game.players : []).filter((group) => Array.isArray(group.players) && group.players.length > 0);
  const stats = game.stats;
  return (
    <View>
      {game.featured_players && game.featured_players.length > 0 ? <Featured players={game.featured_players} /> : null}
      <View style={{ paddingHorizontal: GLOBAL.padding }}>
        <Text testID="los.title" style={{ fontFamily: GLOBAL.fonts.bold, fontSize: 20, color: style.color, marginTop: GLOBAL.padding }}>
          {title}
        </Text>
        {tag ? (
          <View testID="los.status_tag" style={[styles.tag, { backgroundColor: tag.backgroundColor ?? style.borderColor }]}>
            <Text style={{ fontFamily: GLOBAL.fonts.bold, fontSize: 12, color: tag.color ?? style.color }}>{tag.text ?? 'Status'}</Text>
          </View>
        ) : null}
        <Separator />
        {game.status?.title || game.points ? (
          <>
            <View style={styles.row}>
              {game.status?.title ? (
                <View style={[styles.half, game.points ? { borderRightWidth: 1, borderRightColor: style.borderColor } : null]}>
                  <Text style={{ fontFamily: GLOBAL.fonts.bold, fontSize: 16, color: style.color }}>{game.status.title}</Text>
                  <Text style={{ fontSize: 12, color: style.color, opacity: 0.5 }}>{game.status.subtitle}</Text>
                </View>
              ) : null}
              {game.points ? (
                <View testID="los.points" style={[styles.half, { paddingLeft: GLOBAL.padding }]}>
                  <Text style={{ fontFamily: GLOBAL.fonts.bold, fontSize: 16, color: style.color }}>{game.points.title}</Text>
                  <Text style={{ fontSize: 12, color: style.color, opacity: 0.5 }}>{game.points.subtitle}</Text>
                </View>
              ) : null}
            </View>
            <Separator />
          </>
        ) : null}
        {groups.map((group, i) => (
          <View key={i} testID="los.group">
            <SectionHead title={group.title} />
            <ScrollView horizontal showsHorizontalScrollIndicator={false}>
              {(group.players ?? []).map((card, j) => (
                <PlayerCard key={`${card.id}-${j}`} card={card} />
              ))}
            </ScrollView>
            <Separator />
          </View>
        ))}
        {stats ? (
          <View testID="los.stats">
            <SectionHead title={stats.title} />
            {(Array.isArray(stats.data) ? stats.data : []).map((line, i) => (
              <Text key={i} style={{ padding: GLOBAL.padding / 2, fontSize: 13, color: style.color, backgroundColor: i % 2 === 0 ? style.background_alternating : 'transparent' }}>
                {line.text}
              </Text>
            ))}
            <Separator />
          </View>
        ) : null}
        <Button testID="los.tournament" title="View Tournament" onPress={() => navigate('Tournament', { id: gameId })} />
        {game.draw ? (
          <Button
            testID="los.draw"
            title="View the latest draw"
            onPress={() => void AppService.openURL(/^https?:/.test(game.draw as string) ? (game.draw as string) : backendUrl(game.draw as string))}
            containerStyle={{ marginTop: GLOBAL.padding / 2 }}
          />
        ) : null}
        <Separator />
        <SectionHead title={game.picksAvailable?.title} subtitle={game.picksAvailable?.subtitle} />
      </View>
    </View>
  );
}

/**
 * The row holds two separate press areas side by side. Disabling the option therefore blocks the
 * pick box alone, and the match button keeps working.
 */
function OptionRow({ option, game, pending, onPress }: { option: LastOneStandingOption; game: LastOneStandingGame; pending: boolean; onPress: () => void }) {
  const style = globalStyle();
  // pickDisabled takes the mark from all rows but does not disable their boxes, so that a tap can
  // still bring up the reason. The waiting spinner sits inside the mark and so shows in marked
  // rows only.
  const marked = !game.pickDisabled && !option.disabled;
  // With activePick null or absent no option id matches, and all marks stay empty.
  const active = game.activePick === option.id;
  return (
    <View testID="los.option" style={[styles.row, { paddingHorizontal: GLOBAL.padding, marginBottom: GLOBAL.padding / 2 }]}>
      <Pressable
        testID="los.option.box"
        aria-selected={active}
        disabled={option.disabled === true}
        onPress={onPress}
        style={[styles.optionBox, { backgroundColor: style.borderColor, borderRadius: GLOBAL.borderRadius * 2, opacity: option.disabled ? 0.5 : 1 }]}
      >
        {option.flag ? <CountryFlag isoCode={option.flag} size={14} style={{ marginRight: 8 }} /> : null}
        <View style={styles.fill}>
          <Text numberOfLines={1} style={{ fontFamily: GLOBAL.fonts.bold, fontSize: 14, color: style.color }}>
            {option.title}
          </Text>
          {option.subtitle ? (
            <Text numberOfLines={1} style={{ fontSize: 12, color: style.color, opacity: 0.6 }}>
              {option.subtitle}
            </Text>
          ) : null}
        </View>
        {marked ? (
          <View testID="los.option.mark" aria-checked={active} style={[styles.mark, { borderColor: active ? GLOBAL.colors.teal : style.color, backgroundColor: active ? GLOBAL.colors.teal : 'transparent' }]}>
            {pending ? <Spinner testID="los.option.pending" size="small" color={style.color} /> : null}
          </View>
        ) : null}
      </Pressable>
      <Pressable testID="los.option.match" onPress={() => navigate('Match', { id: option.match_id })} style={[styles.matchButton, { backgroundColor: style.borderColor, borderRadius: GLOBAL.borderRadius * 2 }]}>
        <Text style={{ fontSize: 11, color: style.color }}>View</Text>
        <Text style={{ fontSize: 11, fontFamily: GLOBAL.fonts.bold, color: style.color }}>Match</Text>
      </Pressable>
    </View>
  );
}

/** Route "FantasyGame": the last-one-standing game of a tournament. */
export function FantasyGame({ route }: ScreenProps<'FantasyGame'>) {
  const gameId = route.params?.gameId ?? '';
  // Record, loading flag and title live in one state, so an answer changes them in a single
  // render. The route's title is the starting value and lasts until a record brings its own.
  const [state, setState] = useState<{ loading: boolean; game: LastOneStandingGame; title?: string }>({ loading: true, game: {}, title: route.params?.title });
  // Holds the id of the option whose pick is being sent, or null; the row with that id shows the
  // spinner.
  const [pending, setPending] = useState<string | null>(null);
  // Kept in a ref so that the same animated value survives re-renders; a new one each time would
  // start again at 0 and hide the game.
  const fade = useRef(new Animated.Value(0)).current;
  // Read after the await in callAPI, where the screen may have closed in the meantime.
  const mounted = useRef(true);
  const reloadTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The first load and both kinds of reload run through this one function. It is rebuilt only when
  // gameId changes, which in turn reruns the effect that calls it.
  const callAPI = useCallback(async () => {
    const game = await loadGame(gameId);
    // A failed request keeps the spinner (or the content on screen): nothing to take over.
    if (!game || !mounted.current) return;
    // The whole game is replaced, including an activePick set locally after a tap. Only the title
    // falls back to the earlier one: opened with "From the card", the screen keeps that text if
    // the record has no title. An empty title is not absent for ?? and would be shown empty.
    setState((current) => ({ loading: false, game, title: game.title ?? current.title }));
  }, [gameId]);

  useEffect(() => {
    // The cleanup of a previous run sets this to false and the ref outlives it, so it must be set
    // again here; otherwise answers after a change of gameId would be ignored.
    mounted.current = true;
    void AppService.amplitudeEvent('Screen - Fantasy Game', { gameId });
    void callAPI();
    return () => {
      mounted.current = false;
      // A reload that was due when the screen closed is dropped.
      if (reloadTimer.current) clearTimeout(reloadTimer.current);
    };
  }, [callAPI, gameId]);

  // The content goes from invisible to full opacity in 240 ms when loading first ends. Reloads
  // leave loading at false, so they swap the record without fading again.
  useEffect(() => {
    if (!state.loading) Animated.timing(fade, { toValue: 1, duration: 240, useNativeDriver: false }).start();
  }, [state.loading, fade]);

  const reload = (delayMs: number) => {
    // At most one reload is waiting at a time, and a newer request replaces it. Picks stored at 0
    // ms and 500 ms, each asking for 2000 ms, lead to one reload at 2500 ms.
    if (reloadTimer.current) clearTimeout(reloadTimer.current);
    // A delay of 0 fetches within this call instead of going through a timer.
    if (delayMs === 0) void callAPI();
    else reloadTimer.current = setTimeout(() => void callAPI(), delayMs);
  };

  const { game, loading, title } = state;
  // sendPick judges the tap by the record of the render in which the row was drawn. The promise is
  // not awaited; results come back through the callbacks.
  const onPick = (option: LastOneStandingOption) =>
    void sendPick(option, {
      gameId,
      game,
      setPending,
      // The update starts from the current state, not from the game captured at the tap, so a
      // record that arrived while the pick was being written is kept and only its activePick
      // changes.
      setActivePick: (id) => setState((current) => ({ ...current, game: { ...current.game, activePick: id } })),
      reload,
      alert: (heading, text) => alert(heading, text),
    });

  // Only a record that has arrived without picksAvailable counts as failed; while loading, the
  // game is still the empty starting object. A picksAvailable with no options still draws the
  // screen with an empty list. The return stands after all hooks, so their number is the same in
  // every render.
  if (!loading && !game.picksAvailable) return <Background header={FAILED_SCREEN_HEADER} />;

  // The game's details are the header component of the option list, so both scroll as one and no
  // list is nested in another vertical scroll view.
  const body = guarded('FantasyGame', () =>
    loading ? (
      <View testID="los.loading" style={styles.center}>
        <Spinner color={globalStyle().color} accessibilityLabel="Loading" />
      </View>
    ) : (
      <Animated.View testID="los.game" style={[styles.fill, { opacity: fade }]}>
        <FlatList
          data={Array.isArray(game.picksAvailable?.options) ? game.picksAvailable.options : []}
          keyExtractor={(option) => option.id}
          ListHeaderComponent={<ListHead game={game} title={title} gameId={gameId} />}
          renderItem={({ item }) => <OptionRow option={item} game={game} pending={pending === item.id} onPress={() => onPick(item)} />}
          contentContainerStyle={{ paddingBottom: GLOBAL.padding * 4 }}
        />
      </Animated.View>
    ),
  );

  // The header bar is drawn outside the guarded body, so the way back is there during loading as
  // well as over the game.
  return (
    <Background>
      <HeaderBar howItWorks={game.howItWorks} />
      {body}
    </Background>
  );
}

/**
 * The mark is a circle because its radius of 12 is half its size of 24. The featured strip hides
 * overflow, so players taller than its height of 120 are cut off.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { height: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  side: { width: 100 },
  row: { flexDirection: 'row', alignItems: 'center' },
  featured: { height: 120, flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center', overflow: 'hidden' },
  tag: { alignSelf: 'flex-start', paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10, marginTop: 6 },
  separator: { height: 1 },
  half: { flex: 1, paddingVertical: 4 },
  value: { position: 'absolute', right: 2, bottom: 2, paddingHorizontal: 5, paddingVertical: 1, borderRadius: 6 },
  optionBox: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 12 },
  mark: { width: 24, height: 24, borderRadius: 12, borderWidth: 2, alignItems: 'center', justifyContent: 'center', marginLeft: 8 },
  matchButton: { width: 56, alignSelf: 'stretch', marginLeft: 8, alignItems: 'center', justifyContent: 'center' },
});
