/*
 * Draws a star that follows or unfollows a match and keeps it in step with the follow keys in the
 * store. Every draw reads those keys, and an effect recomputes the lit state when they differ from
 * the last reading. A press sends the opposite state to `AppService.followMatch` without lighting
 * the star itself; the redraw after the call reads the keys again.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { Pressable } from 'react-native';
import { getStore } from '../../platform/store';
import AppService from '../../services/AppService';
import { competitorId } from './matchRecord';
import { Star, starStyles } from './MatchFavoriteButtonStatic';
import type { MatchCellStyle } from './types';
import { Spinner } from '../../widgets/Spinner';

export type MatchFavoriteButtonProps = {
  k?: string;
  players?: (string | number | undefined)[];
  filters?: string[];
  following?: boolean;
  style: MatchCellStyle;
  /** What the star follows ("T. Varga vs I. Marek"). */
  name?: string;
};

type FollowReads = { match: unknown; player1: unknown; player2: unknown };

/**
 * Undefined, null and empty player keys give null without a store read, while the number 0 is
 * still looked up.
 */
function readFollowKeys(k: string | undefined, players: MatchFavoriteButtonProps['players']): FollowReads {
  const player = (position: number) => {
    const key = players?.[position];
    return key === undefined || key === null || key === '' ? null : getStore(`following.player.${competitorId(key)}`);
  };
  return { match: k ? getStore(`matchesFollowing.${k}`) : null, player1: player(0), player2: player(1) };
}

/** The star's state: a followed player lights it, the match's own flag overrides both ways. */
export function followState(reads: FollowReads, following: boolean | undefined): boolean {
  let on = Boolean(reads.player1 || reads.player2) || Boolean(following);
  if (reads.match === true) on = true;
  // The stored "off" is the string `'false'`. With player 1 followed and this value stored, `on`
  // goes from true to false; a null leaves the player's result standing.
  if (reads.match === 'false') on = false;
  return on;
}

function MatchFavoriteButton({ k, players, filters, following, style, name }: MatchFavoriteButtonProps) {
  const [on, setOn] = useState(Boolean(following));
  const [busy, setBusy] = useState(false);
  // The follow keys are read on every draw, not watched: a row draws again when its record changes.
  const reads = readFollowKeys(k, players);
  // Null until the first effect has run, so the first reading is always applied.
  const previous = useRef<FollowReads | null>(null);
  // Runs after every draw, and `reads` is a new object each time, so the three values are compared
  // one by one.
  useEffect(() => {
    const last = previous.current;
    previous.current = reads;
    if (last && last.match === reads.match && last.player1 === reads.player1 && last.player2 === reads.player2) return;
    setOn(followState(reads, following));
  });

  const finished = (filters ?? []).includes('c');
  const press = async () => {
    if (finished || busy || !k) return;
    setBusy(true);
    try {
      await AppService.followMatch(k, !on);
    } catch (error) {
      console.log('MatchFavoriteButton: follow failed', error);
    }
    // Reached after success and failure alike, so a failed call leaves the star ready for another
    // press.
    setBusy(false);
  };

  return (
    <Pressable
      testID="match_favorite"
      accessibilityRole="button"
      accessibilityLabel={`${on ? 'Unfollow' : 'Follow'} ${name || 'match'}`}
      accessibilityState={{ selected: on, busy, disabled: finished }}
      aria-pressed={on}
      aria-busy={busy}
      aria-disabled={finished}
      onPress={() => void press()}
      style={[starStyles.box, { opacity: finished ? 0.35 : 0.87 }]}
    >
      {busy ? <Spinner size="small" color={style.color} style={{ transform: [{ scale: 0.67 }] }} /> : <Star on={on} color={style.color} />}
    </Pressable>
  );
}

/** A fresh star for every match, so no state passes between matches in a recycled row. */
export const MatchFavoriteButtonWrapper = memo(function MatchFavoriteButtonWrapper(props: MatchFavoriteButtonProps) {
  return <MatchFavoriteButton key={props.k ?? ''} {...props} />;
});

export default MatchFavoriteButtonWrapper;
