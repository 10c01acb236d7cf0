import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import GLOBAL from '../services/GLOBAL';
import { globalStyle } from '../theme/widgetTheme';
import { guarded } from '../widgets/guard';

/** The title row that opens each section of the fantasy screens: the title, then a rule to the row's end. */
export const FantasySectionTitle = memo(function FantasySectionTitle({ title }: { title?: string }) {
  return guarded('FantasySectionTitle', () => {
    const style = globalStyle();
    return (
      <View testID="fantasy.section_title" style={[styles.row, { paddingVertical: GLOBAL.padding / 1.5 }]}>
        <Text style={[styles.title, { color: style.color, fontFamily: GLOBAL.fonts.medium }]}>{title}</Text>
        <View style={[styles.rule, { backgroundColor: style.borderColor, marginLeft: GLOBAL.padding * 2 }]} />
      </View>
    );
  });
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 15, opacity: 0.85, flexShrink: 1 },
  rule: { flex: 1, height: 1 },
});
