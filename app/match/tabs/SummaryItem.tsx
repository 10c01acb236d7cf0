/*
 * Turns one server section into a titled card and holds the state of a vote cast in it. The
 * section's `id` selects the drawing: `drawElement` handles each entry of `data`, while the video,
 * live predictor and prediction kinds are drawn directly in the card. Votes travel from VoteItem
 * through the draw context to `vote`, which updates the row first and then asks the server. Links,
 * card presses and buttons lead to another tab, a server action or a new screen.
 */
import { memo, useCallback, useRef, useState, type ReactNode } from 'react';
import { fadeColor } from '../../theme/fadeColor';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CardBoundary } from '../../matches/cards/CardBoundary';
import { pushRoute } from '../../matches/cards/matchTap';
import { Flag } from '../../matches/cells/Flag';
import { MatchCell } from '../../matches/cells/MatchCell';
import type { MatchCellData } from '../../matches/cells/types';
import AppService from '../../services/AppService';
import { isRecord } from '../../shared/isRecord';
import type { VideoData } from '../../services/links';
import { contentColors, ctaColors } from '../../theme/themeReaders';
import { useTheme } from '../../theme/ThemeContext';
import { PlayerRow, type PlayerRowItem } from '../../widgets/PlayerRow';
import { AutoplayVideo } from './AutoplayVideo';
import { BodyText } from './BodyText';
import { FormWidget } from './FormWidget';
import { LiveWinPredictor } from './LiveWinPredictor';
import { SectionItem, type SectionItemData } from './SectionItem';
import { ActionLine, FormLines, NewsLine, OddsBoxes, PlayersInfo, runAction, StatBoxes, WeatherBoxes } from './SummaryBoxes';
import type { FormWidgetItem, NewsLinkItem, PlayersInfoRow, SummaryButton, SummaryFormRow, SummaryOddsBox, SummarySection, SummaryStatBox, VoteItemData, VoteOption, WeatherBox } from './summaryTypes';
import { VoteItem } from './VoteItem';

/** Kinds whose card has no background of its own. */
const BARE_KINDS = new Set(['vote', 'h2h', 'odds', 'weather', 'form_new', 'live_win_predictor', 'prediction']);


/**
 * What a vote changes in the row. `votedFor` is the position of the chosen option, and an
 * undefined `subtitle` lets the section's own subtitle show.
 */
type RowState = { noBackground: boolean; votedFor?: number; subtitle?: string };
/**
 * What `drawElement` needs from the component, passed as one argument because it is a plain
 * function and cannot call hooks itself.
 */
type DrawContext = { id?: string; index: number; borderColor?: string; state: RowState; vote: (position: number, option: VoteOption) => void };

/** What one element of a section's `data` draws as, by the section's kind; null for an empty slot. */
function drawElement(kind: string | undefined, element: unknown, position: number, ctx: DrawContext): ReactNode {
  // Elements are unknown server data. Each case checks only the outer shape, record or array,
  // before the cast, so the fields inside remain unchecked and the drawing component has to cope
  // with missing ones.
  switch (kind) {
    case 'vote_new':
      return isRecord(element) ? <VoteItem data={element as VoteItemData} votedFor={ctx.state.votedFor} onVote={ctx.vote} /> : null;
    case 'h2h':
      return Array.isArray(element) ? <StatBoxes boxes={element as SummaryStatBox[]} /> : null;
    case 'form':
      return Array.isArray(element) ? <FormLines rows={element as SummaryFormRow[]} /> : null;
    case 'odds':
      return isRecord(element) && Array.isArray(element.data) ? <OddsBoxes boxes={element.data as SummaryOddsBox[]} /> : null;
    case 'players_info':
      return isRecord(element) ? <PlayersInfo row={element as PlayersInfoRow} /> : null;
    case 'weather':
      // `data` is passed on without an array check because WeatherBoxes itself draws nothing for
      // anything but a filled array.
      return isRecord(element) ? <WeatherBoxes boxes={element.data as WeatherBox[] | undefined} /> : null;
    case 'news':
      return isRecord(element) ? <NewsLine item={element as NewsLinkItem} first={position === 0} /> : null;
    case 'info_v2':
      if (!isRecord(element)) return null;
      // An element with a button becomes an action line in place of an ordinary item; its other
      // fields are not used.
      if (isRecord(element.button)) {
        const button = element.button as SummaryButton;
        return <ActionLine title={button.title} onPress={() => runAction(button.onPress)} testID="info_v2.button" />;
      }
      return <SectionItem item={element as SectionItemData} index={position} />;
    case 'last_meetings':
      return isRecord(element) ? <SectionItem item={element as SectionItemData} index={position} borderColor={ctx.borderColor} /> : null;
    case 'game_info':
    case 'howtowatch':
      return isRecord(element) ? <SectionItem item={element as SectionItemData} index={position} padding={12} borderColor={ctx.borderColor} /> : null;
    case 'form_new': {
      // A form without players draws nothing, so the widget can count on at least one player.
      const players = isRecord(element) ? element.players : undefined;
      return Array.isArray(players) && players.length > 0 ? <FormWidget item={element as FormWidgetItem} /> : null;
    }
    case 'written_preview':
      // Anything without a text is drawn as an empty body and not as null.
      return <BodyText text={isRecord(element) && typeof element.text === 'string' ? element.text : ''} />;
    case 'match':
      return isRecord(element) ? <MatchCell props_data={element as MatchCellData} k={String(element.k ?? '')} noBorder transparent /> : null;
    case 'players':
      return isRecord(element) ? <PlayerRow data={element as PlayerRowItem} index={position} /> : null;
    // An unknown kind draws no content here, but SummaryItem still shows its title, card, link and
    // button. The kinds drawn outside this function also end here if they carry `data`.
    default:
      return null;
  }
}

/**
 * `id` is the match's id, used for the vote, the live predictor and the analysis screen; the kind
 * is in `section.id`. Without `forceTab` the presses that lead to a tab have no effect.
 */
export type SummaryItemProps = { section: SummarySection; index: number; id?: string; forceTab?: (title: string) => void };

/** One section of the summary tab: its title line, its card of items by kind, a link to a tab and an action button. */
export const SummaryItem = memo(function SummaryItem({ section, index, id, forceTab }: SummaryItemProps) {
  const theme = useTheme();
  // The section's `noBackground` is read only on the first render; after that the row's state
  // decides, so a refreshed section does not undo what a vote has changed.
  const [state, setState] = useState<RowState>(() => ({ noBackground: section.noBackground === true }));
  // A ref changes at once, without waiting for a render, so it also stops a second press that
  // still sees the old `state.votedFor`.
  const sending = useRef(false);
  const accent = ctaColors(theme).backgroundColor;
  const borderColor = theme.isDark ? theme.borderColor : theme.dropdown;

  const vote = useCallback(
    (position: number, option: VoteOption) => {
      // The positions are compared one by one because 0 is a valid vote and would fail a
      // truthiness test.
      if (state.votedFor === 0 || state.votedFor === 1 || sending.current) return;
      sending.current = true;
      // The choice is shown before the request is sent: position 0 with the name 'Ann' gives
      // `votedFor` 0 and "You picked Ann". The updater form builds on the latest state, not on the
      // one this callback was created with.
      setState((before) => ({ ...before, votedFor: position, subtitle: `You picked ${option.name ?? ''}`, noBackground: false }));
      void AppService.vexoAPI({ mode: 'vote', id, player: position }).then((body) => {
        // Released once an answer is in. After a success `votedFor` keeps further votes out; after
        // a refusal the user may vote again.
        sending.current = false;
        // A refused or failed vote brings the buttons back; the request layer has shown why.
        if (!isRecord(body) || body.success !== true) setState((before) => ({ ...before, votedFor: undefined, subtitle: undefined }));
      });
    },
    [id, state.votedFor],
  );

  const kind = section.id;
  const button = section.button;
  const ctx: DrawContext = { id, index, borderColor, state, vote };
  // The video kind hands its whole `data` to AutoplayVideo, so it must not be walked through as a
  // list. Data that is not an array gives no items.
  const items = kind !== 'youtube' && Array.isArray(section.data) ? section.data : [];
  // A card is bare either by its kind, whatever the row's state says, or by the row's own flag,
  // which a vote clears.
  const bare = (kind !== undefined && BARE_KINDS.has(kind)) || state.noBackground;
  const subtitle = state.subtitle ?? section.subtitle;

  // Built once here and placed in the slot that matches `button_index`. It opens only the button's
  // tab, even when the button also has an action.
  const link = (
    <ActionLine
      title={button?.title}
      onPress={() => {
        if (button?.tab?.title && forceTab) forceTab(button.tab.title);
      }}
      testID={`summary.${kind}.link`}
    />
  );
  // The action wins over the tab, so a button that has both stays on the current tab. A tab
  // without a title is passed on as an empty text, whereas the link above ignores it.
  const pressButton = () => {
    if (button?.onPress) runAction(button.onPress);
    else if (button?.tab && forceTab) forceTab(button.tab.title ?? '');
    else console.log('summary: the button has nothing to do', button?.title);
  };

  // Kept as a value because it is drawn either inside a Pressable or by itself. With two elements
  // and `button_index` 1 the link appears under the second. `hide` removes that link but not the
  // button below the card, and an index outside the list shows no link.
  const card = (
    // The form widget's switch stands on the title line, above the card: that card must not clip it.
    <View style={[styles.card, kind === 'form_new' ? styles.unclipped : null, { backgroundColor: bare ? 'transparent' : contentColors(theme).card }]} testID={`summary.${kind}.card${bare ? '.bare' : ''}`}>
      {section.header ? (
        <View style={styles.header}>
          {section.header.map((entry, i) => (
            <View key={i} style={styles.headerEntry}>
              <Text style={[styles.headerText, { color: theme.color }]}>{entry.text}</Text>
              {entry.flag ? <Flag flag={entry.flag} size={10} borderRadius={1} /> : null}
            </View>
          ))}
        </View>
      ) : null}
      {kind === 'youtube' ? <AutoplayVideo data={section.data as VideoData} small /> : null}
      {items.map((element, position) => (
        <View key={position} style={styles.slot}>
          {drawElement(kind, element, position, ctx)}
          {button && position === section.button_index && !button.hide ? link : null}
        </View>
      ))}
      {kind === 'live_win_predictor' ? <LiveWinPredictor id={id} height={160} /> : null}
      {kind === 'prediction' ? (
        <View style={styles.slot}>
          <StatBoxes boxes={section.predictions ?? []} />
          {section.pma ? (
            <Pressable onPress={() => pushRoute('MatchAnalysis', { id })} style={[styles.action, styles.inside, { backgroundColor: fadeColor(accent, 0.1) }]} accessibilityRole="button" testID="summary.prediction.analysis">
              <Text style={[styles.actionText, { color: accent }]}>{section.pma.title}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );

  // A section without a title still gets a title line once a subtitle exists, for instance after a
  // vote. The card becomes pressable only when the section names a tab.
  return (
    <CardBoundary name="SummaryItem" record={section}>
      <View style={styles.section} testID={`summary.section.${kind}`}>
        {section.title || subtitle ? (
          <View style={styles.titleLine}>
            <Text style={[styles.title, { color: theme.color }]}>{(section.title ?? '').toUpperCase()}</Text>
            {subtitle ? <Text style={[styles.subtitle, { color: theme.color }]} testID={`summary.${kind}.subtitle`}>{subtitle}</Text> : null}
          </View>
        ) : null}
        {section.tab ? (
          <Pressable onPress={() => section.tab && forceTab?.(section.tab)} testID={`summary.${kind}.press`}>
            {card}
          </Pressable>
        ) : (
          card
        )}
        {button ? (
          <Pressable onPress={pressButton} style={[styles.action, { backgroundColor: fadeColor(accent, 0.1) }]} accessibilityRole="button" testID={`summary.${kind}.button`}>
            <Text style={[styles.actionText, { color: accent }]}>{button.title}</Text>
          </Pressable>
        ) : null}
      </View>
    </CardBoundary>
  );
});

/**
 * The card's hidden overflow keeps its content within the rounded corners. `unclipped` works only
 * because it follows `card` in the style array, where the later entry wins.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 12, paddingTop: 16 },
  titleLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 44 },
  title: { fontSize: 13, fontWeight: '800' },
  subtitle: { fontSize: 12, opacity: 0.7 },
  card: { borderRadius: 8, overflow: 'hidden' },
  unclipped: { overflow: 'visible' },
  header: { flexDirection: 'row', justifyContent: 'space-between', padding: 12 },
  headerEntry: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  headerText: { fontSize: 12 },
  slot: { width: '100%', alignSelf: 'center', paddingVertical: 4 },
  action: { height: 42, borderRadius: 8, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  inside: { marginHorizontal: 0 },
  actionText: { fontWeight: '700', fontSize: 14 },
});
