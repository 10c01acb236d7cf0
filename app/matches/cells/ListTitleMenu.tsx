import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { IconImage } from '../../assets/icons/iconImages';
import { ContextMenu, type ContextMenuPick } from '../../platform/menus';
import { ctaColors } from '../../theme/themeReaders';
import { storeStyle } from '../../theme/widgetTheme';
import { pushRoute } from './matchRecord';
import type { FeedSectionData } from './types';

export type ListTitleMenuProps = { k?: string; d?: FeedSectionData; collapsingEnabled?: boolean };

export const FOLLOWING_MENU = [
  { title: 'Follow players', screen: 'Players' },
  { title: 'Follow tours', screen: 'Tours' },
] as const;

/** The right end of a section title: the tournament's draw button, or the Following section's "Settings" menu. */
export const ListTitleMenu = memo(function ListTitleMenu({ k, d, collapsingEnabled }: ListTitleMenuProps) {
  const [style] = useState(storeStyle);
  if (k && k !== 'following') {
    return (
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
  }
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
      <View style={styles.button}>
        <IconImage name="more" size={20} color={style.color} opacity={0.5} />
      </View>
    </ContextMenu>
  );
});

const styles = StyleSheet.create({ button: { width: 32, height: 32, borderRadius: 6, alignItems: 'center', justifyContent: 'center' } });

export default ListTitleMenu;
