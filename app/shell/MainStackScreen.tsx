import { StyleSheet, Text, View } from 'react-native';
import GLOBAL from '../services/GLOBAL';
import { themeEntry } from '../theme/ThemeTable';
import { useStore } from '../platform/store';

/** Holds the place of the navigation stack until its routes exist. */
export function MainStackScreen() {
  const theme = themeEntry(useStore('activeTheme'));
  return (
    <View testID="main_stack" style={[styles.fill, { backgroundColor: theme.backgroundColor }]}>
      <Text style={{ color: theme.color, fontSize: 24, fontFamily: GLOBAL.fonts.bold }}>VEXO</Text>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
