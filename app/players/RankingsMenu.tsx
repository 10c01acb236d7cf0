/*
 * Offers a fixed menu of ranking tables in titled sections, with the head-to-head picker below.
 * The entries are built in code, not fetched. Pressing an official entry opens the RankingsList
 * screen, which uses the entry's fields for its request, while a live entry opens a web page.
 */
import { Image, Pressable, SectionList, StyleSheet, Text } from 'react-native';
import { H2HPicker } from './H2HPicker';
import { liveRankingsBase } from '../platform/config';
import AppService from '../services/AppService';
import GLOBAL from '../services/GLOBAL';
import { navigationHandle } from '../services/navigationHandle';
import { globalStyle } from '../theme/widgetTheme';
import { guarded } from '../widgets/guard';
import { Icon } from '../widgets/Icon';
import { SectionTitle } from '../widgets/SectionTitle';

/**
 * One row of the menu, of two kinds: official entries carry `tour`, `type` and `format`, live ones
 * carry `link` and `ltr`. Ids repeat between sections, so an id alone does not identify a row.
 */
export type RankingsMenuEntry = {
  id: string;
  title: string;
  active?: true;
  tour?: 'atp' | 'wta';
  type?: 'official' | 'race';
  format?: 'singles' | 'doubles';
  link?: string;
  /**
   * Marks an entry of the live-rankings site. It makes the row show that site's logo and, together
   * with `link`, sends a press to the web page.
   */
  ltr?: true;
};

type Section = { key: 'singles' | 'live' | 'doubles'; title: string; data: RankingsMenuEntry[] };

/**
 * The last three arguments become request parameters in RankingsList, so their values are part of
 * what the server is asked for, not just labels.
 */
const official = (id: string, title: string, tour: 'atp' | 'wta', type: 'official' | 'race', format: 'singles' | 'doubles'): RankingsMenuEntry => ({ id, title, active: true, tour, type, format });
/**
 * The path is appended as it is and begins with a slash, so the base has to come without one at
 * its end. The base is read on each call rather than once when the module loads.
 */
const live = (id: string, title: string, path: string): RankingsMenuEntry => ({ id, title, link: liveRankingsBase() + path, ltr: true });

/** The fixed menu: official singles, the live-rankings site's tables, official doubles. */
export function rankingsMenuSections(type?: string): Section[] {
  // Built anew on each call, so a caller may change the result without affecting the next one. The
  // order here is the order on screen.
  const sections: Section[] = [
    {
      key: 'singles',
      title: 'Official Singles',
      data: [
        official('1', 'ATP Singles', 'atp', 'official', 'singles'),
        official('2', 'ATP Singles Race to Turin', 'atp', 'race', 'singles'),
        official('3', 'WTA Singles', 'wta', 'official', 'singles'),
        official('4', 'WTA Singles Race', 'wta', 'race', 'singles'),
      ],
    },
    {
      key: 'live',
      title: 'Live Singles',
      data: [
        live('1', 'Live ATP Singles', '/en/atp-live-ranking'),
        live('2', 'Live ATP Singles Race', '/en/atp-race'),
        live('2', 'Live ATP Next Gen Singles Race', '/en/atp-race-next-gen'),
        live('3', '5 Week ATP Singles', '/en/forecast-atp-ranking'),
        live('4', 'Live WTA Singles', '/en/wta-live-ranking'),
        live('5', 'Live WTA Singles Race', '/en/wta-race'),
        live('6', '5 Week WTA Singles', '/en/forecast-wta-ranking'),
        live('7', "Live ITF Men's Rankings", '/en/itf-men-live-ranking'),
        live('8', "Live ITF Women's Rankings", '/en/itf-women-live-ranking'),
      ],
    },
    {
      key: 'doubles',
      title: 'Official Doubles',
      data: [
        official('5', 'ATP Doubles', 'atp', 'official', 'doubles'),
        official('6', 'ATP Doubles Race to Turin', 'atp', 'race', 'doubles'),
        official('7', 'WTA Doubles', 'wta', 'official', 'doubles'),
        official('8', 'WTA Doubles Race', 'wta', 'race', 'doubles'),
      ],
    },
  ];
  // "singles" keeps the official and the live singles, 4 + 9 = 13 rows; "doubles" keeps the 4
  // official doubles. Any other value, or none, falls through to all 17.
  if (type === 'singles') return sections.filter((s) => s.key !== 'doubles');
  if (type === 'doubles') return sections.filter((s) => s.key === 'doubles');
  return sections;
}

export function openRankingsEntry(entry: RankingsMenuEntry): void {
  // Both `ltr` and `link` are needed to leave for the web. Any other entry is passed whole as the
  // route's `data`, where RankingsList reads its title and request fields.
  if (entry.ltr && entry.link) void AppService.openURL(entry.link);
  else navigationHandle()?.navigate('RankingsList', { data: entry });
}

/** The Players tab's list of ranking tables. */
export function RankingsMenu({ type }: { type?: string }) {
  return guarded('RankingsMenu', () => {
    const style = globalStyle();
    // The logo comes from the same base address as the live links, and the one string is shared by
    // all rows that show it.
    const logo = `${liveRankingsBase()}/ltr_logo.png`;
    // The full menu has 17 rows, and each of its 3 sections adds a title and a footer cell: 17 + 6
    // = 23, within the 26 drawn at first. Adding more than three cells means raising that number.
    // Rows are keyed by their index because the ids repeat, and the first row of a section has no
    // dividing line.
    return (
      <SectionList
        testID="rankings_menu"
        sections={rankingsMenuSections(type)}
        keyExtractor={(_, index) => String(index)}
        // Every row with its section's title and footer counts: the whole menu draws at once.
        initialNumToRender={26}
        stickySectionHeadersEnabled={false}
        contentContainerStyle={styles.bottom}
        renderSectionHeader={({ section }) => <SectionTitle title={section.title} />}
        renderItem={({ item, index }) => (
          <Pressable
            testID="rankings_menu.row"
            accessibilityRole="button"
            onPress={() => openRankingsEntry(item)}
            style={[styles.row, { paddingHorizontal: GLOBAL.padding }, index > 0 && { borderTopWidth: 1, borderTopColor: style.borderColor }]}
          >
            <Text style={[styles.title, { color: style.color, fontFamily: GLOBAL.fonts.regular }]}>{item.title}</Text>
            {item.ltr ? <Image source={{ uri: logo }} style={[styles.logo, { marginRight: GLOBAL.padding * 1.5 - 14 }]} accessibilityLabel="" /> : null}
            <Icon icon="chevron-forward" size={14} opacity={0.5} color={style.color} />
          </Pressable>
        )}
        // The head-to-head picker is offered under the ranking tables.
        ListFooterComponent={<H2HPicker />}
      />
    );
  });
}

/**
 * The title takes the free width, which lines up the logo and the chevron at the right edge of
 * each row.
 */
const styles = StyleSheet.create({
  bottom: { paddingBottom: 32 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16, backgroundColor: 'transparent' },
  title: { flex: 1, fontSize: 13, opacity: 0.87 },
  logo: { width: 20, height: 20 },
});

export default RankingsMenu;
