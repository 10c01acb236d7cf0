/*
 * Draws the fixed-height header row of a section: its title, an optional subtitle, a star or
 * logos, and the menu button at the right end. The chronological value decides between the full
 * and the compact height, and compact rows lose the subtitle and with it the marks. A tap on the
 * text goes through openSection to pushRoute, while ListTitleMenu handles its own presses beside
 * it.
 */
import { Image } from 'expo-image';
import { memo, useMemo } from 'react';
import { Platform, Pressable, StyleSheet } from 'react-native';
import { PlainText, PlainView } from '../../widgets/PlainElements';
import { IconImage } from '../../assets/icons/iconImages';
import { useStore } from '../../platform/store/react';
import { useTheme } from '../../theme/ThemeContext';
import { ListTitleMenu } from './ListTitleMenu';
import { pushRoute } from './matchRecord';
import type { FeedSectionData, FeedSectionTitle, SectionLogo } from './types';

type FeatureFlags = { matchesFeed?: { logos?: string } };

/**
 * A title row's height with its rule: fixed, so that a list can place rows without measuring them and
 * titles pinned above one another cover each other whole. "Latest results" and "Up next" draw no subtitle.
 */
export const TITLE_HEIGHT = 50;
export const COMPACT_TITLE_HEIGHT = 34;
/**
 * A missing value and 'live' both give the full height of 50; any other non-empty value, such as
 * 'latest', gives 34.
 */
const isCompact = (chronological: string | undefined) => Boolean(chronological) && chronological !== 'live';
export const titleHeight = (chronological?: string) => (isCompact(chronological) ? COMPACT_TITLE_HEIGHT : TITLE_HEIGHT);

/** Where a tap on the title goes: the follow settings, the tournament, or nowhere. */
export function openSection(k: string | undefined, d: FeedSectionData | undefined): void {
  if (k === 'following') {
    pushRoute('Follow', { Screen: 'Players' });
    return;
  }
  // d.id wins, and id_sr fills in when it is missing or empty. With neither, the tap does nothing.
  const id = d?.id || d?.id_sr;
  if (id) pushRoute('Tournament', { id });
}

const Logo = memo(function Logo({ url, aspectRatio }: SectionLogo) {
  // A ratio of 1.5 gives a width of 30. A missing, zero or non-numeric ratio counts as 1, which
  // gives a 20 by 20 box instead of a width of NaN.
  return (
    <Image
      testID="list_title.logo"
      // The section's name stands beside its logo.
      accessibilityLabel=""
      source={{ uri: url }}
      contentFit="contain"
      priority="normal"
      cachePolicy="memory-disk"
      style={[styles.logo, { width: 20 * (Number(aspectRatio) || 1) }]}
    />
  );
});

/** The header row of one section of a match list. */
export const ListTitle = memo(function ListTitle({ k, title, subtitle, d, chronological }: FeedSectionTitle) {
  const theme = useTheme();
  const flags = useStore<FeatureFlags>('featureFlags');
  const themed = useMemo(
    () => ({
      row: { backgroundColor: theme.isDark ? '#121317' : '#EFF1F7', borderBottomColor: theme.backgroundColor },
      text: { color: theme.color },
    }),
    [theme],
  );
  const compact = isCompact(chronological);
  const showSubtitle = !compact && Boolean(subtitle);
  // Marks follow the subtitle, so the flag matters only on rows that draw one. Flags that are null
  // or not set count as showing; just the value 'hide' turns the marks off.
  const showMarks = showSubtitle && flags?.matchesFeed?.logos !== 'hide';
  // A section without k can still have a menu, keyed by its id_sr. The marks test k itself, so
  // such a section gets the star and a draw button together.
  const menuKey = k || d?.id_sr;

  let marks = null;
  if (showMarks && (k === 'following' || !k)) {
    marks = (
      <PlainView testID="list_title.star" style={styles.star}>
        <IconImage name="star-filled" size={22} color={theme.color} opacity={0.87} />
      </PlainView>
    );
  } else if (showMarks && d?.logos?.length) {
    // The index keeps the keys distinct when two logos share a URL.
    marks = d.logos.map((logo, index) => <Logo key={`${logo.url}-${index}`} url={logo.url} aspectRatio={logo.aspectRatio} />);
  }

  return (
    <PlainView testID={`list_title.${k ?? d?.id_sr ?? ''}`} style={[styles.row, themed.row, { height: titleHeight(chronological) }]}>
      <Pressable testID="list_title.press" accessibilityRole="button" onPress={() => openSection(k, d)} style={styles.titles}>
        <PlainText numberOfLines={1} style={[styles.title, themed.text]}>
          {(title ?? '').toUpperCase()}
        </PlainText>
        {showSubtitle ? (
          <PlainText numberOfLines={1} style={[styles.subtitle, themed.text]}>
            {subtitle}
          </PlainText>
        ) : null}
      </Pressable>
      {marks}
      {menuKey ? <ListTitleMenu k={menuKey} d={d} collapsingEnabled={false} /> : null}
    </PlainView>
  );
});

const styles = StyleSheet.create({
  row: { width: '100%', paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1 },
  titles: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', marginRight: 16 },
  title: { fontSize: 12, fontFamily: 'ClanOT-Black', opacity: 0.87 },
  subtitle: { fontSize: 11, fontFamily: 'Inter-Regular', opacity: 0.5, marginTop: Platform.OS === 'ios' ? 4 : 3 },
  star: { marginRight: 7 },
  logo: { height: 20, marginRight: 8 },
});

export default ListTitle;
