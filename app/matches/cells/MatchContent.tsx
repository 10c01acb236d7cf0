import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { PlainView } from '../../widgets/PlainElements';
import { setStore } from '../../platform/store';
import { guarded } from '../../widgets/guard';
import { STALE_LIVE_TEXT, useStaleLive } from '../staleLive';
import { lazyPiece } from './lazyPiece';
import { MatchButtons } from './MatchButtons';
import { MatchPlayerFlags } from './MatchPlayerFlags';
import { hasTag, matchKey, spoilerOn, withOverrides } from './matchRecord';
import { MatchScoreItem } from './MatchScoreItem';
import { androidLook, MessageChip, PlayerBlock, RevealButton, RightStrings, rowStyles, ScoreBlock, statusLines, stringsBesideNames } from './rowParts';
import type { MatchCellData, MatchCellStyle, MatchEntry, SpoilerMode } from './types';

const OddsColumn = lazyPiece(() => require('./MatchOddsColumn') as typeof import('./MatchOddsColumn'));

const EMPTY: MatchCellData = { k: '' };

export type MatchContentProps = {
  k: string;
  props_data?: MatchCellData | null;
  /** The handed-in record, else the store entry. */
  match?: MatchEntry | MatchCellData | null;
  style: MatchCellStyle;
  colorOverride?: string;
  borderColorOverride?: string;
  spoilerMode?: SpoilerMode;
  droppingOdds?: boolean;
  hideControls?: boolean;
  forceDark?: boolean;
  android?: boolean;
  windowWidth?: number;
  /** The row is the split view's selected match: it is filled with the border colour. */
  selected?: boolean;
  /** The right-hand slot is drawn by the row beside this body, so its star is no control inside the row's own. */
  controlsBeside?: boolean;
};

/** Whether the scores stay behind "Reveal": spoiler mode on, no reveal mark, and a match that has started. */
export function scoresHidden(spoilerMode: SpoilerMode, entry: MatchEntry | null | undefined, record: MatchCellData): boolean {
  return spoilerOn(spoilerMode) && !entry?.reveal && !hasTag(record, 's');
}

/** The store entry and the record a row draws: a handed-in record, else the entry's. */
export function rowRecord(props_data: MatchCellData | null | undefined, match: MatchEntry | MatchCellData | null | undefined) {
  const entry = props_data ? null : ((match as MatchEntry | null | undefined) ?? null);
  const record: MatchCellData = props_data ?? entry?.d ?? EMPTY;
  return { entry, record };
}

/** Whether a row's scores stay behind "Reveal", and the press that shows them and marks the entry. */
export function useScoresHidden(k: string, spoilerMode: SpoilerMode | undefined, entry: MatchEntry | null, record: MatchCellData) {
  const latest = useRef({ entry, record });
  latest.current = { entry, record };
  const [hidden, setHidden] = useState(() => scoresHidden(spoilerMode, entry, record));
  // The mark and the tags are read when a match first shows and when spoiler mode or the match changes.
  useEffect(() => {
    setHidden(scoresHidden(spoilerMode, latest.current.entry, latest.current.record));
  }, [spoilerMode, k]);
  const reveal = useCallback(() => {
    setHidden(false);
    setStore(`${matchKey(k)}.reveal`, true);
  }, [k]);
  return { hidden, reveal };
}

/** The body of a live-score row: players, message, strings, scores (or "Reveal"), odds and the right-hand slot. */
export const MatchContent = memo(function MatchContent(props: MatchContentProps) {
  const { entry, record } = rowRecord(props.props_data, props.match);
  const { hidden, reveal } = useScoresHidden(props.k, props.spoilerMode, entry, record);
  return <MatchBody {...props} hidden={hidden} onReveal={reveal} />;
});

export type MatchBodyProps = MatchContentProps & {
  hidden: boolean;
  /** Draws "Reveal" in the body; without it the row lays "Reveal" beside the body, out of its pressable. */
  onReveal?: () => void;
};

/** The body as `MatchContent` draws it, its scores' state held by the row around it. */
export const MatchBody = memo(function MatchBody(props: MatchBodyProps) {
  const { k, props_data, match, spoilerMode, droppingOdds, hideControls, forceDark, windowWidth, selected, controlsBeside, hidden, onReveal } = props;
  const android = androidLook(props.android);
  const { record } = rowRecord(props_data, match);
  const stale = useStaleLive(hasTag(record, 'l'));
  const style = withOverrides(props.style, props.colorOverride, props.borderColorOverride);
  const spoiler = spoilerOn(spoilerMode);
  const id = `match_cell.${k}`;
  const strings = statusLines(record, windowWidth);
  // A chip between the names and the texts keeps the texts in their own column.
  const besideNames = Boolean(strings) && !stale && stringsBesideNames(record);
  // A point won changes the scores alone: the players' lines, drawn from parts the store keeps as they
  // were, are not drawn again with them.
  const players = useMemo(
    () => (
      <PlayerBlock
        testID={`${id}.player`}
        record={record}
        flags={(player) => <MatchPlayerFlags flags={player.f} style={style} android={android} />}
        android={android}
        style={style}
        nameOpacity={0.8}
        lostOpacity={style.isDark ? 0.6 : 0.7}
        hidden={hidden}
        showBadge={!spoiler}
        lineStrings={besideNames && strings ? { strings, titleOpacity: 0.8, testID: `${id}.strings` } : null}
      />
    ),
    // The lines read the record's players and its texts, not the rest of it.
    [record.p, besideNames, strings?.t, strings?.s, style, android, hidden, spoiler, id],
  );

  return guarded('MatchContent', () => {
    if (!Array.isArray(record.p)) return null;
    const finished = hasTag(record, 'c');
    return (
      <PlainView testID={`${id}.content`} style={controlsBeside || (hidden && !onReveal) ? [rowStyles.content, rowStyles.flushEnd] : rowStyles.content}>
        {players}
        {record.msg ? (
          <MessageChip testID={`${id}.message`} text={record.msg} style={style} />
        ) : stale ? (
          <MessageChip testID={`${id}.stale`} text={STALE_LIVE_TEXT} style={style} />
        ) : null}
        {strings && !besideNames ? <RightStrings testID={`${id}.strings`} strings={strings} style={style} titleOpacity={0.8} /> : null}
        {hidden ? (
          onReveal ? (
            <RevealButton testID={`${id}.reveal`} onPress={onReveal} style={style} />
          ) : null
        ) : (
          <ScoreBlock
            testID={`${id}.score`}
            record={record}
            style={style}
            finished={finished}
            dividerColor={selected ? style.backgroundColor : undefined}
            stale={stale}
            digit={(data, side, live, testID) => (
              <MatchScoreItem key={side} testID={testID} data={data} index={side} style={style} k={k} isFinished={!live} forceDark={forceDark} />
            )}
          />
        )}
        {!spoiler && record.od ? <OddsColumn data={record.od} style={style} droppingOdds={droppingOdds} k={k} /> : null}
        {hideControls || controlsBeside ? null : <MatchButtons data={record} droppingOdds={droppingOdds} style={style} finished={finished} />}
      </PlainView>
    );
  });
});

export default MatchContent;
