/*
 * Runs the entry form of a daily game, from the player's choices to the submit request. The
 * payload is copied into a local form state, and each tap builds a new state through the pure
 * functions in dailyPicks, which also work out the progress label and whether to scroll down.
 * Submitting sends the picks and the power player to the server and then runs whatever action the
 * answer carries. The game's controls decide which sections appear, and a legend of the mark
 * colours is added once picks are closed. Only the middle of the form is drawn inside the guard;
 * the scroll view, rules button and submit bar are built around it.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { DynamicItem } from '../content/DynamicItem';
import { StatTile } from '../content/StatTile';
import { alert } from '../platform/alert';
import AppService from '../services/AppService';
import type { ServerAction } from '../services/serverActions';
import GLOBAL from '../services/GLOBAL';
import { ctaColors } from '../theme/themeReaders';
import { globalStyle } from '../theme/widgetTheme';
import { Button } from '../widgets/Button';
import { guarded } from '../widgets/guard';
import { LIMIT_ALERT, pick, pickPowerPlayer, progressOf, type PickState } from './dailyPicks';
import { updateFantasyGames } from './FantasyGameCard';
import { contestRulesUrl } from './fantasyLinks';
import { pushScreen } from './FantasyLeaderboard';
import { TopPlayersPodium } from './TopPlayersPodium';
import { FANTASY_ACCENT, type DailyGameData, type DailyPickOption, type DailyPicksEntry, type DailyPowerPlayer } from './types';

/**
 * The pick state and the game it belongs to travel together, so one setForm replaces both and they
 * cannot get out of step.
 */
type Form = PickState & { game: DailyGameData };

const SEPARATOR = { id: 'separator' };
const heading = (title: string | undefined) => ({ id: 'heading_1', title: title ?? '' });

/**
 * Gives the form its own picks object and power player list, so replacing entries there leaves the
 * payload's containers alone. Without a server count the picks are counted by match: { m1: "a",
 * m2: "b" } gives 2. Without game data there is no form at all, and the null is what later checks
 * test for.
 */
function copyOf(entry: DailyPicksEntry | undefined): Form | null {
  const game = entry?.game_data;
  if (!game) return null;
  return {
    game,
    picks: { ...(game.picks ?? {}) },
    num_picks: game.num_picks ?? Object.keys(game.picks ?? {}).length,
    power_players: [...(game.power_players ?? [])],
    power_player: game.power_player ?? null,
  };
}

/** The mark colour of an option: a result first, then a pick, else none. */
export function markOf(option: DailyPickOption, picked: boolean): { mark: string | null; title: string | null } {
  // A result outranks the pick, so a picked option that turned out right is teal and no longer in
  // the accent colour. The correct flag must be exactly true, while any truthy wrong flag counts.
  // A null title leaves the text colour to the theme.
  if (option.states?.correct === true) return { mark: GLOBAL.colors.teal, title: 'white' };
  if (option.states?.wrong) return { mark: GLOBAL.colors.pink, title: 'white' };
  if (picked) return { mark: FANTASY_ACCENT, title: null };
  return { mark: null, title: null };
}

/**
 * The border is always 2 wide and merely turns transparent without a mark, so picking an option
 * does not shift the layout. An option's own text colour wins over the one from its mark. The
 * first flag puts the 2x badge on the outer left corner, and the other option carries it on the
 * right.
 */
function OptionBox({ option, picked, first, onPress }: { option: DailyPickOption; picked: boolean; first: boolean; onPress: () => void }) {
  const style = globalStyle();
  const { mark, title } = markOf(option, picked);
  const lineColor = mark ?? style.color_secondary ?? style.color;
  return (
    <Pressable
      testID="daily.option"
      aria-selected={picked}
      onPress={onPress}
      style={[styles.option, { backgroundColor: option.backgroundColor ?? style.borderColor, borderColor: mark ?? 'transparent', borderRadius: GLOBAL.borderRadius * 2 }]}
    >
      <Text numberOfLines={option.numberOfLines ?? 2} style={{ fontFamily: GLOBAL.fonts.bold, fontSize: 14, color: option.color ?? title ?? style.color }}>
        {option.title}
      </Text>
      {(option.subtitles ?? []).map((line, i) => (
        <Text key={i} numberOfLines={1} style={{ fontFamily: GLOBAL.fonts.regular, fontSize: 12, color: lineColor, marginTop: 2 }}>
          {line}
        </Text>
      ))}
      {option.power_player ? (
        <View testID="daily.option.power" style={[styles.badge, first ? styles.badgeLeft : styles.badgeRight, { backgroundColor: mark ?? FANTASY_ACCENT }]}>
          <Text style={styles.badgeText}>2x</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Explains the colours that markOf gives out, so a change of colour there has to be repeated here.
 */
function Legend() {
  const style = globalStyle();
  const key = (label: string, swatch: object) => (
    <View key={label} style={styles.legendKey}>
      <View style={[styles.swatch, swatch]} />
      <Text style={{ fontFamily: GLOBAL.fonts.medium, fontSize: 12, color: style.color }}>{label}</Text>
    </View>
  );
  return (
    <View testID="daily.legend" style={[styles.legend, { borderTopColor: style.borderColor, padding: GLOBAL.padding / 1.5 }]}>
      {key('Pending', { borderWidth: 2, borderColor: FANTASY_ACCENT })}
      {key('Correct', { backgroundColor: GLOBAL.colors.teal })}
      {key('Wrong', { backgroundColor: GLOBAL.colors.pink })}
      <View style={styles.legendKey}>
        <View style={[styles.badge, styles.legendBadge, { backgroundColor: FANTASY_ACCENT }]}>
          <Text style={styles.badgeText}>2x</Text>
        </View>
        <Text style={{ fontFamily: GLOBAL.fonts.medium, fontSize: 12, color: style.color }}>Power player</Text>
      </View>
    </View>
  );
}

/** The entry of one daily game: pick a player in each of the limit's matches, name a power player, submit. */
export function DailyPicksForm({ data }: { data?: DailyPicksEntry }) {
  // The payload is taken once, when the form is first shown; later changes of it are not followed.
  const [entry] = useState(data);
  // The function form makes the copy on the first render alone; later renders keep the edited
  // state.
  const [form, setForm] = useState<Form | null>(() => copyOf(entry));
  // Stays null until the first change, which lets the server's own progress text show on an
  // untouched form.
  const [label, setLabel] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  // A ref and not state, because the cleanup below is created once and would otherwise see the
  // value from the first render.
  const updated = useRef(false);
  const scroll = useRef<ScrollView>(null);

  // Leaving after a submit attempt lets the games list show the entry's new state.
  useEffect(
    () => () => {
      if (updated.current) void updateFantasyGames();
    },
    [],
  );

  const game = form?.game;
  // A game without a limit counts as 0, which keeps the submit button disabled.
  const limit = game?.pick_limit ?? 0;

  // Works from the state passed in, since the form variable still holds the old one until the next
  // render.
  const updateProgress = (next: Form) => {
    const progress = progressOf(next.num_picks, limit, next.power_player);
    setLabel(progress.label);
    // The timeout lets the current update finish first, so the scroll aims at the end of the newly
    // drawn content.
    if (progress.scrollToEnd) setTimeout(() => scroll.current?.scrollToEnd({ animated: true }), 0);
  };

  const change = (next: Form) => {
    setForm(next);
    updateProgress(next);
  };

  const onPick = (option: DailyPickOption) => {
    if (!form) return;
    // There are three outcomes: nothing, when the tap has no effect; an alert, when the pick is
    // refused; or a new pick state. Picking has to be allowed with exactly true, so a missing
    // can_pick counts as not allowed.
    const result = pick(form, option, limit, form.game.can_pick === true);
    if (!result) return;
    if ('alert' in result) {
      // An empty text from the game falls back to the default as well, and title and subtitle do
      // so independently.
      alert(form.game.alert?.title || LIMIT_ALERT.title, form.game.alert?.subtitle || LIMIT_ALERT.subtitle);
      return;
    }
    // The old form is spread first so that the game is kept while the pick fields are replaced.
    change({ ...form, ...result.state });
  };

  // Not bound by can_pick: the server's lock and hidden submit bar keep a closed entry closed.
  const onPowerPlayer = (player: DailyPowerPlayer) => {
    if (form) change({ ...form, power_player: pickPowerPlayer(form.power_player, player) });
  };

  const submitPicks = async () => {
    // A press while a submit is still running is ignored, so the same picks are not sent twice.
    if (!form || submitting) return;
    setSubmitting(true);
    // Set before the request and not after it, so that leaving while the answer is pending still
    // refreshes the games list.
    updated.current = true;
    const answer = await AppService.vexoAPI({ mode: 'fantasy_daily_submitPicks', docId: form.game.docId, picks: form.picks, power_player: form.power_player });
    const action = (answer?.data as { onPress?: unknown } | undefined)?.onPress;
    // The button keeps its loading state until the answer's action has finished as well. An answer
    // without an action object just ends the submit.
    if (action && typeof action === 'object') await AppService.onPress(action as ServerAction);
    setSubmitting(false);
  };

  const openLeaderboard = () => pushScreen('FantasyDailyLeaderboard', { docId: game?.docId });

  const style = globalStyle();
  const instructions = entry?.instructions;
  // The payload never changes after the first render, so these heading objects keep their identity
  // through each tap.
  const headings = useMemo(
    () => ({ top: heading('Top players'), matches: heading(instructions?.matches?.title), power: heading(instructions?.power_player?.title) }),
    [instructions],
  );

  const body = guarded('DailyPicksForm', () => {
    if (!form || !game) return null;
    const controls = game.controls ?? {};
    const matches = game.matches ?? [];
    // The shape is checked in full before anything is drawn, so one malformed match stops the
    // whole body instead of leaving it half drawn. Missing matches count as an empty list and
    // pass, but an option without a subtitles list does not.
    if (!Array.isArray(matches) || matches.some((match) => !Array.isArray(match.players) || match.players.some((option) => !Array.isArray(option.subtitles)))) {
      throw new Error('matches, their players and each option\'s subtitles must be lists');
    }
    return (
      <>
        {entry?.rankings && entry.rankings.length > 0 ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="daily.rankings" style={{ marginBottom: GLOBAL.padding }}>
            {entry.rankings.map((tile, i) => (
              <StatTile key={i} data={tile} index={i} />
            ))}
          </ScrollView>
        ) : null}
        {entry?.top_players && entry.top_players.length > 0 ? (
          <>
            <DynamicItem data={headings.top} />
            <TopPlayersPodium data={entry.top_players} />
            <Button testID="daily.leaderboard" title="View leaderboard" onPress={openLeaderboard} containerStyle={{ marginTop: GLOBAL.padding }} />
          </>
        ) : null}
        {!controls.hidePicks ? (
          <View testID="daily.matches">
            <DynamicItem data={headings.matches} />
            {instructions?.matches?.description ? <Text style={[styles.paragraph, { color: style.color }]}>{instructions.matches.description}</Text> : null}
            {matches.map((match, i) => {
              // A match is drawn as a pair, so it needs two players, and further ones are not
              // shown. Picks are looked up by the option's id_match and not by the match's own id,
              // which here serves just as the key.
              const [a, b] = match.players;
              return (
                <View key={match.id ?? i} testID="daily.match" style={[styles.matchRow, { marginBottom: GLOBAL.padding / 1.5 }]}>
                  <OptionBox option={a} first picked={form.picks[a.id_match] === a.id} onPress={() => onPick(a)} />
                  <View style={[styles.vs, { backgroundColor: style.backgroundColor, borderColor: style.borderColor }]}>
                    <Text style={{ fontFamily: GLOBAL.fonts.bold, fontSize: 10, color: style.color }}>VS</Text>
                  </View>
                  <OptionBox option={b} first={false} picked={form.picks[b.id_match] === b.id} onPress={() => onPick(b)} />
                </View>
              );
            })}
            {!entry?.picks_closed ? <DynamicItem data={SEPARATOR} /> : null}
          </View>
        ) : null}
        {!controls.hidePowerPlayers ? (
          <View testID="daily.power_players">
            <DynamicItem data={headings.power} />
            {instructions?.power_player?.description ? <Text style={[styles.paragraph, { color: style.color }]}>{instructions.power_player.description}</Text> : null}
            {form.power_players.map((player) => {
              // The form stores the power player's id and not the object, so the highlight depends
              // on the ids in the list matching it.
              const chosen = player.id === form.power_player;
              return (
                <Pressable
                  key={player.id}
                  testID="daily.power_player"
                  aria-selected={chosen}
                  onPress={() => onPowerPlayer(player)}
                  style={[styles.powerRow, { backgroundColor: style.borderColor, borderColor: chosen ? FANTASY_ACCENT : 'transparent', borderRadius: GLOBAL.borderRadius * 2, padding: GLOBAL.padding / 1.5 }]}
                >
                  <Text numberOfLines={player.numberOfLines ?? 1} style={{ flex: 1, fontFamily: GLOBAL.fonts.medium, fontSize: 14, color: style.color }}>
                    {player.title}
                  </Text>
                  {chosen ? (
                    <View style={[styles.tag, { backgroundColor: FANTASY_ACCENT }]}>
                      <Text style={styles.badgeText}>2x Points</Text>
                    </View>
                  ) : null}
                </Pressable>
              );
            })}
          </View>
        ) : null}
      </>
    );
  });

  // The latest local progress comes first, then the server's text, then the default. An empty
  // server text also gives the default.
  const shownLabel = label ?? (game?.progress_string || 'Submit Picks');
  // With a limit of 5, five picks and a power player enable the button, while four picks or no
  // power player do not. The test for a limit above 0 is needed because 0 picks would otherwise
  // satisfy a limit of 0.
  const ready = form !== null && form.num_picks >= limit && limit > 0 && form.power_player !== null;
  // The colour follows the wording of the label, in lower case, so rewording the progress text can
  // change how the button looks.
  const muted = shownLabel.includes('complete');
  const cta = ctaColors(style);

  // The submit bar sits outside the scroll view and therefore stays in place while the matches
  // scroll. It is drawn without a game too, but then disabled.
  return (
    <View testID="daily.form" style={styles.fill}>
      <ScrollView ref={scroll} testID="daily.form.scroll" style={styles.fill} contentContainerStyle={{ padding: GLOBAL.padding, paddingBottom: GLOBAL.padding * 3 }}>
        {body}
        {form ? <Button testID="daily.rules" title="View contest rules" onPress={() => void AppService.openURL(contestRulesUrl())} containerStyle={{ marginTop: GLOBAL.padding }} backgroundColor="transparent" color={style.color} /> : null}
      </ScrollView>
      {!game?.controls?.hideSubmitButton ? (
        <View testID="daily.submit_bar" style={[styles.bar, { borderTopColor: style.borderColor, padding: GLOBAL.padding / 1.5 }]}>
          <Button
            testID="daily.submit"
            title={shownLabel}
            disabled={!ready}
            loading={submitting}
            onPress={() => void submitPicks()}
            backgroundColor={muted ? style.borderColor : cta.backgroundColor}
            color={muted ? style.color : cta.color}
          />
        </View>
      ) : null}
      {entry?.picks_closed ? <Legend /> : null}
    </View>
  );
}

/**
 * The VS circle is 26 wide with margins of -13 on both sides, so it takes up no width (26 - 13 -
 * 13 = 0) and lies centred over the edge where the two options meet. The legend's badge resets the
 * absolute position that it shares with the badges on the options.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  paragraph: { fontSize: 14, lineHeight: 20, marginBottom: 12, opacity: 0.8 },
  matchRow: { flexDirection: 'row', alignItems: 'center' },
  option: { flex: 1, minHeight: 72, padding: 10, borderWidth: 2 },
  vs: { width: 26, height: 26, borderRadius: 13, borderWidth: 1, alignItems: 'center', justifyContent: 'center', marginHorizontal: -13, zIndex: 1 },
  badge: { position: 'absolute', top: -8, width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  badgeLeft: { left: -8 },
  badgeRight: { right: -8 },
  badgeText: { color: 'white', fontSize: 11, fontWeight: 'bold' },
  powerRow: { flexDirection: 'row', alignItems: 'center', borderWidth: 2, marginBottom: 8 },
  tag: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10 },
  bar: { borderTopWidth: 1 },
  legend: { flexDirection: 'row', justifyContent: 'space-between', borderTopWidth: 1 },
  legendKey: { flexDirection: 'row', alignItems: 'center' },
  swatch: { width: 14, height: 14, borderRadius: 3, marginRight: 6 },
  legendBadge: { position: 'relative', top: 0, width: 20, height: 20, marginRight: 6 },
});
