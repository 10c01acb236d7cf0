/*
 * Draws a modal list of seasons and reports the one tapped through a function passed in the route
 * params. Nothing is fetched or stored here: rows come in with the params, the tapped row goes
 * back whole, and the modal then leaves by going back. The close button takes the same way out
 * without reporting a row.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../shell/routes';
import { storeFonts, storePadding, storeStyle } from '../theme/widgetTheme';
import { Icon } from '../widgets/Icon';

/**
 * Both fields may be missing: a row without id is keyed by its position in the list, and season is
 * the text drawn.
 */
export type SeasonRow = { id?: string; season?: string };

/** Route "SeasonPicker": "Pick a season"; a row goes to the caller's callback, when one came with the route, and closes. */
export function SeasonsModal({ route, navigation }: ScreenProps<'SeasonPicker'>) {
  // The cast checks nothing at run time, so absent params become an empty object and the two
  // values are tested where used: a non-array gives an empty list, a non-function is not called.
  const { seasons, onPress } = (route.params ?? {}) as { seasons?: SeasonRow[]; onPress?: (row: SeasonRow) => void };
  const style = storeStyle();
  const fonts = storeFonts();
  const padding = storePadding();
  const close = () => navigation.goBack();
  return (
    <View testID="season_picker" style={[styles.frame, { backgroundColor: style.backgroundColor }]}>
      <View style={[styles.header, { paddingHorizontal: padding, marginBottom: padding }]}>
        <Text style={{ fontFamily: fonts.feature, fontSize: 20, color: style.color }}>Pick a season</Text>
        <Pressable testID="season_picker.close" accessibilityRole="button" accessibilityLabel="Close" onPress={close} style={[styles.close, { backgroundColor: style.borderColor }]}>
          <Icon icon="close" size={16} color={style.color} opacity={0.67} />
        </Pressable>
      </View>
      <FlatList
        data={Array.isArray(seasons) ? seasons : []}
        initialNumToRender={20}
        keyExtractor={(row, index) => `${row.id ?? index}`}
        renderItem={({ item, index }) => (
          <Pressable
            testID="season_picker.row"
            accessibilityRole="button"
            onPress={() => {
              // The callback runs before closing, so the caller has the row by the time the screen
              // underneath is back.
              if (typeof onPress === 'function') onPress(item);
              close();
            }}
            style={[styles.row, { padding }, index > 0 ? { borderTopWidth: 1, borderTopColor: style.borderColor } : null]}
          >
            <Text style={{ flex: 1, fontFamily: fonts.regular, fontSize: 15, color: style.color }}>{item.season}</Text>
            <Icon icon="chevron-forward" size={16} color={style.color} opacity={0.33} />
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, paddingVertical: 20 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  close: { padding: 12, borderRadius: 100 },
  row: { flexDirection: 'row', alignItems: 'center' },
});
