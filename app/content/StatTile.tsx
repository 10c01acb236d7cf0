/*
 * Draws a single figure from a record and forwards a press to AppService when the record carries
 * an action. The record passes through local state first, then everything is drawn inside
 * `guarded`, with theme colours and fonts read at draw time. The same action decides the button
 * role, the enabled state and the arrow, so the three agree.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import AppService from '../services/AppService';
import GLOBAL from '../services/GLOBAL';
import { globalStyle } from '../theme/widgetTheme';
import { guarded } from '../widgets/guard';
import { Icon } from '../widgets/Icon';
import type { StatTileData } from './types';

/**
 * A numeric 0 counts as no figure: 0 gives "-", while the string '0' passes the test and shows
 * "0".
 */
const shownValue = (value: StatTileData['value']) => (value === undefined || value === null || value === '' || value === 0 ? '-' : String(value));

/** One value tile: the figure (or "-"), its movement, a caption, and an arrow when it leads somewhere. */
export const StatTile = memo(function StatTile({ data }: { data: StatTileData; index?: number }) {
  const [tile, setTile] = useState(data);
  // Setting state while rendering makes React render again before it commits, so the previous
  // record is not shown first; the comparison stops this from looping.
  if (tile !== data) setTile(data);

  return guarded('StatTile', () => {
    const style = globalStyle();
    const fonts = GLOBAL.fonts;
    const action = tile.onPress;
    return (
      <Pressable
        testID="stat_tile"
        accessibilityRole={action ? 'button' : undefined}
        disabled={!action}
        onPress={() => action && void AppService.onPress(action)}
        style={[styles.tile, { borderColor: style.borderColor }]}>
        <Text style={{ fontFamily: fonts.feature, fontSize: 20, color: style.color }}>
          {shownValue(tile.value)}
          {tile.movement ? <Text style={{ fontFamily: fonts.regular, fontSize: 12, color: tile.movement_color || style.color_secondary }}>{tile.movement}</Text> : null}
        </Text>
        <Text style={{ fontFamily: fonts.regular, fontSize: 13, color: style.color, opacity: 0.33, marginTop: 4 }}>{tile.title}</Text>
        {action ? <Icon testID="stat_tile.arrow" icon="chevron-forward" size={16} opacity={0.33} color={style.color} style={styles.arrow} /> : null}
      </Pressable>
    );
  });
});

const styles = StyleSheet.create({
  tile: { padding: 12, borderWidth: 1, borderRadius: 8, marginRight: 12, minWidth: 80, minHeight: 80, alignItems: 'flex-start', justifyContent: 'center' },
  arrow: { position: 'absolute', top: 8, right: 8 },
});

export default StatTile;
