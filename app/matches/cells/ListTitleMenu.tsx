/*
 * Builds the menus and buttons at the right end of a section title and turns each pick into a
 * route. A key other than 'following' leads to the draw button, with a menu before it when
 * drawMenuEntries finds known formats; the remaining cases lead to the Settings menu. Both menus
 * report a pick as an index, which is looked up in the same list the visible actions were mapped
 * from, so the two must keep the same order.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { PlainView } from '../../widgets/PlainElements';
import { IconImage } from '../../assets/icons/iconImages';
import { ContextMenu, type ContextMenuPick } from '../../platform/menus';
import { ctaColors } from '../../theme/themeReaders';
import { storeStyle } from '../../theme/widgetTheme';
import { pushRoute } from './matchRecord';
import type { FeedSectionData } from './types';

export type ListTitleMenuProps = { k?: string; d?: FeedSectionData; collapsingEnabled?: boolean };

/**
 * A pick refers to a position in this list, and screen is passed on as the Screen parameter of the
 * Follow route.
 */
export const FOLLOWING_MENU = [
  { title: 'Follow players', screen: 'Players' },
  { title: 'Follow tours', screen: 'Tours' },
] as const;

/**
 * Serves both as the subtitles and as the filter: a format needs an entry here to appear in the
 * draw menu.
 */
const FORMAT_NAMES: Record<string, string> = {
  mens_singles: "Men's Singles",
  womens_singles: "Women's Singles",
  mens_doubles: "Men's Doubles",
  womens_doubles: "Women's Doubles",
  mixed_doubles: 'Mixed Doubles',
};

export type DrawMenuEntry = { title: string; subtitle?: string; params: { format: string; tournament?: string; firstView?: string } };

/** A "Draws" and a "Projections" entry for each draw format the section lists. */
export function drawMenuEntries(d: FeedSectionData | undefined): DrawMenuEntry[] {
  // The value is checked at run time: anything but an array gives no entries, and items that are
  // not strings are dropped before the name lookup.
  const formats = Array.isArray(d?.formats) ? (d.formats as unknown[]).filter((format): format is string => typeof format === 'string' && format in FORMAT_NAMES) : [];
  const tournament = d?.id || d?.id_sr;
  // One known format gives two neighbouring entries: ['mens_singles'] yields Draws at index 0 and
  // Projections at index 1, and a second format would take 2 and 3.
  return formats.flatMap((format) => [
    { title: 'Draws', subtitle: FORMAT_NAMES[format], params: { format, tournament } },
    { title: 'Projections', subtitle: FORMAT_NAMES[format], params: { format, tournament, firstView: 'projections' } },
  ]);
}

/** The right end of a section title: the tournament's draw menu and bracket button, or the Following section's "Settings" menu. */
export const ListTitleMenu = memo(function ListTitleMenu({ k, d, collapsingEnabled }: ListTitleMenuProps) {
  // Holds the style from the first render, so later renders of this instance reuse it.
  const [style] = useState(storeStyle);
  if (k && k !== 'following') {
    const entries = drawMenuEntries(d);
    const button = (
      <Pressable
        testID="list_title.draw"
        accessibilityRole="button"
        accessibilityLabel="Draw"
        onPress={() => pushRoute('InteractiveDraw', { id_sr: d?.id_sr })}
        style={styles.button}
      >
        <IconImage name="bracket" size={20} color={ctaColors(style).backgroundColor} />
      </Pressable>
    );
    // Without known formats the menu would be empty, so the bracket button stands alone.
    if (entries.length === 0) return button;
    return (
      <PlainView style={styles.pair}>
        <ContextMenu
          testID="list_title.draws"
          accessibilityLabel="Draws"
          title="Draws"
          dropdownMenuMode
          previewBackgroundColor={style.backgroundColor}
          actions={entries.map(({ title, subtitle }) => ({ title, subtitle }))}
          onPress={({ index }: ContextMenuPick) => {
            // An index outside the list finds no entry and opens nothing.
            const entry = entries[index];
            if (entry) pushRoute('InteractiveDraw', entry.params);
          }}
        >
          <PlainView style={styles.button}>
            <IconImage name="more" size={20} color={style.color} opacity={0.5} />
          </PlainView>
        </ContextMenu>
        {button}
      </PlainView>
    );
  }
  // Applies to the Settings menu alone; the draw branch has returned above and ignores
  // collapsingEnabled.
  if (collapsingEnabled) return null;
  const onPick = ({ index }: ContextMenuPick) => {
    const entry = FOLLOWING_MENU[index];
    if (entry) pushRoute('Follow', { Screen: entry.screen });
  };
  return (
    <ContextMenu
      testID="list_title.settings"
      title="Settings"
      dropdownMenuMode
      previewBackgroundColor={style.backgroundColor}
      actions={FOLLOWING_MENU.map(({ title }) => ({ title }))}
      onPress={onPick}
    >
      <PlainView style={styles.button}>
        <IconImage name="more" size={20} color={style.color} opacity={0.5} />
      </PlainView>
    </ContextMenu>
  );
});

const styles = StyleSheet.create({ button: { width: 32, height: 32, borderRadius: 6, alignItems: 'center', justifyContent: 'center' }, pair: { flexDirection: 'row', alignItems: 'center' } });

export default ListTitleMenu;
