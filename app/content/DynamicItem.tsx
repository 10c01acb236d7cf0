/*
 * Turns one server content item into a drawing by looking up its id in a table of drawing
 * functions. DynamicItem calls renderInside, wraps the result according to whether the item has an
 * action and whether its drawing holds controls, and sends presses to the action runner or the
 * notifications toggle. The switch position lives in component state but is also written to the
 * item and its action, so those records are changed in place. An unknown kind shows a message to
 * update, and a drawing that throws leaves the item out.
 */
import { memo, useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import AppService from '../services/AppService';
import GLOBAL from '../services/GLOBAL';
import type { ThemeStyle } from '../theme/types';
import { globalStyle } from '../theme/widgetTheme';
import type { DrawOperation, KindContext } from './kinds/kindTypes';
import { renderFantasyBracketGame, renderFantasyLeague, renderFantasyScores } from './kinds/gameKinds';
import {
  renderImageGrid,
  renderImageItem,
  renderLiveStream,
  renderMatch,
  renderNews,
  renderPlayer,
  renderRankingsTable,
  renderShorts,
  renderTableNew,
  renderVideoCarousel,
  renderVideoNew,
  renderWebView,
} from './kinds/mediaKinds';
import {
  renderButton,
  renderButtonMinor,
  renderCountdown,
  renderCTA,
  renderHeading1,
  renderHeading1Small,
  renderHeading2,
  renderHeading3,
  renderHeadingAccent,
  renderParagraph,
  renderSectionTitle,
  renderSeparator,
  renderTableHeader,
} from './kinds/plainKinds';
import { renderNotificationSwitch, renderSearchEmpty, renderSearchHeading, renderSearchResult, renderStatistics, renderTable, renderTableRow } from './kinds/tableKinds';
import { PollItem } from './PollItem';
import type { DynamicItemData, PollData, UserFeedbackData } from './types';
import { UserFeedbackItem } from './UserFeedbackItem';

/**
 * The trailing space separates the text from the kind's id that is appended to it.
 */
export const MISSING_TEXT = 'Update the app to access this new content ';
export const SWITCH_FAILED = 'Notifications were not changed';

/** The kinds an item may name in `id_associated`; any other value hides the item. */
export const ASSOCIATED_KINDS: readonly string[] = [
  'separator', 'heading_1', 'heading_2', 'heading_3', 'match', 'news', 'cta', 'video_carousel', 'video', 'button_minor', 'poll',
  'shorts_list', 'paragraph', 'paragraph_secondary', 'rankings_table', 'table_header', 'table_new', 'image', 'webview',
  'user_feedback', 'player', 'fantasy_game_bracket', 'fantasy_league', 'notifications_switch', 'daily_picks_carousel',
  'fantasy_picks_dailypicks',
];

/** Every kind this version draws, by exact id. */
export const DRAW_OPERATIONS: Readonly<Record<string, DrawOperation>> = {
  separator: renderSeparator,
  section_title: renderSectionTitle,
  heading_1: renderHeading1,
  heading_1_small: renderHeading1Small,
  heading_2: renderHeading2,
  heading_3: renderHeading3,
  // Wrapped so that the optional third argument is left at its default; the secondary kind below
  // passes true for it.
  paragraph: (item, ctx) => renderParagraph(item, ctx),
  paragraph_secondary: (item, ctx) => renderParagraph(item, ctx, true),
  match: renderMatch,
  player: renderPlayer,
  webview: renderWebView,
  news: renderNews,
  cta: renderCTA,
  video_carousel: renderVideoCarousel,
  video: renderVideoNew,
  button_minor: renderButtonMinor,
  // A component, not a plain drawing call, so that React gives the poll its own state and effects.
  poll: (item) => <PollItem data={item.data as PollData} />,
  image: renderImageItem,
  image_grid: renderImageGrid,
  shorts_list: renderShorts,
  rankings_table: renderRankingsTable,
  table_header: renderTableHeader,
  table_row: (item, ctx) => renderTableRow(item, ctx),
  // Gets the whole item, where the poll above gets only the data field.
  user_feedback: (item) => <UserFeedbackItem data={item as UserFeedbackData} />,
  button: renderButton,
  fantasy_game_bracket: renderFantasyBracketGame,
  fantasy_league: renderFantasyLeague,
  notifications_switch: renderNotificationSwitch,
  fantasy_scores: renderFantasyScores,
  table: renderTable,
  table_new: renderTableNew,
  statistics: renderStatistics,
  accent_trivia: renderHeadingAccent,
  countdown: renderCountdown,
  search_heading: renderSearchHeading,
  search_result: renderSearchResult,
  empty_state_search: renderSearchEmpty,
  live_stream: renderLiveStream,
};

/**
 * Kinds whose drawing holds controls of its own (videos, rows, votes, switches, a web page): an item of
 * one that has an action of its own only catches presses, since a control inside another is lost to
 * screen readers and keyboards. Any other item with an action is one button, named by its words.
 */
export const KINDS_WITH_CONTROLS: ReadonlySet<string> = new Set([
  'video', 'video_carousel', 'image', 'image_grid', 'shorts_list', 'match', 'player', 'rankings_table', 'table', 'table_row',
  'poll', 'user_feedback', 'notifications_switch', 'live_stream', 'webview', 'fantasy_scores',
]);

/**
 * Only the table's own keys count. An id such as 'toString' would otherwise find a function
 * inherited from Object and be called as a drawing.
 */
const hasOwn = (id: string) => Object.prototype.hasOwnProperty.call(DRAW_OPERATIONS, id);

/**
 * The id is appended only when it is a string, so a missing or odd id leaves the message by
 * itself.
 */
export function renderMissing(item: DynamicItemData, style: ThemeStyle): ReactElement {
  return (
    <Text testID="content.missing" style={[styles.missing, { color: style.color_secondary, fontFamily: GLOBAL.fonts.regular }]}>
      {MISSING_TEXT + (typeof item.id === 'string' ? item.id : '')}
    </Text>
  );
}

/** Picks the kind's drawing; an associated item draws only when it goes with a known kind. */
export function renderInside(item: DynamicItemData, ctx: KindContext): ReactElement | null {
  const id = typeof item.id === 'string' ? item.id : '';
  // An empty string counts as no association and does not hide the item.
  const associated = typeof item.id_associated === 'string' && item.id_associated !== '' ? item.id_associated : undefined;
  // The drawing is made before the association is checked, so an item that will be hidden can
  // still throw here.
  const element = hasOwn(id) ? DRAW_OPERATIONS[id](item, ctx) : renderMissing(item, ctx.style);
  if (associated === undefined) return element;
  // The association decides for unknown kinds too: with 'news' the update message shows, with
  // 'statistics' nothing does.
  return ASSOCIATED_KINDS.includes(associated) ? element : null;
}

export type DynamicItemProps = { data?: DynamicItemData | null; index?: number; style?: ThemeStyle };

/**
 * The data and index are kept beside the switch position so that a new record can be noticed
 * during drawing.
 */
type ItemState = { data: DynamicItemData | null | undefined; index: number | undefined; enabled: boolean };

/**
 * Only a literal true turns the switch on; a missing value, 1 or 'true' leave it off.
 */
const stateOf = (data: DynamicItemData | null | undefined, index: number | undefined): ItemState => ({ data, index, enabled: data?.enabled === true });

/** One server content item, drawn by its kind; a failing item draws nothing and leaves its neighbours alone. */
export const DynamicItem = memo(function DynamicItem({ data, index, style: styleInput }: DynamicItemProps) {
  const [state, setState] = useState(() => stateOf(data, index));
  // Setting state while drawing makes React draw again at once with the new record, so the old
  // switch position is not shown for it. The comparison is by identity and matches on the next
  // pass, which ends the loop.
  if (state.data !== data || state.index !== index) setState(stateOf(data, index));
  // Chosen on the first draw and kept for as long as the item is mounted.
  const [style] = useState(() => styleInput ?? globalStyle());
  // Gives the toggle the current position without waiting for a redraw, so two quick flips of a
  // switch that does not wait for a request turn it on and off again.
  const enabled = useRef(state.enabled);
  enabled.current = state.enabled;
  const pending = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const setEnabled = (item: DynamicItemData, value: boolean) => {
    // A result that comes back after the component has been given another item must not move that
    // item's switch.
    if (mounted.current) setState((current) => (current.data === item ? { ...current, enabled: value } : current));
  };

  // A topic request waits for its outcome: with no push token or a failed write nothing was
  // recorded, so the switch goes back and says so.
  const toggleNotifications = async () => {
    const item = state.data;
    // A flip during a running topic request is ignored; otherwise two outcomes could compete for
    // one switch.
    if (!item || pending.current) return;
    const next = !enabled.current;
    // Without an action a new record is made for this call only and is not stored on the item.
    const action = item.onPress ?? {};
    // Written to the record as well as to state, so an item that is unmounted and mounted again
    // starts from the current position.
    item.enabled = next;
    action.enabled = next;
    enabled.current = next;
    setEnabled(item, next);
    // Any other action is handed to the general runner without waiting, and the new position stays
    // whatever comes of it.
    if (action.id !== 'notifications') {
      void AppService.onPress(action);
      return;
    }
    pending.current = true;
    // A rejected request is treated like one that answered false, so both end in the reversal
    // below.
    const recorded = await AppService.toggleNotificationsTopic(action).catch(() => false);
    pending.current = false;
    if (recorded) return;
    // All four places that were changed go back together: item, action, ref and state. After a
    // flip to on, next is true and each is set to false.
    item.enabled = !next;
    action.enabled = !next;
    enabled.current = !next;
    setEnabled(item, !next);
    AppService.showFlashMessage({ message: SWITCH_FAILED, caption: 'Allow notifications for the app and try again.' });
  };

  const open = () => {
    // The wrapper's press and the switch itself share one toggle, so they obey the same pending
    // guard.
    if (state.data?.id === 'notifications_switch') void toggleNotifications();
    else void AppService.onPress(state.data?.onPress);
  };

  const item = state.data;
  if (!item) return null;
  let inside: ReactElement | null;
  // Catches what a drawing function throws while it is being called. Components it returns, such
  // as the poll, are run later by React and are outside this block.
  try {
    inside = renderInside(item, { style, enabled: state.enabled, toggle: () => void toggleNotifications() });
  } catch (error) {
    console.log(`content item ${String(item.id)} not drawn`, error);
    return null;
  }
  // A non-string id gives the bare prefix as the test id.
  const testID = `content_item.${typeof item.id === 'string' ? item.id : ''}`;
  // Without an action there is nothing to press, so no button is announced; a notifications switch
  // inside still works by itself.
  if (!item.onPress) {
    return (
      <View testID={testID} style={styles.container}>
        {inside}
      </View>
    );
  }
  // The wrapper stays out of focus and accessibility, but a press that no inner control takes
  // still runs the item's action.
  if (typeof item.id === 'string' && KINDS_WITH_CONTROLS.has(item.id)) {
    return (
      <Pressable testID={testID} onPress={open} accessible={false} focusable={false} tabIndex={-1} style={styles.container}>
        {inside}
      </Pressable>
    );
  }
  // The drawing holds no controls here, so the whole item can be one button and take its name from
  // the words inside.
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={open} style={styles.container}>
      {inside}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  container: { width: '100%', alignItems: 'center' },
  missing: { fontSize: 12, marginBottom: 16 },
});

export default DynamicItem;
