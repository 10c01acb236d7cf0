/*
 * Draws a poll and handles voting on it. A press in a PollOption calls vote, which updates the
 * poll record at once, redraws, and then sends the choice; a null answer restores the saved values
 * and shows a message. The record is shared with whoever passed it in, so changes to it are
 * visible there as well. Pressing elsewhere opens the discussion when the poll names a screen.
 */
import { memo, useCallback, useReducer, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import AppService from '../services/AppService';
import GLOBAL from '../services/GLOBAL';
import { navigationHandle } from '../services/navigationHandle';
import { globalStyle } from '../theme/widgetTheme';
import { guarded } from '../widgets/guard';
import { Icon } from '../widgets/Icon';
import { PressableCard } from '../widgets/PressableCard';
import { hasVotedSet, PollOption } from './PollOption';
import type { PollData } from './types';

export const VOTE_FAILED = 'Your vote was not counted';

/** A poll: its question, one choice per row, and a footer with the comments count; a tap opens its discussion. */
export const PollItem = memo(function PollItem({ data }: { data: PollData }) {
  const [poll, setPoll] = useState(data);
  // Adopts a new record during render, so the old poll is not shown first. React renders again
  // right away, and the two are then equal, which ends the loop.
  if (poll !== data) setPoll(data);
  // The vote changes the record in place (the page's copy shows it too); this redraws.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A ref changes immediately, without waiting for a render, so a second tap during the request is
  // ignored.
  const sending = useRef(false);

  const vote = useCallback(
    async (id: number) => {
      const choice = poll.choices.find((entry) => entry.id === id);
      if (!choice || sending.current || hasVotedSet(poll.hasVoted)) return;
      sending.current = true;
      // Taken before the record is touched, and with the raw values, so an undo restores exactly
      // what was there, even a missing count.
      const before = { hasVoted: poll.hasVoted, totalVotes: poll.totalVotes, votes: choice.votes };
      poll.hasVoted = id;
      // Counts may be missing or text: '4' becomes 5 and undefined becomes 1, where a plain + 1
      // would give '41' or NaN.
      poll.totalVotes = (Number(poll.totalVotes) || 0) + 1;
      choice.votes = (Number(choice.votes) || 0) + 1;
      redraw();
      const answer = await AppService.vexoAPI({ mode: 'poll_vote', option: id, id: poll.id });
      sending.current = false;
      // Only null means failure; any other answer, including undefined, keeps the vote.
      if (answer !== null) return;
      // Not counted: the poll goes back to what it showed, so the user can vote again.
      poll.hasVoted = before.hasVoted;
      poll.totalVotes = before.totalVotes;
      choice.votes = before.votes;
      redraw();
      AppService.showFlashMessage({ message: VOTE_FAILED, caption: 'Check your connection and vote again.' });
    },
    [poll],
  );

  const openDiscussion = () => {
    const screen = poll.onPress?.screen;
    if (!screen) return;
    const navigation = navigationHandle();
    // push opens the discussion as a new screen on the stack; navigate is the fallback for a
    // handle that has no push.
    if (navigation?.push) navigation.push(screen, poll.onPress?.params ?? {});
    else navigation?.navigate(screen, poll.onPress?.params ?? {});
  };

  return guarded('PollItem', () => {
    const style = globalStyle();
    const fonts = GLOBAL.fonts;
    const comments = poll.comments;
    // A vote leaves each choice object the same, so memo alone would skip the redraw. Passing
    // hasVoted and totalVotes as separate props makes every option update.
    const choices = poll.choices.map((choice, index) => (
      <PollOption key={choice.id ?? index} data={choice} index={index} hasVoted={poll.hasVoted} totalVotes={poll.totalVotes} vote={vote} />
    ));
    const body = (
      <>
        <Text style={[styles.title, { fontFamily: fonts.medium, color: style.color }]}>{poll.title}</Text>
        <View style={styles.choices}>{choices}</View>
        <View style={styles.bottom}>
          <Text style={[styles.footer, { fontFamily: fonts.regular, color: style.color_secondary }]}>{poll.footer}</Text>
          {comments.enabled ? (
            <View testID="poll.comments" style={styles.comments}>
              {comments.count ? <Text style={{ fontFamily: fonts.medium, fontSize: 11, color: style.color, marginRight: 4 }}>{comments.count}</Text> : null}
              <Icon icon="comments" size={14} />
            </View>
          ) : null}
        </View>
      </>
    );
    // The votes are controls of their own: a poll that leads to its discussion has its control beside them.
    if (!poll.onPress?.screen) {
      return (
        <View testID="poll" style={styles.block}>
          {body}
        </View>
      );
    }
    // Empty parts drop out: title 'Best goal?' with no footer and 4 comments reads 'Best goal?, 4
    // comments'.
    const name = [poll.title, poll.footer, comments.enabled && comments.count ? `${comments.count} comments` : undefined].filter(Boolean).join(', ');
    return (
      <PressableCard testID="poll" label={name} onPress={openDiscussion} style={styles.block}>
        {body}
      </PressableCard>
    );
  });
});

const styles = StyleSheet.create({
  block: { width: '100%', paddingHorizontal: 16, marginBottom: 16 },
  title: { fontSize: 14, marginBottom: 4 },
  choices: { marginTop: 8 },
  bottom: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  footer: { flex: 1, flexShrink: 1, fontSize: 11 },
  comments: { flexDirection: 'row', alignItems: 'center', opacity: 0.5 },
});

export default PollItem;
