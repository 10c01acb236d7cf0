/*
 * Lets a user fill a tournament bracket round by round and save the picks, or shows a closed
 * bracket with its scores. When the screen opens, setup fetches the bracket; after an autopick it
 * takes the bracket from that answer instead. State changes pass through update, which writes the
 * ref current first, recomputes the progress and then hands the result to React, so handlers read
 * the ref while drawing reads the state. A tap on a slot goes through takePick, and saves reach
 * the document store through a queue. The drawing runs inside guarded, and its result also decides
 * which header Background gets.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { alert } from '../platform/alert';
import { backendUrl } from '../platform/config';
import documents from '../platform/documents';
import AppService from '../services/AppService';
import GLOBAL from '../services/GLOBAL';
import { showFlashMessage } from '../services/links';
import { newRequestKey } from '../shared/requestKey';
import type { ScreenProps } from '../shell/routes';
import { ctaColors } from '../theme/themeReaders';
import { globalStyle } from '../theme/widgetTheme';
import { Background, FAILED_SCREEN_HEADER } from '../widgets/Background';
import { Button } from '../widgets/Button';
import { ComponentTabs, type TabEntry } from '../widgets/ComponentTabs';
import { CountryFlag } from '../widgets/CountryFlag';
import { guarded } from '../widgets/guard';
import {
  isPicked,
  pickPlayer as takePick,
  picksProgress,
  saveButton,
  type BracketGame,
  type BracketGameParams,
  type BracketPicks,
  type BracketRound,
  type BracketSlot,
} from './bracketPicks';
import { updateFantasyGames } from './FantasyGameCard';
import { FANTASY_ACCENT } from './types';
import { Spinner } from '../widgets/Spinner';

/**
 * Every save adds a new document under this path instead of changing an earlier one, so the order
 * in which saves arrive matters.
 */
export const BRACKET_PICKS_PATH = 'fantasy/brackets/picks';
const AUTOPICK_TITLE = 'Auto pick your bracket?';
const AUTOPICK_TEXT =
  "We'll automatically make picks for you in any brackets that you haven't already picked.  Automated picks are generated using a combination of rankings and random chances of an upset - if you don't like the look of your first autopick, you can do it again multiple times and get different results.";

/**
 * The key is a copy of the title, filled in by setup. It is what firstTab and force_tab refer to,
 * so two tabs with the same title could not be told apart.
 */
type Tab = { title?: string; key?: string };

/**
 * Everything the screen draws, kept in one object so that update can replace it in a single step.
 */
type BracketState = {
  loading: boolean;
  data?: BracketRound[];
  tabs: Tab[];
  activeIndex: number;
  /**
   * The entry of data at activeIndex, stored separately. Whatever changes data or activeIndex must
   * set this too, or the list keeps drawing the old round.
   */
  activeData?: BracketRound;
  picks: BracketPicks;
  /**
   * The picks made by hand, kept apart from picks, which may also hold automatic ones. setup does
   * not touch this field, so it survives an autopick and can be sent again with the next one.
   */
  picks_original: BracketPicks;
  picksClosed?: boolean;
  picksAvailable?: number;
  /**
   * This count and the two progress strings below are derived: update refreshes them from picks
   * and picksAvailable, so handlers do not set them.
   */
  picksMade: number;
  picksProgress?: string;
  picksProgressString?: string;
  /**
   * Set by the first tap on the autopick button, whatever the user then answers. It lasts as long
   * as the mounted screen, so opening the screen again brings the question back.
   */
  auto_pick_requested: boolean;
  auto_picking: boolean;
  submittingPicks: boolean;
  changingRound: boolean;
  /**
   * Moves the tab highlight from code, as after "Next round", while firstTab gives the tab to
   * start on.
   */
  force_tab?: string;
  firstTab?: string;
  title?: string;
  subtitle?: string;
  image?: string;
  countdown?: number;
  countdown_title?: string;
  score?: BracketGame['score'];
  bracket_url?: BracketGame['bracket_url'];
  autopick_alert?: BracketGame['autopick_alert'];
  username?: string;
};

/**
 * Loading starts as true, so the first render shows the spinner and not the "not available yet"
 * text, and the footer stays hidden until a bracket has arrived.
 */
const INITIAL: BracketState = {
  loading: true,
  tabs: [],
  activeIndex: 0,
  picks: {},
  picks_original: {},
  picksMade: 0,
  auto_pick_requested: false,
  auto_picking: false,
  submittingPicks: false,
  changingRound: false,
};

/** The game record of the route; an older server action may name the game by its id alone. */
export function routeGame(game: unknown): BracketGameParams {
  // A bare id stands for both fields: 'bracket-t1-ms' becomes docId and id 'bracket-t1-ms', with
  // no title or format.
  if (typeof game === 'string') return { docId: game, id: game };
  // Null, undefined or any other non-object gives an empty record, so callers can read its fields
  // without a check.
  return game && typeof game === 'object' ? (game as BracketGameParams) : {};
}

/** A page address of our backend is sent as a path. */
export const pageUrl = (url: string) => (url.startsWith('/') ? backendUrl(url) : url);

/** Route "FantasyBracket": the user's picks round by round, or a closed bracket's scored view. */
export function FantasyBracket({ route, navigation }: ScreenProps<'FantasyBracket'>) {
  const params = route.params ?? {};
  const game = routeGame(params.game);
  // Another user's bracket is never editable here, whatever the answer says.
  const readOnly = Boolean(params.userId_viewing) && params.userId_viewing !== GLOBAL.userId;
  const [state, setState] = useState<BracketState>(INITIAL);
  // The screen object: every operation reads and writes it at once, and the drawn state follows it. A render
  // never writes it back, since a render may run before later updates of another priority are applied.
  const current = useRef(state);
  // Turned off on leaving, so that answers and saves arriving later no longer change the state.
  const mounted = useRef(true);
  const list = useRef<FlatList<BracketSlot>>(null);
  // Saves go out one after another, so the last tap is the last document stored.
  const saves = useRef<Promise<unknown>>(Promise.resolve());
  const insets = useSafeAreaInsets();

  // The sole way the state changes after the first render. The ref is written before setState, so
  // two calls in the same handler build on each other: the second sees what the first wrote, even
  // though React has not drawn yet. The function form receives that same latest object. After
  // unmounting the call does nothing.
  const update = useCallback((change: Partial<BracketState> | ((state: BracketState) => Partial<BracketState>)) => {
    if (!mounted.current) return;
    const next = { ...current.current, ...(typeof change === 'function' ? change(current.current) : change) };
    // Computed from the merged state, so a change to either picks or picksAvailable is counted at
    // once. When there is no progress to report, the earlier values stay as they are.
    const progress = picksProgress(next.picks, next.picksAvailable);
    if (progress) Object.assign(next, progress);
    current.current = next;
    setState(next);
  }, []);

  // Serves both the first load, called without an argument, and an autopick, called with the
  // bracket from its answer. The dependencies are single fields of game and not game itself,
  // because routeGame can build a new object on each render; depending on that object would make a
  // new setup, rerun the effect and fetch again every time.
  const setup = useCallback(
    async (given?: BracketGame | null) => {
      let bracket = given;
      if (!bracket) {
        const answer = await AppService.fantasyAPI({ docId: game.docId, userId_viewing: params.userId_viewing, mode: 'getBracket' });
        if (!answer || typeof answer !== 'object') return;
        bracket = answer as BracketGame;
      }
      const tabs = (bracket.tabs ?? []).map((tab) => ({ ...tab, key: tab.title }));
      // The server may open the bracket on a later round; without starting_index the first one
      // shows. After an autopick this applies again, so the screen can jump to another round.
      const activeIndex = bracket.starting_index ?? 0;
      // One call replaces the whole bracket, so no render mixes old rounds with new picks.
      // readOnly is tested before the answer's own picksClosed, and titles missing from the answer
      // fall back to the route's game record.
      update({
        tabs,
        data: bracket.data,
        activeIndex,
        activeData: bracket.data?.[activeIndex],
        firstTab: tabs[activeIndex]?.key,
        picksClosed: readOnly || bracket.picksClosed,
        autopick_alert: bracket.autopick_alert,
        score: bracket.score,
        picks: bracket.picks ?? {},
        loading: false,
        title: bracket.title ?? game.title ?? game.name ?? 'Bracket Challenge',
        subtitle: bracket.subtitle ?? params.subtitle,
        image: bracket.image,
        countdown: bracket.countdown,
        countdown_title: bracket.countdown_title,
        username: bracket.username,
        picksAvailable: bracket.picksAvailable,
        bracket_url: bracket.bracket_url,
      });
    },
    [game.docId, game.title, game.name, params.userId_viewing, params.subtitle, readOnly, update],
  );

  // Runs on mount and again when setup changes, that is, when the route names another game or
  // user. The flag has to be set back to true here because the cleanup of the previous run turned
  // it off.
  useEffect(() => {
    mounted.current = true;
    void setup();
    return () => {
      // Turned off before anything else in the cleanup. The ref still holds the last state, so the
      // check below sees whether the bracket was open when the user left.
      mounted.current = false;
      // Leaving an open bracket reloads the games list, whose cards show the picks made.
      if (!current.current.picksClosed) void updateFantasyGames();
    };
  }, [setup]);

  // Reads the ref and not the drawn state, so two quick taps both count: the second starts from
  // the picks the first one left. takePick gives nothing back when the tap changes nothing, and
  // the state then stays untouched.
  const pickPlayer = (slot: BracketSlot) => {
    const s = current.current;
    const next = takePick({ picks: s.picks, picks_original: s.picks_original, data: s.data ?? [], picksClosed: s.picksClosed }, slot);
    if (!next) return;
    // A pick may change later rounds as well, so data is replaced as a whole and the active round
    // is read again from the new data.
    update({ picks: next.picks, picks_original: next.picks_original, data: next.data, activeData: next.data[s.activeIndex] });
  };

  // With force, the tab highlight is moved to the new round as well; a tapped tab passes false
  // because it has already moved. An index without a round leaves activeData undefined.
  const changeRound = (index: number, force = true) => {
    const s = current.current;
    update({ changingRound: true });
    update({ activeIndex: index, activeData: s.data?.[index], ...(force ? { force_tab: s.tabs[index]?.key } : {}), loading: false, changingRound: false });
    // Rounds differ in length, so a scroll position from a long round would make no sense in the
    // next; the list goes back to its top.
    list.current?.scrollToOffset({ offset: 0, animated: true });
  };
  // A tapped tab is already highlighted; the forced key follows it so a later forced move is seen as a change.
  const changeRoundTab = (tab: TabEntry) => {
    update({ force_tab: tab.key });
    changeRound(tab.index ?? 0, false);
  };
  // The step is ignored where no round exists: at index 0 a step of -1 looks up data[-1], which is
  // undefined. The closed footer can therefore keep both buttons at either end.
  const moveRound = (step: -1 | 1) => {
    const index = current.current.activeIndex + step;
    if (current.current.data?.[index]) changeRound(index);
  };
  // Has no bounds check of its own, unlike moveRound. It relies on saveButton offering this path
  // just on rounds that have another one to pick after them.
  const nextRound = () => changeRound(current.current.activeIndex + 1);

  /** Writes the picks as they stand; false (with a message, no event) when the store did not take them. */
  const savePicksConfirm = async (exit: boolean): Promise<boolean> => {
    update({ submittingPicks: true });
    // Taken at the moment of the tap. Picks made while an earlier save is still under way do not
    // slip into this document; they need a save of their own.
    const picks = current.current.picks;
    const requestKey = newRequestKey();
    // Starts once the previous save has finished, whether or not it worked. The picks and the key
    // are fixed by now, but createdAt is set when the write actually begins.
    const write = saves.current.then(() =>
      documents.add(BRACKET_PICKS_PATH, { picks, userId: GLOBAL.userId, id: game.id, createdAt: new Date(), fantasy_docId: game.docId }, { requestKey }),
    );
    // The queue keeps a version that cannot reject, so one failed save does not block the
    // following ones. The await below uses write itself and still sees the error.
    saves.current = write.catch(() => undefined);
    try {
      await write;
    } catch (error) {
      // A failure ends the spinner here. After success it is left on: saveAndNext clears it once
      // the round has changed, and an exit leaves the screen altogether.
      update({ submittingPicks: false });
      // An error with a reason shows that text, for example 'entries for this bracket are closed';
      // anything else gets the general advice.
      showFlashMessage({ message: 'Your picks were not saved', caption: error instanceof Error && 'reason' in error ? String((error as { reason: string }).reason) : 'Please try again' });
      return false;
    }
    // Reached only after the store took the document. It is not awaited, so a slow event does not
    // hold up going back.
    void AppService.amplitudeEvent('Fantasy - Picks made', { docId: game.docId, id: game.id, format: game.format });
    if (exit) navigation.goBack();
    return true;
  };

  // Moves on only when the save succeeded; after a failure the user stays on the same round with
  // the picks still in the state and can try again.
  const saveAndNext = async () => {
    if (await savePicksConfirm(false)) nextRound();
    update({ submittingPicks: false });
  };

  const savePicks = () => {
    // W holds the champion pick. The test is for the key, so an empty object, left when a changed
    // pick empties it, also saves without asking.
    if (current.current.picks.W !== undefined) {
      void savePicksConfirm(true);
      return;
    }
    // "Keep Picking" has no handler: closing the alert is all it does, and nothing is saved.
    alert("You haven't made picks for all of the rounds", 'Did you want to finish all of your picks now?\n\nYou can come back anytime before the start of the first round to make any last minute picks.', [
      { text: 'Save & Exit', onPress: () => void savePicksConfirm(true) },
      { text: 'Keep Picking' },
    ]);
  };

  const autoPick = async () => {
    update({ auto_picking: true });
    try {
      // Sends the hand-made picks and not the current ones, so automatic picks from an earlier run
      // are not passed on as the user's choice and a repeated autopick can turn out differently.
      const answer = await AppService.vexoAPIFast({ docId: game.docId, picks: JSON.stringify(current.current.picks_original), mode: 'fantasy_autopick' });
      const data = (answer as { data?: { bracket?: BracketGame } } | null)?.data;
      // An answer without data leaves the bracket as it is. One with data but no bracket makes
      // setup fetch the bracket again.
      if (data) await setup(data.bracket);
    } finally {
      // In finally, so the overlay and both button spinners end even when the call or the reload
      // fails.
      update({ auto_picking: false });
    }
  };

  const request_autoPick = () => {
    if (current.current.auto_pick_requested) {
      void autoPick();
      return;
    }
    // Noted before the alert opens and not when it is answered, so even after "Cancel" the next
    // tap runs the autopick directly.
    update({ auto_pick_requested: true });
    // The server can supply its own wording. A missing or empty title or subtitle falls back to
    // the built-in text, each on its own.
    const texts = current.current.autopick_alert;
    alert(texts?.title || AUTOPICK_TITLE, texts?.subtitle || AUTOPICK_TEXT, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Auto pick', onPress: () => void autoPick() },
    ]);
  };

  // Builds the body before the header, because the header below depends on whether the body could
  // be drawn.
  const drawn = guarded('FantasyBracket', () => {
    const style = globalStyle();
    const fonts = GLOBAL.fonts;
    const s = state;
    // A save and an autopick both put the two buttons into their loading state, not just the one
    // that was tapped.
    const busy = s.submittingPicks || s.auto_picking;
    // The choice depends on progress as well as on the round: with three tabs at index 0, 1 of 3
    // picks gives the "next round" button, while 3 of 3 gives the exit.
    const button = saveButton(s.activeIndex, s.tabs.length, s.picksProgress);
    // Passed to the list as its header, so the score row and tabs scroll away with the slots.
    const listHeader = (
      <View>
        {s.picksClosed && s.score ? (
          <View testID="fantasy.bracket.score" style={[styles.scoreRow, { backgroundColor: style.borderColor, padding: GLOBAL.padding / 1.5 }]}>
            {s.score.map((cell, i) => (
              <View key={i} style={styles.scoreCell}>
                <Text numberOfLines={1} style={{ fontSize: 18, color: cell.color ?? style.color, fontFamily: cell.fontFamily ?? fonts.bold }}>
                  {cell.value}
                </Text>
                <Text numberOfLines={1} style={{ fontSize: 12, opacity: 0.5, color: style.color, fontFamily: fonts.regular }}>
                  {cell.title}
                </Text>
              </View>
            ))}
          </View>
        ) : null}
        <ComponentTabs tabs={s.tabs} active_tab={s.firstTab} force_tab={s.force_tab} onChange={changeRoundTab} />
        <View style={{ height: 15 }} />
      </View>
    );
    // With three tabs this holds from index 2 on. The slots of that round lead nowhere, so they
    // get no connector.
    const lastTab = s.activeIndex >= s.tabs.length - 1;
    // The body is one of three: the active round, a spinner while loading, or the empty text when
    // loading ended without a round. The footer depends on loading alone, so it also appears under
    // the empty text. Slots are keyed by position, since those of later rounds may have no id yet.
    return (
      <View style={styles.fill}>
        {s.activeData ? (
          <View testID={`fantasy.bracket.round_${s.tabs[s.activeIndex]?.key ?? s.activeIndex}`} style={styles.fill}>
          <FlatList
            ref={list}
            style={styles.fill}
            testID="fantasy.bracket.round"
            data={s.changingRound ? [] : (s.activeData.brackets ?? [])}
            keyExtractor={(_, i) => String(i)}
            ListHeaderComponent={listHeader}
            ListEmptyComponent={s.changingRound ? <Spinner color={style.color} accessibilityLabel="Loading" /> : null}
            contentContainerStyle={{ paddingBottom: 30 }}
            renderItem={({ item, index }) => (
              <SlotRow slot={item} index={index} count={s.activeData?.brackets?.length ?? 0} first={s.activeIndex === 0} last={lastTab} closed={Boolean(s.picksClosed)} picks={s.picks} onPress={pickPlayer} />
            )}
          />
          </View>
        ) : s.loading || s.changingRound ? (
          <View style={styles.center}>
            <Spinner testID="fantasy.bracket.loading" color={style.color} accessibilityLabel="Loading" />
          </View>
        ) : (
          <View testID="fantasy.bracket.empty" style={styles.center}>
            <Text style={{ color: style.color, fontFamily: fonts.bold, fontSize: 15 }}>Bracket is not available yet.</Text>
            <Text style={{ color: style.color, fontFamily: fonts.regular, fontSize: 13, marginTop: 4 }}>Check back soon to make your first picks</Text>
          </View>
        )}
        {s.loading ? null : (
          <View testID="fantasy.bracket.footer" style={{ padding: GLOBAL.padding, paddingBottom: GLOBAL.padding + insets.bottom, borderTopWidth: 1, borderTopColor: style.borderColor }}>
            {s.picksClosed ? (
              <ClosedFooter url={s.bracket_url} onMove={moveRound} />
            ) : (
              <>
                {s.picksAvailable ? (
                  <View testID="fantasy.bracket.progress" style={{ marginBottom: GLOBAL.padding / 1.5 }}>
                    <View style={styles.between}>
                      <Text style={{ color: style.color, fontFamily: fonts.bold, fontSize: 14 }}>Picks made</Text>
                      <Text style={{ color: style.color, fontFamily: fonts.bold, fontSize: 14 }}>{s.picksProgressString}</Text>
                    </View>
                    <View style={[styles.track, { backgroundColor: style.borderColor }]}>
                      <View style={[styles.fillBar, { width: (s.picksProgress ?? '0%') as `${number}%`, backgroundColor: FANTASY_ACCENT }]} />
                    </View>
                  </View>
                ) : null}
                <View style={styles.between}>
                  <View style={styles.half}>
                    <Button testID="fantasy.bracket.autopick" horizontal title="Auto pick your bracket" backgroundColor={style.borderColor} color={style.color} loading={busy} onPress={request_autoPick} />
                  </View>
                  <View style={{ width: GLOBAL.padding / 2 }} />
                  <View style={styles.half}>
                    <Button
                      testID="fantasy.bracket.save"
                      horizontal
                      title={button === 'exit' ? 'Save & exit' : 'Save & pick next round'}
                      backgroundColor={FANTASY_ACCENT}
                      color="white"
                      loading={busy}
                      onPress={button === 'exit' ? savePicks : () => void saveAndNext()}
                    />
                  </View>
                </View>
              </>
            )}
          </View>
        )}
        {s.auto_picking ? (
          <View testID="fantasy.bracket.autopicking" style={styles.overlay}>
            <Spinner size="small" color="white" />
            <Text style={{ color: 'white', fontFamily: fonts.medium, marginTop: 8 }}>Auto picking your bracket</Text>
          </View>
        ) : null}
      </View>
    );
  });
  // An empty result from guarded means the body has failed, and the header switches to the failed
  // one with it.
  const header = drawn ? { title: state.title, subtitle: state.subtitle, image: state.image, countdown: state.countdown, countdown_title: state.countdown_title, fantasy: true } : FAILED_SCREEN_HEADER;
  return <Background header={header}>{drawn}</Background>;
}

/**
 * Replaces the progress bar and the save buttons when the bracket is closed or belongs to someone
 * else. It keeps no round of its own: it just reports -1 or 1, and moveRound decides whether there
 * is a round to go to.
 */
function ClosedFooter({ url, onMove }: { url?: BracketGame['bracket_url']; onMove: (step: -1 | 1) => void }) {
  const style = globalStyle();
  const colors = GLOBAL.colors;
  const cta = ctaColors(style);
  // Builds one legend entry. The teal and pink passed in are the same colours SlotRow uses for the
  // box edge, so both places must change together.
  const key = (label: string, color: string) => (
    <View style={styles.legendKey}>
      <View style={[styles.swatch, { borderColor: color }]} />
      <Text style={{ color: style.color, fontSize: 11, fontFamily: GLOBAL.fonts.regular }}>{label}</Text>
    </View>
  );
  return (
    <View testID="fantasy.bracket.closed_footer">
      <View style={[styles.legend, { marginBottom: GLOBAL.padding / 2 }]}>
        {key('Correct', colors.teal)}
        {key('Wrong', colors.pink)}
      </View>
      <View style={styles.between}>
        <View style={styles.half}>
          <Button testID="fantasy.bracket.prev" small title="Prev round" onPress={() => onMove(-1)} />
        </View>
        <View style={{ width: GLOBAL.padding / 2 }} />
        <View style={styles.half}>
          <Button testID="fantasy.bracket.next" small title="Next round" onPress={() => onMove(1)} />
        </View>
      </View>
      {url ? (
        <View style={{ marginTop: GLOBAL.padding / 2 }}>
          <Button
            testID="fantasy.bracket.full"
            small
            title={url.button || 'View full bracket'}
            backgroundColor={cta.backgroundColor}
            color={cta.color}
            onPress={() => {
              // The button is drawn as soon as a bracket_url record exists, so a record without an
              // address makes the tap do nothing.
              if (url.url) void AppService.openURL(pageUrl(url.url));
            }}
          />
        </View>
      ) : null}
    </View>
  );
}

type SlotProps = { slot: BracketSlot; index: number; count: number; first: boolean; last: boolean; closed: boolean; picks: BracketPicks; onPress: (slot: BracketSlot) => void };

/** One side of a match: number or incoming line, the box with its players, marks and the connector to the next round. */
/** The column of the first round's slot numbers: 20 points, widened alike for every slot of a draw whose numbers reach three digits. */
export function slotNumberWidth(count: number): number {
  // Examples: 64 slots give 20, 128 give 20 + (3 - 2) * 8 = 28, and 1000 give 20 + (4 - 2) * 8 =
  // 36. The width depends on the count and not on the slot's own number, which keeps the boxes
  // aligned.
  return count >= 100 ? 20 + (String(count).length - 2) * 8 : 20;
}

/**
 * Draws purely from its props and passes every tap on, even in a closed bracket; whether the tap
 * counts is decided by pickPlayer.
 */
function SlotRow({ slot, index, count, first, last, closed, picks, onPress }: SlotProps) {
  const style = globalStyle();
  const fonts = GLOBAL.fonts;
  const colors = GLOBAL.colors;
  // The user's picked players stand in only when players is missing. An empty array counts as
  // present and draws an empty box.
  const players = slot.players ?? slot.picked_players ?? [];
  // A right pick wins if both marks are set. The transparent edge keeps the border's width, so a
  // marked box is no larger than an unmarked one.
  const edge = slot.correctPick ? colors.teal : slot.wrongPick ? colors.pink : 'transparent';
  // Slots 0 and 1 form a pair, then 2 and 3, and so on; the even one opens the pair and carries
  // its connector.
  const opensPair = index % 2 === 0;
  // Closed later rounds may show a line above and below each box, placed 24 points outside it, so
  // their rows need more room.
  const roomy = closed && !first;
  // In an open first round the gaps are 10, 10, 30, 10: close within a pair and wide between
  // pairs. Later open rounds start with 20, and closed later rounds use 70 after the first slot.
  const space = index === 0 ? (first ? 10 : 20) : opensPair ? (roomy ? 70 : 30) : roomy ? 70 : 10;
  // The first round puts the slot number on the left, later ones a short incoming line. On the
  // right, a slot without a connector gets an empty view of the same 20 points, so boxes in a
  // round stay equally wide.
  return (
    <View style={[styles.slotRow, { marginTop: space, paddingHorizontal: GLOBAL.padding }]}>
      {first ? (
        <Text testID="fantasy.bracket.slot_number" numberOfLines={1} style={[styles.number, { width: slotNumberWidth(count), color: style.color, fontFamily: fonts.bold }]}>
          {index + 1}
        </Text>
      ) : (
        <View style={[styles.incoming, { backgroundColor: style.color }]} />
      )}
      <View style={styles.fill}>
        {closed && slot.showPick && slot.header ? (
          <Text numberOfLines={1} style={[styles.note, styles.above, { color: style.color }]}>
            {slot.header}
          </Text>
        ) : null}
        <Pressable
          testID={slot.correctPick ? 'fantasy.bracket.slot.correct' : slot.wrongPick ? 'fantasy.bracket.slot.wrong' : 'fantasy.bracket.slot'}
          onPress={() => onPress(slot)}
          style={[styles.box, { backgroundColor: style.borderColor, borderColor: edge }]}
        >
          <View style={styles.fill}>
            {players.map((player, i) => (
              <View key={i} style={styles.player}>
                <View style={[styles.flagCell, { opacity: slot.opacity ?? 1 }]}>{player.flag ? <CountryFlag isoCode={player.flag} size={12} /> : null}</View>
                <Text numberOfLines={1} style={{ color: style.color, fontSize: 14, fontFamily: fonts.regular, flex: 1 }}>
                  {player.name}
                </Text>
              </View>
            ))}
          </View>
          {!closed && isPicked(picks, slot) ? (
            <View testID="fantasy.bracket.picked" style={styles.badge}>
              <Text style={{ color: 'white', fontFamily: fonts.bold, fontSize: 12 }}>Picked</Text>
            </View>
          ) : null}
        </Pressable>
        {closed && slot.footer ? (
          <Text numberOfLines={1} style={[styles.note, styles.below, { color: style.color }]}>
            {slot.footer}
          </Text>
        ) : null}
      </View>
      {opensPair && !last ? (
        <View style={[styles.connector, { borderColor: style.color }]}>
          <View style={[styles.connectorOut, { backgroundColor: style.color }]} />
        </View>
      ) : (
        <View style={{ width: 20 }} />
      )}
    </View>
  );
}

/**
 * The connector sizes depend on the box height. A box of 48 and the gap of 10 within an open pair
 * put the box middles 58 apart, so the connector starts at 24, half a box, and is 58 high. Its
 * bottom margin of -58 cancels that height, or the row would grow and push the next slot down. The
 * outgoing line sits at 29, half of 58. Changing the box height or that gap means recalculating
 * these numbers.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  half: { flex: 1 },
  scoreRow: { flexDirection: 'row', marginBottom: 10 },
  scoreCell: { flex: 1, alignItems: 'center' },
  track: { height: 10, borderRadius: 5, marginTop: 6, overflow: 'hidden' },
  fillBar: { height: 10, borderRadius: 5 },
  overlay: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.75)', alignItems: 'center', justifyContent: 'center' },
  slotRow: { flexDirection: 'row', alignItems: 'center' },
  number: { width: 20, fontSize: 12, opacity: 0.1 },
  incoming: { width: 10, height: 1, opacity: 0.1 },
  box: { height: 48, borderRadius: 8, borderWidth: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  player: { flexDirection: 'row', alignItems: 'center' },
  flagCell: { width: 20 },
  badge: { height: 24, borderRadius: 2.5, backgroundColor: FANTASY_ACCENT, paddingHorizontal: 8, justifyContent: 'center' },
  note: { fontSize: 12, opacity: 0.5, position: 'absolute', left: 0, right: 0 },
  above: { top: -24 },
  below: { bottom: -24 },
  connector: { width: 20, height: 58, borderTopWidth: 1, borderRightWidth: 1, borderBottomWidth: 1, opacity: 0.1, marginBottom: -58, alignSelf: 'flex-start', marginTop: 24 },
  connectorOut: { position: 'absolute', right: -10, top: 29, width: 10, height: 1 },
  legend: { flexDirection: 'row', justifyContent: 'center' },
  legendKey: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 8 },
  swatch: { width: 20, height: 10, borderWidth: 2, marginRight: 6 },
});
