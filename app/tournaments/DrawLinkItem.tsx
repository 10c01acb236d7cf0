import { memo, useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { openLink, pushRoute, runServerAction } from '../matches/cards/matchTap';
import AppService from '../services/AppService';
import GLOBAL from '../services/GLOBAL';
import { storeFonts, storePadding, storeStyle } from '../theme/widgetTheme';
import { Icon } from '../widgets/Icon';
import type { DrawLink } from './tournamentTypes';

// A server record names the device-storage key of its "seen" mark. Such keys live under a prefix of
// their own and must look like a key, so no answer can reach (or overwrite) any other stored record.
const SEEN_PREFIX = 'seen/';
const SEEN_KEY = /^[A-Za-z0-9_.:-]{1,120}$/;

/** The storage key of a record's seen mark; null for a key the server should not have sent. */
export function seenStorageKey(key: unknown): string | null {
  return typeof key === 'string' && SEEN_KEY.test(key) ? `${SEEN_PREFIX}${key}` : null;
}

/** Opens a draw link: its action first, else its document (inside the app unless asked otherwise). */
export function openDraw(item: DrawLink): boolean {
  if (item.onPress) {
    runServerAction(item.onPress);
    return true;
  }
  if (!item.url) return false;
  const platform = (GLOBAL as { whichPlatform?: string }).whichPlatform ?? Platform.OS;
  if (platform === 'ios' || item.openInBrowser) openLink(item.url);
  else pushRoute('PDF', { url: item.url, vexoDraw: item.vexoDraw !== false });
  return true;
}

/** One draw link row, with its "RELEASED" chip until the user first opens it. */
export const DrawLinkItem = memo(function DrawLinkItem({ item, index }: { item: DrawLink; index: number }) {
  const [chip, setChip] = useState(false);
  const key = seenStorageKey(item.seen_key);

  useEffect(() => {
    if (!key) return;
    let live = true;
    AppService.getAsyncData(key)
      .then((value) => live && (value === undefined || value === null) && setChip(true))
      .catch(() => live && setChip(true));
    return () => {
      live = false;
    };
  }, [key]);

  const style = storeStyle();
  const fonts = storeFonts();
  const padding = storePadding();
  const press = () => {
    if (openDraw(item) && chip && key) {
      void AppService.setAsyncData(key, { seen: true });
      setChip(false);
    }
  };
  return (
    <Pressable
      testID="draw_link"
      accessibilityRole="button"
      onPress={press}
      style={[styles.row, { padding }, index > 0 ? { borderTopWidth: 1, borderTopColor: style.borderColor } : null]}
    >
      <View style={styles.text}>
        <View style={styles.titleLine}>
          <Text style={{ color: style.color, fontFamily: item.featured ? fonts.medium : fonts.regular, fontSize: item.featured ? 15 : 13 }}>{item.title}</Text>
          {chip ? (
            <View testID="draw_link.released" style={[styles.chip, { paddingVertical: padding / 6, paddingHorizontal: padding / 4, marginLeft: padding / 2 }]}>
              <Text style={{ fontFamily: fonts.bold, fontSize: 10, color: style.color }}>RELEASED</Text>
            </View>
          ) : null}
        </View>
        {item.subtitle ? <Text style={{ fontFamily: fonts.regular, fontSize: 13, opacity: 0.5, color: style.color }}>{item.subtitle}</Text> : null}
      </View>
      <Icon icon="forward" size={20} color={style.color} opacity={0.25} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  text: { flex: 1 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  chip: { backgroundColor: '#00B067', borderRadius: 4 },
});
