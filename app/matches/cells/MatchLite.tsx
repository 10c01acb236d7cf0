/*
 * Draws a light row for one match from its store entry and handles the tap on it. The record is
 * passed to the shared row pieces, with flags and score digits drawn by the small components here.
 * Local `hidden` state decides between "Reveal" and the group of message, strings, scores and
 * odds; players and the right-hand slot are drawn in both cases. A tap navigates to the match or,
 * when nested, writes `activeMatchPanel`, which the row also watches to show itself as selected.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { PlainText, PlainView } from '../../widgets/PlainElements';
import { setStore } from '../../platform/store';
import { guarded } from '../../widgets/guard';
import { Flag } from './Flag';
import { MatchButtons } from './MatchButtons';
import { MatchOddsColumn } from './MatchOddsColumn';
import { navigationHandle } from '../../services/navigationHandle';
import { hasTag, isDoubles, matchId, matchKey, spoilerOn } from './matchRecord';
import { androidLook, digitStyles, MessageChip, PlayerBlock, RevealButton, RightStrings, ROW_HEIGHT, ScoreBlock, statusLines, stringsBesideNames } from './rowParts';
import { sideValues, smaller, tieBreakShown } from './scoreValues';
import type { GameScore, MatchCellData, MatchCellStyle, MatchEntry, SetColumn, SpoilerMode } from './types';
import { useOptionalStore } from './useOptionalStore';

/**
 * `nested` changes two things at once: what a tap does, and whether the row follows the selected
 * panel. `isDark` is the only input for colours.
 */
export type MatchLiteProps = {
  k: string;
  spoilerMode?: SpoilerMode;
  droppingOdds?: boolean;
  android?: boolean;
  isDark?: boolean;
  nested?: boolean;
  noBorder?: boolean;
  windowWidth?: number;
};

/**
 * Used until the store has an entry. Without `p` the row draws a filler in place of the players,
 * and without an `s` tag spoiler mode hides it. Being one constant, it stays the same object
 * between draws.
 */
const EMPTY: MatchCellData = { k: '' };

/** The lite row's colours come from the dark flag alone; without `isDark` the pieces take their light values. */
export function liteColors(isDark: boolean | undefined): MatchCellStyle {
  return isDark
    ? { color: 'white', borderColor: 'rgba(255,255,255,0.05)', ball: '#A0FA0A' }
    : { color: 'black', borderColor: 'rgba(0,0,0,0.05)', ball: '#89CA00' };
}

// A selected row is filled with the border colour: its rule between points and games takes a stronger one.
const SELECTED_DIVIDER = { dark: 'rgba(255,255,255,0.2)', light: 'rgba(0,0,0,0.2)' };
/**
 * Both schemes are built once, so the style handed to the pieces keeps its identity from draw to
 * draw and changes only with `isDark`.
 */
const DARK = liteColors(true);
const LIGHT = liteColors(false);

function MatchLitePlayerFlags({ flags, style }: { flags?: string[]; style: MatchCellStyle }) {
  // Two codes draw nothing at all, not even the box. A missing or empty list still draws the box,
  // with no code passed to the flag.
  if (Array.isArray(flags) && flags.length === 2) return null;
  return (
    <PlainView testID="lite_flag" style={styles.flag}>
      <Flag flag={flags?.[0]} size={9} style={style} />
    </PlainView>
  );
}

/** A digit of the lite row: dimmed when smaller than the other side's value, never highlighted. */
function LiteDigit({ data, side, style, testID }: { data: SetColumn | GameScore; side: 0 | 1; style: MatchCellStyle; testID: string }) {
  // For a set `[6, 3, 1]`, side 0 compares 6 with 3 and stays at 0.87, while side 1 compares 3
  // with 6 and drops to 0.5. A score of 0 is still drawn, because only null and undefined turn
  // into blank text.
  const { own, other, tieBreak } = sideValues(data, side);
  return (
    <PlainView testID={testID} style={digitStyles.cell}>
      <PlainText testID={`${testID}.value`} style={[digitStyles.digit, { color: style.color, opacity: smaller(own, other) ? 0.5 : 0.87 }]}>
        {own ?? ''}
      </PlainText>
      {tieBreakShown(tieBreak) ? <PlainText style={[digitStyles.tieBreak, { color: style.color }]}>{tieBreak}</PlainText> : null}
    </PlainView>
  );
}

/** The lighter live-score row: store-bound, no menu, no highlight, a reveal that is not stored. */
export const MatchLite = memo(function MatchLite({ k, spoilerMode, droppingOdds, android, isDark, nested, noBorder, windowWidth }: MatchLiteProps) {
  const entry = useOptionalStore<MatchEntry>(matchKey(k));
  // Outside the split view null is passed in place of a key, and `selected` below is false
  // whatever the panel holds.
  const activePanel = useOptionalStore<string>(nested ? 'activeMatchPanel' : null);
  const record = entry?.d ?? EMPTY;
  // Holds the record of the newest draw, so the effect can read its tags without running on every
  // score change, and a tap sends the current record.
  const latest = useRef(record);
  latest.current = record;
  // Worked out during the first draw, not left to the effect, so scores that should be hidden are
  // not drawn even once.
  const [hidden, setHidden] = useState(() => spoilerOn(spoilerMode) && !hasTag(record, 's'));
  // Runs again only for another match or another mode. A new point therefore does not undo a press
  // on "Reveal", while a row reused for a different `k` does not inherit it.
  useEffect(() => {
    setHidden(spoilerOn(spoilerMode) && !hasTag(latest.current, 's'));
  }, [spoilerMode, k]);

  // Compared in the `matchId` form, the same one that `press` writes; the bare `k` would not be
  // the value stored there.
  const selected = Boolean(nested) && activePanel === matchId(k);
  const style = isDark ? DARK : LIGHT;
  const press = () => {
    if (nested) setStore('activeMatchPanel', matchId(k));
    else navigationHandle()?.navigate('Match', { id: matchId(k), data: latest.current });
  };

  // All hooks have run by this point, so their order does not depend on the branches taken inside
  // the callback.
  return guarded('MatchLite', () => {
    // Separate from `hidden`: it stays true after "Reveal" is pressed, which keeps the badge away
    // while the scores are already showing.
    const spoiler = spoilerOn(spoilerMode);
    const doubles = isDoubles(record);
    const id = `match_lite.${k}`;
    // Hidden scores take their status lines with them.
    const strings = hidden ? undefined : statusLines(record, windowWidth);
    // The strings have two possible places, inside the player lines or in a column of their own.
    // When this is set, the separate column below is skipped, so they are not drawn twice.
    const beside = strings && stringsBesideNames(record) ? { strings, titleOpacity: 0.87, testID: `${id}.strings` } : null;
    return (
      <Pressable
        testID={id}
        accessibilityRole="button"
        aria-current={selected ? true : undefined}
        onPress={press}
        style={[styles.row, { borderBottomColor: noBorder ? 'transparent' : style.borderColor, backgroundColor: selected ? style.borderColor : 'transparent' }]}
      >
        {Array.isArray(record.p) ? (
          <PlayerBlock
            testID={`${id}.player`}
            record={record}
            flags={(player) => (doubles ? null : <MatchLitePlayerFlags flags={player.f} style={style} />)}
            style={style}
            nameOpacity={0.87}
            lostOpacity={0.7}
            hidden={hidden}
            showBadge={!spoiler}
            android={androidLook(android)}
            lineStrings={beside}
          />
        ) : (
          <PlainView style={styles.fill} />
        )}
        {hidden ? (
          <RevealButton testID={`${id}.reveal`} onPress={() => setHidden(false)} style={style} />
        ) : (
          <>
            {record.msg ? <MessageChip testID={`${id}.message`} text={record.msg} style={style} /> : null}
            {strings && !beside ? <RightStrings testID={`${id}.strings`} strings={strings} style={style} titleOpacity={0.87} /> : null}
            <ScoreBlock
              testID={`${id}.score`}
              record={record}
              style={style}
              finished
              dividerColor={selected ? (isDark ? SELECTED_DIVIDER.dark : SELECTED_DIVIDER.light) : undefined}
              digit={(data, side, _live, testID) => <LiteDigit key={side} data={data} side={side} style={style} testID={testID} />}
            />
            {record.od ? <MatchOddsColumn data={record.od} style={style} droppingOdds={droppingOdds} k={k} /> : null}
          </>
        )}
        <MatchButtons data={record} droppingOdds={droppingOdds} style={style} finished={hasTag(record, 'c')} />
      </Pressable>
    );
  });
});

/**
 * The height is fixed, so the row stays equally tall whether "Reveal" or the scores are drawn.
 * `fill` takes up the width the players would have, which keeps the remaining pieces at the
 * right-hand end.
 */
const styles = StyleSheet.create({
  row: { width: '100%', height: ROW_HEIGHT, paddingHorizontal: 16, borderBottomWidth: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  fill: { flex: 1 },
  flag: { width: 24.5, bottom: 2.8 },
});

export default MatchLite;
