/*
 * Shows a match's preview sections as a titled list and takes the user's vote. The sections come
 * from first_data when it is given, otherwise from a request, and both go through previewDataOf.
 * Rows are drawn by classicRow, which chooses by section id and gets the props, the vote and the
 * vote function through one context object. A vote is written to the documents store first, then
 * shown, then saved under a key for the match, which the next mount reads back.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, SectionList, StyleSheet, View, useWindowDimensions } from 'react-native';
import { CardBoundary } from '../../matches/cards/CardBoundary';
import documents from '../../platform/documents';
import AppService from '../../services/AppService';
import GLOBAL from '../../services/GLOBAL';
import { isRecord } from '../../shared/isRecord';
import { storeStyle } from '../../theme/widgetTheme';
import { LoadingView } from '../../widgets/LoadingView';
import { SectionTitle } from '../../widgets/SectionTitle';
import type { TabEntry } from '../../widgets/TabItem';
import { BodyText } from './BodyText';
import { previewDataOf } from './MatchSummary';
import { SectionItem, type SectionItemData } from './SectionItem';
import { ActionLine, FormLines, OddsBoxes, runAction, StatBoxes } from './SummaryBoxes';
import type { SummaryButton, SummaryFormRow, SummaryOddsBox, SummarySection, SummaryStatBox, VoteOption } from './summaryTypes';
import { ClassicVote } from './VoteItem';
import { navigationHandle } from '../../services/navigationHandle';

/**
 * The match id is appended to form the key, so id 42 gives 'votes/42'. The read at mount and the
 * save after a vote must build the same key, or an earlier vote would not be found again.
 */
export const VOTE_KEY_PREFIX = 'votes/';
/**
 * Rows the list draws in its first pass. Its own scrolling is switched off, so it relies on a
 * surrounding container to scroll.
 */
const FIRST_ROWS = 20;

export type PreviewTabProps = { id?: string; match_id?: string; first_data?: unknown; analysis_available?: boolean; forceTab?: (tab: TabEntry) => void };

/**
 * voted is null until a vote is known and then holds the position of the chosen option, so 0 is a
 * real vote and must not be tested by truthiness.
 */
type RowContext = PreviewTabProps & { voted: number | null; vote: (position: number) => void };

/** One classic row by its section's kind; any other kind is an empty row. */
function classicRow(section: SummarySection, element: unknown, position: number, ctx: RowContext) {
  const look = storeStyle();
  switch (section.id) {
    case 'vote':
      // For this kind a single row is itself an array, with all the options in it; h2h and form
      // rows have the same shape. A row that is not an array draws nothing.
      return Array.isArray(element) ? <ClassicVote options={element as VoteOption[]} voted={ctx.voted} onVote={ctx.vote} /> : null;
    case 'h2h':
      return Array.isArray(element) ? <StatBoxes boxes={element as SummaryStatBox[]} classic look={look} /> : null;
    case 'form':
      return Array.isArray(element) ? <FormLines rows={element as SummaryFormRow[]} look={look} /> : null;
    case 'odds': {
      if (!isRecord(element)) return null;
      // Either the tab's prop or the row's own flag is enough to show the link. Both are compared
      // with true, so a value such as 1 or 'true' does not count.
      const analysis = ctx.analysis_available === true || element.show_analysis === true;
      return (
        <View>
          <OddsBoxes boxes={(element.data as SummaryOddsBox[]) ?? []} classic look={look} />
          {analysis ? <ActionLine title="View pre-match analysis" classic look={look} onPress={() => navigationHandle()?.navigate('MatchAnalysis', { id: ctx.match_id ?? ctx.id })} testID="preview.analysis" /> : null}
        </View>
      );
    }
    case 'info_v2':
      if (!isRecord(element)) return null;
      // A row with a button becomes an action line alone, and its other fields are not drawn. The
      // rest fall through to the ordinary information row.
      if (isRecord(element.button)) {
        const button = element.button as SummaryButton;
        return <ActionLine title={button.title} classic look={look} onPress={() => runAction(button.onPress)} />;
      }
      return <SectionItem item={element as SectionItemData} index={position} />;
    case 'last_meetings':
    case 'game_info':
    case 'howtowatch':
      return isRecord(element) ? <SectionItem item={element as SectionItemData} index={position} /> : null;
    case 'written_preview':
      return <BodyText text={isRecord(element) && typeof element.text === 'string' ? element.text : ''} />;
    default:
      return null;
  }
}

/** The classic preview tab: the sections as a list under their titles, loaded once per visit. */
export const PreviewTab = memo(function PreviewTab(props: PreviewTabProps) {
  const { id, first_data, forceTab } = props;
  const window = useWindowDimensions();
  // loading is kept apart from sections because an empty list is a valid result: a reply without
  // sections must still end the loading view.
  const [state, setState] = useState<{ sections: SummarySection[]; loading: boolean; voted: number | null }>({ sections: [], loading: true, voted: null });
  // A ref rather than a local of the effect, because vote, which lives outside the effect, has to
  // check it too.
  const alive = useRef(true);
  // A ref because a second press can come before the next render; a state value would still read
  // false in that press's closure.
  const busy = useRef(false);
  const fade = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    // Anything but an array counts as no sections, and loading ends in both cases. The functional
    // update keeps a stored vote that may have arrived first, since the two reads finish in either
    // order.
    const take = (sections: unknown) => alive.current && setState((before) => ({ ...before, sections: Array.isArray(sections) ? (sections as SummarySection[]) : [], loading: false }));
    if (first_data) take(previewDataOf(first_data as never).sections);
    else void AppService.vexoAPI({ mode: 'match_info', submode: 'preview', id }).then((body) => take(previewDataOf(body).sections));
    void AppService.getAsyncData<number>(`${VOTE_KEY_PREFIX}${id}`).then((stored) => {
      // Compared with 0 and 1 explicitly: 0 is falsy but valid, and a missing or different value
      // leaves voted at null.
      if (alive.current && (stored === 0 || stored === 1)) setState((before) => ({ ...before, voted: stored }));
    });
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    // Waits for loading to end because the animated view is not drawn before that; started at
    // mount, the fade could run out behind the loading view.
    if (!state.loading) Animated.timing(fade, { toValue: 1, duration: 240, useNativeDriver: false }).start();
  }, [state.loading]);

  const voted = state.voted;
  const vote = useCallback(
    async (position: number) => {
      // A known vote or a write under way ends the call here, so pressing twice quickly sends one
      // document.
      if (voted === 0 || voted === 1 || busy.current) return;
      busy.current = true;
      try {
        // Awaited before the state and the saved key change, so a refused vote is neither shown
        // nor remembered.
        await documents.add('votes_sr', { id, index: position, userId: (GLOBAL.user as { uid?: string } | undefined)?.uid ?? '', createdAt: new Date() });
      } catch (error) {
        // Released on failure alone. After a successful write it stays set, which closes the gap
        // until the render that brings the new voted value.
        busy.current = false;
        // Nothing was stored: the halves stay pressable and the user learns why.
        const reason = error instanceof Error ? error.message.replace(/^document write refused \(\d+\): /, '') : 'Your vote was not counted';
        // The caption is the error's message without its technical start: 'document write refused
        // (403): Voting closed' is shown as 'Voting closed'. Something thrown that is not an Error
        // gives the general sentence instead.
        AppService.showFlashMessage({ message: 'Your vote was not counted', caption: reason });
        return;
      }
      if (!alive.current) return;
      setState((before) => ({ ...before, voted: position }));
      await AppService.setAsyncData(`${VOTE_KEY_PREFIX}${id}`, position);
      void AppService.amplitudeEvent('Voted on Match Predictor');
    },
    [voted, id],
  );

  // Built anew on each render so that rows get the current voted value. The wrapper drops the
  // promise because the row components expect a callback that returns nothing.
  const ctx: RowContext = { ...props, voted, vote: (position) => void vote(position) };
  const style = storeStyle();
  return (
    <CardBoundary name="PreviewTab" record={state.sections}>
      <View style={{ minHeight: window.height - 200 }} testID="preview">
        {state.loading ? (
          <LoadingView />
        ) : (
          <Animated.View style={{ opacity: fade }}>
            <SectionList
              sections={state.sections.map((section, s) => ({ section, key: `${section.id ?? ''}.${s}`, data: Array.isArray(section.data) ? section.data : [] }))}
              keyExtractor={(_, index) => String(index)}
              initialNumToRender={FIRST_ROWS}
              scrollEnabled={false}
              renderSectionHeader={({ section }) => <SectionTitle title={section.section.title} subtitle={section.section.subtitle} />}
              renderItem={({ item, index, section }) => {
                // The section's link goes under the row whose index equals button_index, so 2 puts
                // it below the third row. Without a button_index, or with one beyond the last row,
                // no row matches and no link is drawn.
                const button = section.section.button;
                return (
                  <View style={[styles.row, { backgroundColor: style.backgroundColor }]} testID={`preview.row.${section.section.id}`}>
                    {classicRow(section.section, item, index, ctx)}
                    {button && index === section.section.button_index && !button.hide ? (
                      <ActionLine title={button.title} classic look={style} onPress={() => button.tab && forceTab?.(button.tab as TabEntry)} testID={`preview.${section.section.id}.link`} />
                    ) : null}
                  </View>
                );
              }}
            />
          </Animated.View>
        )}
      </View>
    </CardBoundary>
  );
});

const styles = StyleSheet.create({
  row: { paddingHorizontal: 12 },
});
