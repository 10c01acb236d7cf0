/*
 * Draws the captions and rows of lists that hold prize rows, player rows and blank rows. Captions
 * and rows both branch on listRowKind, which keeps a section's headings in step with the cells
 * under them. A tap on a player row is turned into a bracket request and handed to the callback
 * the list supplied; nothing is fetched or stored here.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconImage } from '../../assets/icons/iconImages';
import { storeFonts, storeStyle } from '../../theme/widgetTheme';
import { CountryFlag } from '../../widgets/CountryFlag';
import { givenNameFirst, listRowKind, type BracketRequest, type DrawPlayerListRow } from './drawTypes';

// The rows of the draw's player and prize lists, shared by the players and info views and the
// projections players list.

const SIDE = 16;

/** The request a tapped player row hands on: its key and its name given names first. */
export function playerRequest(row: DrawPlayerListRow): BracketRequest {
  // The id wins over the key when both are set, and a name that yields nothing becomes an empty
  // title, so title is a string in either case.
  return { player: row.id ?? row.key, title: givenNameFirst(row.name) ?? '' };
}

/** The flag column: a placeholder, one flag, or a doubles pair drawn as a diagonal pair. */
export function FlagsCell({ flags }: { flags?: string[] }) {
  const style = storeStyle();
  let content;
  // Three cases are told apart before the last fallback: no list gives the 14 by 10 box, two
  // entries give the pair, and one non-empty code gives a single flag. An empty list, a lone empty
  // code or three and more codes end in the 16 by 11 box.
  if (!flags) content = <View style={[styles.faint, { width: 14, height: 10, borderRadius: 2, backgroundColor: style.color }]} />;
  else if (flags.length === 2) {
    // Each half falls back on its own, so an empty first code still leaves the second flag
    // visible. In the 22 by 22 pair box a placeholder first half spans 0 to 10 across and 4.86 to
    // 12 down, the second 7 to 17 across and from 10 down, so they overlap by 3 by 2 and the later
    // one lies on top.
    const one = (code: string, place: object) =>
      code ? <CountryFlag isoCode={code} size={7.14} style={[styles.pairFlag, place]} /> : <View style={[styles.pairFlag, place, { width: 10, height: 7.14, borderRadius: 2, backgroundColor: style.borderColor }]} />;
    content = (
      <View style={styles.pair}>
        {one(flags[0], { left: 0, bottom: 10 })}
        {one(flags[1], { right: 5, top: 10 })}
      </View>
    );
  } else if (flags.length === 1 && flags[0]) content = <CountryFlag isoCode={flags[0]} size={10} />;
  else content = <View style={[styles.faint, { width: 16, height: 11, borderRadius: 1, marginLeft: -1, backgroundColor: style.color }]} />;
  return <View style={styles.flags}>{content}</View>;
}

/** The column captions above a section's first row, chosen by that row's kind. */
export function ListCaption({ first }: { first?: DrawPlayerListRow }) {
  const style = storeStyle();
  const fonts = storeFonts();
  // The first row speaks for the whole section: its kind picks the caption set, and for players
  // its own pos and rank decide whether SEED and RANK appear. A rank found only in a later row
  // gets no caption.
  const kind = listRowKind(first);
  if (kind === 'blank') return null;
  const text = [styles.captionText, { color: style.color, fontFamily: fonts.bold }];
  return (
    <View testID="draw_list.caption" style={styles.caption}>
      {kind === 'prize' ? (
        <>
          <Text style={text}>ROUND</Text>
          <Text style={[text, styles.grow, styles.right]}>PRIZE MONEY</Text>
          <Text style={[text, styles.column, styles.right]}>POINTS</Text>
        </>
      ) : (
        <>
          <Text style={[text, styles.grow]}>PLAYER</Text>
          {first?.pos ? <Text style={[text, styles.column, styles.right]}>SEED</Text> : null}
          {first?.rank ? <Text style={[text, styles.column, styles.right, { marginRight: 20 + 1.5 * SIDE }]}>RANK</Text> : null}
        </>
      )}
    </View>
  );
}

/** One row: a prize row, a player row that opens the player's projected path, or a blank row. */
export const DrawListRow = memo(function DrawListRow({ row, onPlayer }: { row: DrawPlayerListRow; onPlayer?: (request: BracketRequest) => void }) {
  // The memo around this component compares props by identity, so callers need to pass a stable
  // onPlayer for rows to skip re-rendering.
  const style = storeStyle();
  const fonts = storeFonts();
  const kind = listRowKind(row);
  const text = { fontSize: 14, fontFamily: fonts.regular, color: style.color };
  // Shared by the three kinds, so a blank row keeps the same 50 height and top border as its
  // neighbours.
  const frame = [styles.row, { borderTopColor: style.borderColor }];
  if (kind === 'prize') {
    return (
      <View testID="draw_list.prize" style={frame}>
        <Text style={[text, { marginRight: 16 }]}>{row.title}</Text>
        <Text style={[text, styles.grow, styles.right, styles.faded]}>{row.prize}</Text>
        <Text style={[text, styles.column, styles.right, styles.faded]}>{row.points}</Text>
      </View>
    );
  }
  if (kind === 'blank') return <View testID="draw_list.blank" style={frame} />;
  // A ready-made string replaces the composed name, even when it is empty. Otherwise name X with
  // type Q reads "X (Q)", and without a type just "X".
  const name = row.string ?? `${row.name ?? ''}${row.type ? ` (${row.type})` : ''}`;
  return (
    <Pressable testID={`draw_list.player.${row.id ?? row.key ?? ''}`} onPress={onPlayer ? () => onPlayer(playerRequest(row)) : undefined} style={frame}>
      <FlagsCell flags={row.flags} />
      <Text numberOfLines={1} style={[text, styles.grow, { marginLeft: 4, marginRight: 16 }]}>
        {name}
      </Text>
      <Text style={[text, styles.column, styles.right]}>{row.pos ?? ''}</Text>
      <Text style={[text, styles.column, styles.right, styles.faded]}>{row.rank ?? ''}</Text>
      <View style={[styles.badge, { backgroundColor: style.borderColor }]}>
        <IconImage name="chevron-forward" size={10} color={style.color} />
      </View>
    </Pressable>
  );
});

/**
 * The badge takes 20 of width plus a left margin of 1.5 * 16 = 24. The RANK caption reserves the
 * same 44 on its right, so change the badge size, its margin and that caption margin together.
 */
const styles = StyleSheet.create({
  flags: { width: 22, height: 22, justifyContent: 'center' },
  faint: { opacity: 0.1 },
  pair: { width: 22, height: 22 },
  pairFlag: { position: 'absolute' },
  caption: { flexDirection: 'row', paddingHorizontal: SIDE, paddingVertical: 8 },
  captionText: { fontSize: 11, opacity: 0.5 },
  grow: { flex: 1 },
  right: { textAlign: 'right' },
  column: { width: 56 },
  faded: { opacity: 0.5 },
  row: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: SIDE, borderTopWidth: 1 },
  badge: { width: 20, height: 20, borderRadius: 10, marginLeft: 1.5 * SIDE, marginRight: -SIDE / 6, alignItems: 'center', justifyContent: 'center' },
});
