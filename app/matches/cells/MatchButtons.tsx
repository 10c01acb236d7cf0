import { memo } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { PlainText, PlainView } from '../../widgets/PlainElements';
import { lazyPiece } from './lazyPiece';
import { fonts } from './matchRecord';
import type { MatchCellData, MatchCellStyle } from './types';

const Highlights = lazyPiece(() => require('./MatchButtonHighlights') as typeof import('./MatchButtonHighlights'));
const Dropping = lazyPiece(() => require('./MatchDroppingOdds') as typeof import('./MatchDroppingOdds'));
const StaticStar = lazyPiece(() => require('./MatchFavoriteButtonStatic') as typeof import('./MatchFavoriteButtonStatic'));
const FollowStar = lazyPiece(() => require('./MatchFavoriteButton') as typeof import('./MatchFavoriteButton'));

export type MatchButtonsProps = {
  data: MatchCellData;
  droppingOdds?: boolean;
  style: MatchCellStyle;
  finished?: boolean;
  /** The players, so the star is read as what it follows. */
  name?: string;
  /** The slot's box, where the row lays it out otherwise than inside the body. */
  slotStyle?: StyleProp<ViewStyle>;
};

/** Which content the right-hand slot shows for a record. */
export function slotContent(data: MatchCellData, droppingOdds: boolean | undefined, finished: boolean | undefined) {
  if (data.c?.h) return 'highlights' as const;
  if (data.c?.t) return 'text' as const;
  if (droppingOdds && data.od?.dr) return 'dropping' as const;
  if (data.hf) return 'none' as const;
  return finished ? ('static' as const) : ('follow' as const);
}

/**
 * Whether the slot would draw the same: it reads these parts of the record alone, which the store
 * keeps as they were when equal, so a point won leaves the slot as it is.
 */
function sameSlot(before: MatchButtonsProps, after: MatchButtonsProps): boolean {
  const [a, b] = [before.data, after.data];
  return (
    before.style === after.style &&
    before.droppingOdds === after.droppingOdds &&
    before.finished === after.finished &&
    before.name === after.name &&
    before.slotStyle === after.slotStyle &&
    a.k === b.k &&
    a.c === b.c &&
    a.od === b.od &&
    a.hf === b.hf &&
    a.f === b.f &&
    a.p === b.p &&
    a.fs === b.fs
  );
}

/** The right-hand slot: highlights, a short text, the odds drop or the follow star. */
export const MatchButtons = memo(function MatchButtons({ data, droppingOdds, style, finished, name, slotStyle }: MatchButtonsProps) {
  const content = slotContent(data, droppingOdds, finished);
  return (
    <PlainView testID="match_buttons" style={slotStyle ? [styles.slot, slotStyle] : styles.slot}>
      {content === 'highlights' && data.c?.h ? <Highlights data={data.c.h} style={style} /> : null}
      {content === 'text' ? <PlainText style={[styles.text, { color: style.color }]}>{data.c?.t}</PlainText> : null}
      {content === 'dropping' ? <Dropping data={data.od?.dr} style={style} /> : null}
      {content === 'static' ? <StaticStar k={data.k} following={data.f} style={style} /> : null}
      {content === 'follow' ? (
        <FollowStar k={data.k} players={(data.p ?? []).map((player) => player?.k)} filters={data.fs} following={data.f} style={style} name={name} />
      ) : null}
    </PlainView>
  );
}, sameSlot);

const styles = StyleSheet.create({
  slot: { width: 48, alignItems: 'flex-end', justifyContent: 'center' },
  text: { fontSize: 11, fontFamily: fonts.regular, opacity: 0.5, textAlign: 'right', marginRight: 8 },
});

export default MatchButtons;
