/*
 * Draws a controlled text input beside a button that doubles as search icon and clear control.
 * Typing and pressing pass through one function, which stores the text locally and then hands it
 * to the caller, so the field and the caller get the same string. The stored text also decides
 * which icon and spoken label the button has.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import GLOBAL from '../services/GLOBAL';
import { globalStyle } from '../theme/widgetTheme';
import { guarded } from './guard';
import { Icon } from './Icon';

export type SearchBarProps = { placeholder?: string; onChangeText: (text: string) => void };

/** A one-line search field that reports every change of its text at once. */
export function SearchBar({ placeholder, onChangeText }: SearchBarProps) {
  const [term, setTerm] = useState('');
  return guarded('SearchBar', () => {
    const style = globalStyle();
    const padding = GLOBAL.padding;
    // Text goes on as typed, with no trimming or delay; a caller that wants either must add it.
    // The button calls this with an empty string even when the field is already empty.
    const change = (text: string) => {
      setTerm(text);
      onChangeText(text);
    };
    return (
      <View testID="search_bar" style={[styles.bar, { backgroundColor: style.borderColor, borderBottomColor: style.borderColor, paddingHorizontal: padding }]}>
        <TextInput
          testID="search_bar.input"
          accessibilityLabel={placeholder || 'Search'}
          value={term}
          onChangeText={change}
          placeholder={placeholder}
          placeholderTextColor={style.colorSecondary}
          style={[styles.input, { color: style.color }]}
          autoCorrect={false}
          returnKeyType="search"
        />
        <Pressable testID="search_bar.button" accessibilityRole="button" aria-label={term ? 'Clear search' : 'Search'} onPress={() => change('')} style={[styles.button, { marginRight: -padding }]}>
          {term ? <Icon icon="close" size={16} color={style.color} /> : <Icon icon="search" size={20} color={style.color_secondary} />}
        </Pressable>
      </View>
    );
  });
}

const styles = StyleSheet.create({
  bar: { height: 48, width: '100%', borderBottomWidth: 1, flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, fontFamily: 'Inter-Regular', fontSize: 13, textAlign: 'left', height: '100%' },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});

export default SearchBar;
