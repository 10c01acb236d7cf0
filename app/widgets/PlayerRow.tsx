/*
 * Draws one player or pair as a list row and decides what a tap on it does. The record drives the
 * layout: each optional part appears only if its member holds something, and the follow star gives
 * way to points. A tap either returns the record to a caller that wants a choice or opens the
 * profile. The small form keeps the content but drops the tap, the star, the separator and the
 * row's own padding.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { getStore } from '../platform/store';
import GLOBAL from '../services/GLOBAL';
import { storeFonts, storePadding, storeStyle } from '../theme/widgetTheme';
import { CountryFlag } from './CountryFlag';
import { FollowingButton } from './FollowingButton';
import { guarded } from './guard';

/** One player (or doubles pair) as the backend lists them. */
export type PlayerRowItem = {
  id: string;
  name: string;
  flag?: string;
  /**
   * Takes precedence over nothing: if `flag` is set as well, both are drawn. Empty codes are
   * dropped, and of the rest at most the first two are shown.
   */
  flags?: string[];
  seed?: string | number;
  rank?: string | number;
  movement?: number;
  subtitle?: string;
  points?: string | number;
  /**
   * Either this or the older `favorite` being true starts the star as followed.
   */
  following?: boolean;
  favorite?: boolean;
  controls?: { hide_favorite?: boolean };
  country?: string;
  key?: string;
  type?: string;
  [member: string]: unknown;
};

export type PlayerRowProps = {
  /**
   * The row is memoised on its props by identity, so a changed player must arrive as a new object;
   * editing the old one in place does not by itself redraw the row.
   */
  data: PlayerRowItem;
  index?: number;
  small?: boolean;
  /**
   * Turns the row into a chooser: the tap calls this with the record and goes back instead of
   * opening the profile.
   */
  onPress?: (player: PlayerRowItem) => void;
};

type Navigation = { navigate?: (route: string, params?: unknown) => void; goBack?: () => void };

export const MOVEMENT_UP = '#00B067';
export const MOVEMENT_DOWN = '#B81261';

/**
 * Zero counts as set, so a rank or points of 0 is still shown; a plain truth test would hide it.
 */
const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The movement text and colour; none for 0 or no movement. */
export function movementMark(movement: unknown): { text: string; color: string } | null {
  // Numbers in string form, NaN and the infinities give no mark either.
  if (typeof movement !== 'number' || !Number.isFinite(movement) || movement === 0) return null;
  // A negative number brings its own minus sign, while the plus has to be added: 3 reads "+3" and
  // -2 reads "-2".
  return movement > 0 ? { text: `+${movement}`, color: MOVEMENT_UP } : { text: String(movement), color: MOVEMENT_DOWN };
}

/**
 * Width to height of a flag, used to turn a wanted width into the height that `CountryFlag` takes
 * as `size`.
 */
const FLAG_RATIO = 18 / 11;

function FlagSlot({ data, small, border }: { data: PlayerRowItem; small?: boolean; border: string }) {
  // The height of a lone flag: a width of 16 gives 16 ÷ (18 / 11) ≈ 9.78, and the small form's 14
  // gives about 8.56. The placeholder uses the same height, so names line up whether or not a flag
  // is known.
  const single = (small ? 14 : 16) / FLAG_RATIO;
  // Filtering comes before counting, so `['CZ', '']` is drawn as one full-size flag rather than as
  // a pair.
  const flags = data.flags?.filter(Boolean) ?? [];
  return (
    <>
      {data.flag ? <CountryFlag isoCode={data.flag} size={single} style={styles.flagGap} /> : null}
      {flags.length ? (
        <View testID="player_row.flags" style={[styles.flagsBox, { width: small ? 22 : 26, height: single }]}>
          {flags.length > 1 ? (
            <>
              <CountryFlag isoCode={flags[0]} size={7.14} style={styles.pairFirst} />
              <CountryFlag isoCode={flags[1]} size={7.14} style={styles.pairSecond} />
            </>
          ) : (
            <CountryFlag isoCode={flags[0]} size={single} />
          )}
        </View>
      ) : null}
      {!data.flag && !flags.length ? (
        <View testID="player_row.no_flag" style={[styles.flagGap, { width: small ? 14 : 16, height: single, borderRadius: 2, backgroundColor: border }]} />
      ) : null}
    </>
  );
}

/** One player as a list row: rank and movement, flags, name, seed, second line, points and a follow star. */
export const PlayerRow = memo(function PlayerRow({ data, index = 0, small, onPress }: PlayerRowProps) {
  // The initialiser runs once, when the row mounts, so re-renders reuse these values without
  // reading the store again. The navigation handle is fixed at that time too and must be in place
  // before the row is first drawn.
  const [theme] = useState(() => ({
    style: storeStyle(),
    padding: storePadding(),
    fonts: storeFonts(),
    navigation: (getStore<Navigation>('navigation') ?? GLOBAL.navigation) as Navigation | undefined,
  }));

  const press = () => {
    if (small) return;
    // The record is delivered first and the screen left afterwards, so the caller has its choice
    // before it comes back into view.
    if (onPress) {
      onPress(data);
      theme.navigation?.goBack?.();
      return;
    }
    theme.navigation?.navigate?.('Player', { data });
  };

  return guarded('PlayerRow', () => {
    // Thrown inside the guard, which logs the failure and leaves this row empty. The id in the
    // message tells which record was at fault.
    if (typeof data?.name !== 'string') throw new Error(`player ${data?.id ?? '?'} has no name`);
    const { style, padding } = theme;
    const text = style.color;
    const movement = movementMark(data.movement);
    // Points and the star share the right edge, so points of any kind, even 0, remove the star.
    // With a star the outer row carries the right padding; without one the pressable does, which
    // keeps its press area reaching the edge.
    const star = !data.controls?.hide_favorite && !isSet(data.points) && !small;
    // The row is one control named by what it shows; the star is a control of its own beside it,
    // never inside it.
    const open = (
      <Pressable
        testID={`player_open.${data.id}`}
        accessibilityRole={small ? undefined : 'button'}
        disabled={small}
        onPress={press}
        style={[styles.open, small ? null : { paddingVertical: 16, paddingLeft: padding, paddingRight: star ? 0 : padding }]}
      >
        {isSet(data.rank) ? (
          <View style={[styles.rank, { marginRight: padding }]}>
            <Text style={{ color: text, fontSize: 14, opacity: 0.67 }}>{data.rank}</Text>
            {movement ? <Text style={{ color: movement.color, fontSize: 12, marginLeft: padding / 2 }}>{movement.text}</Text> : null}
          </View>
        ) : null}
        <View style={[styles.nameBlock, { marginRight: padding }]}>
          <View style={styles.nameLine}>
            <FlagSlot data={data} small={small} border={style.borderColor} />
            <Text numberOfLines={1} style={[styles.name, { color: text, fontSize: small ? 12 : 14 }]}>
              {data.name}
            </Text>
            {isSet(data.seed) ? <Text style={[styles.seed, { color: text }]}>{data.seed}</Text> : null}
          </View>
          {data.subtitle ? <Text style={{ color: text, fontSize: 12, opacity: 0.4, marginTop: padding / 2 }}>{data.subtitle}</Text> : null}
        </View>
        {isSet(data.points) ? <Text style={{ color: text, fontSize: 14, opacity: 0.67, textAlign: 'right' }}>{data.points}</Text> : null}
      </Pressable>
    );
    return (
      <View
        testID={`player_row.${data.id}`}
        style={[
          styles.row,
          star ? { paddingRight: padding } : null,
          !small && index > 0 && { borderTopWidth: 1, borderTopColor: style.borderColor },
        ]}
      >
        {open}
        {star ? <FollowingButton key={data.id} id={data.id} type="player" name={data.name} color={text} following={Boolean(data.following || data.favorite)} /> : null}
      </View>
    );
  });
});

/**
 * `minWidth: 0` on `open` and `flexShrink` on `name` let a long name shorten on its one line
 * instead of pushing the star or seed out. `rank` has a fixed width so that names start at the
 * same place down a ranked list.
 */
const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', alignItems: 'center' },
  open: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center' },
  rank: { width: 50, flexDirection: 'row', alignItems: 'center' },
  nameBlock: { flex: 1 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { fontFamily: 'Inter-Medium', opacity: 0.87, flexShrink: 1 },
  seed: { fontSize: 12, opacity: 0.67, marginLeft: 8, top: 2 },
  flagGap: { marginRight: 12 },
  flagsBox: { position: 'relative' },
  pairFirst: { position: 'absolute', left: 0, bottom: -1 },
  pairSecond: { position: 'absolute', right: 5, top: -1 },
});

export default PlayerRow;
