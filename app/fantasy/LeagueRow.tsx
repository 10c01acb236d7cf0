/*
 * Draws the avatar rows used for league lists and for the league screen's record lists. Both
 * exported components are thin memoised wrappers that pass fixed look settings to `FantasyRow`,
 * which does the drawing. The avatar shows the entry's logo if it has one, otherwise a gradient
 * with an icon on top. Whether the entry carries an `onPress` action decides if the row reacts to
 * taps.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import AppService from '../services/AppService';
import GLOBAL from '../services/GLOBAL';
import type { ServerAction } from '../services/serverActions';
import { globalStyle } from '../theme/widgetTheme';
import { guarded } from '../widgets/guard';
import { Icon } from '../widgets/Icon';
import type { FantasyLeagueEntry, LeagueRecordEntry } from './types';

/**
 * Other sizes derive from this one: the default corner radius is 36 / 2 = 18, which makes a
 * circle, and the icons inside the avatar are 18 wide as well.
 */
const AVATAR = 36;

/** One of the shared gradients, picked when a row is created and kept while it lives. */
function useRandomGradient(): [string, string] {
  // The initialiser function runs only when the row mounts, so redrawing keeps the colours. A row
  // whose list key changes is mounted anew and picks again.
  const [pair] = useState(() => {
    const gradients = GLOBAL.gradients;
    // `Math.random()` stays below 1, so with 5 gradients the index runs from 0 to 4. With an empty
    // list the index is 0 and the lookup gives undefined, which is when the fixed pair is used.
    return gradients[Math.floor(Math.random() * gradients.length)] ?? ['#839CF8', '#6665E8'];
  });
  return pair;
}

type RowLook = {
  testID: string;
  record: LeagueRecordEntry;
  index: number;
  /** Corner radius of the avatar; none (or 0) is a circle. */
  radius?: number;
  /**
   * `cover` fills the avatar and crops what overhangs; `contain` shows the whole logo and may
   * leave the avatar's background visible around it.
   */
  logoFit: 'cover' | 'contain';
  /** Record rows show their chevron only when a tap leads somewhere. */
  chevronAlways: boolean;
};

function FantasyRow({ testID, record, index, radius, logoFit, chevronAlways }: RowLook) {
  // Called for each row, even one with a logo or its own colours, because a hook can't be skipped
  // on some renders.
  const gradient = useRandomGradient();
  return guarded(testID, () => {
    const style = globalStyle();
    const fonts = GLOBAL.fonts;
    const corner = radius ? radius : AVATAR / 2;
    // A gradient needs at least two colours, so an entry with a single one, such as `['#fff']`,
    // falls back to the row's random pair.
    const colors = (record.color && record.color.length >= 2 ? record.color : gradient) as [string, string, ...string[]];
    const action: ServerAction | undefined = record.onPress;
    // The order sets precedence: an icon image address wins over a named icon, and the lightning
    // icon is the last resort. The result is used only when the record has no logo.
    const inside = record.icon_url ? (
      <Image source={{ uri: record.icon_url }} style={styles.inner} tintColor="rgba(255,255,255,0.75)" contentFit="contain" accessibilityLabel="" />
    ) : record.icon ? (
      <Icon icon={record.icon} size={18} filled color="white" />
    ) : (
      <Icon icon="lightning" size={AVATAR / 2} color="white" opacity={0.75} />
    );
    // Index 0 gets no top border, so lines appear between rows but not above the first. The value
    // check lists its empty cases instead of testing truthiness, so a value of 0 is still printed.
    return (
      <Pressable
        testID={testID}
        accessibilityRole={action ? 'button' : undefined}
        // A row that leads nowhere is read out, not a keyboard stop.
        focusable={Boolean(action)}
        disabled={!action}
        onPress={() => action && void AppService.onPress(action)}
        style={[styles.row, { paddingVertical: GLOBAL.padding / 1.5 }, index !== 0 ? { borderTopWidth: 1, borderTopColor: style.borderColor } : null]}
      >
        <View style={[styles.avatar, { borderRadius: corner, backgroundColor: style.borderColor }]}>
          {record.logo ? (
            <Image testID={`${testID}.logo`} source={{ uri: record.logo }} contentFit={logoFit} style={styles.fill} accessibilityLabel="" />
          ) : (
            <LinearGradient testID={`${testID}.gradient`} colors={colors} start={{ x: 0, y: 1 }} end={{ x: 1, y: 0 }} style={[styles.fill, styles.center]}>
              {inside}
            </LinearGradient>
          )}
        </View>
        <View style={styles.texts}>
          <Text style={{ fontFamily: fonts.medium, fontSize: 14, lineHeight: 20, color: style.color }}>{record.title}</Text>
          {record.subtitle ? <Text style={{ fontFamily: fonts.regular, fontSize: 12, lineHeight: 18, opacity: 0.67, color: style.color }}>{record.subtitle}</Text> : null}
        </View>
        {record.value !== undefined && record.value !== null && record.value !== '' ? (
          <Text testID={`${testID}.value`} style={{ fontFamily: fonts.medium, fontSize: 14, color: style.color, marginLeft: 8 }}>
            {String(record.value)}
          </Text>
        ) : null}
        {chevronAlways || action ? <Icon testID={`${testID}.chevron`} icon="chevron-forward" size={18} color="white" opacity={0.2} /> : <View style={styles.noChevron} />}
      </Pressable>
    );
  });
}

/** One league in a list: avatar, name and second line, and a chevron. */
export const LeagueRow = memo(function LeagueRow({ data, index }: { data: FantasyLeagueEntry; index: number }) {
  // The chevron is drawn here even for a league without an action, though such a row stays
  // disabled.
  return <FantasyRow testID="fantasy.league_row" record={data} index={index} logoFit="cover" chevronAlways />;
});

/** One line of the league screen's record and champion lists. */
export const LeagueRecordRow = memo(function LeagueRecordRow({ data, index, borderRadius }: { data: LeagueRecordEntry; index: number; borderRadius?: number }) {
  return <FantasyRow testID="fantasy.record_row" record={data} index={index} radius={borderRadius} logoFit="contain" chevronAlways={false} />;
});

/**
 * `noChevron` is as wide as the chevron it stands in for, 18, so values line up between rows with
 * and without one.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  avatar: { width: AVATAR, height: AVATAR, overflow: 'hidden', marginRight: 12 },
  fill: { width: '100%', height: '100%' },
  center: { alignItems: 'center', justifyContent: 'center' },
  inner: { width: AVATAR / 2, height: AVATAR / 2 },
  texts: { flex: 1 },
  noChevron: { width: 18 },
});
