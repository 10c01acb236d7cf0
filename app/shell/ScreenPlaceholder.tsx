import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTheme } from '../theme/ThemeContext';

const MAX_VALUE_CHARS = 300;

/** How a param reads on a placeholder screen: text as it is, callbacks by kind, records as JSON. */
export function describeParam(value: unknown): string {
  if (typeof value === 'function') return '(function)';
  if (typeof value === 'string') return value;
  if (value === undefined) return '';
  let text: string;
  try {
    text = JSON.stringify(value) ?? String(value);
  } catch {
    text = String(value);
  }
  return text.length > MAX_VALUE_CHARS ? text.slice(0, MAX_VALUE_CHARS) + '…' : text;
}

/**
 * The stand-in of a screen whose own work is still to come: its title and the params it was given,
 * in the app's theme.
 */
export function ScreenPlaceholder({ title, params = {} }: { title: string; params?: Record<string, unknown> }) {
  const theme = useTheme();
  const given = Object.entries(params).filter(([, value]) => value !== undefined);
  return (
    <ScrollView
      testID={`placeholder.${title}`}
      style={{ backgroundColor: theme.backgroundColor }}
      contentContainerStyle={styles.content}
    >
      <Text role="heading" style={[styles.title, { color: theme.color, fontFamily: theme.fonts.bold }]}>
        {title}
      </Text>
      {given.map(([name, value]) => (
        <View key={name} style={[styles.row, { borderColor: theme.borderColor }]}>
          <Text style={[styles.name, { color: theme.color_secondary }]}>{name}</Text>
          <Text testID={`placeholder.param.${name}`} style={[styles.value, { color: theme.color }]}>
            {describeParam(value)}
          </Text>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: 16, gap: 8 },
  title: { fontSize: 22, marginBottom: 8 },
  row: { borderTopWidth: 1, paddingTop: 8 },
  name: { fontSize: 12 },
  value: { fontSize: 14, marginTop: 2 },
});
