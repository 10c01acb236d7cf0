/*
 * Draws the betting switch and the selectable odds formats. Component state drives what is drawn,
 * GLOBAL carries the choice to the rest of the app, and each change is also sent through
 * AppService.vexoAPIFast. The available formats are read from GLOBAL on every render and checked
 * before use.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import AppService from '../services/AppService';
import GLOBAL from '../services/GLOBAL';
import { contentColors } from '../theme/themeReaders';
import { storeColor, storeFonts, storeStyle } from '../theme/widgetTheme';
import { isRecord } from '../shared/isRecord';
import type { OnboardingStrings } from './onboardingTexts';

/**
 * The id is what GLOBAL keeps and the request sends; the text is only displayed.
 */
type OddsFormat = { id: string; text: string };

/**
 * Entries without a string id and text are dropped one by one, so [{ id: 'a', text: 'A' }, { id: 3
 * }] yields only the first. Anything but an array yields an empty list, which leaves out the card
 * but keeps its heading.
 */
function oddsFormats(value: unknown): OddsFormat[] {
  if (!Array.isArray(value)) return [];
  return value.filter((item): item is OddsFormat => isRecord(item) && typeof item.id === 'string' && typeof item.text === 'string');
}

export type BettingPreferencesProps = { header: ReactNode; onboardingStrings: OnboardingStrings | null };

/** The betting switch and the odds format: both take effect in the next request, without a restart. */
export function BettingPreferences({ header, onboardingStrings }: BettingPreferencesProps) {
  // GLOBAL is read for the initial state only, so a change made elsewhere shows after a remount.
  // Without a string format in GLOBAL no row is marked.
  const [enabled, setEnabled] = useState(Boolean(GLOBAL.bettingMode));
  const [format, setFormat] = useState(() => (typeof GLOBAL.bettingOddsFormat === 'string' ? GLOBAL.bettingOddsFormat : undefined));
  const formats = oddsFormats(GLOBAL.bettingOddsFormats);
  const style = storeStyle();
  const fonts = storeFonts();
  const color = storeColor('color');
  const card = { backgroundColor: contentColors(style).card, borderColor: style.borderColor };

  // The switch moves without waiting for the request, and the answer is not read.
  const updateBettingMode = (value: boolean) => {
    void AppService.vexoAPIFast({ mode: 'odds_bettingMode', enable: value });
    GLOBAL.bettingMode = value;
    setEnabled(value);
  };
  // GLOBAL and the mark change before the await, so the pressed row is selected at once, however
  // long the request takes.
  const updateOddsFormat = async (id: string) => {
    GLOBAL.bettingOddsFormat = id;
    setFormat(id);
    await AppService.vexoAPIFast({ mode: 'odds_bettingOddsFormat', format: id });
  };

  // Switching betting off only dims the formats; their rows still take presses.
  return (
    <View testID="betting_preferences">
      {header}
      <View style={[styles.card, card, styles.switchRow]}>
        <Text style={{ flex: 1, color, fontFamily: fonts.medium, fontSize: 15 }}>{onboardingStrings?.betting?.enableSwitch || 'Show betting odds throughout the app'}</Text>
        <Switch testID="betting_switch" value={enabled} onValueChange={updateBettingMode} />
      </View>
      <View style={{ opacity: enabled ? 1 : 0.35 }} testID="odds_formats">
        <Text style={[styles.heading, { color, fontFamily: fonts.medium }]}>{'Select an odds format'.toUpperCase()}</Text>
        {formats.length > 0 ? (
          <View style={[styles.card, card]}>
            {formats.map((item) => (
              <Pressable key={item.id} testID={`odds_format.${item.id}`} accessibilityRole="radio" accessibilityState={{ selected: item.id === format }} onPress={() => void updateOddsFormat(item.id)} style={styles.formatRow}>
                <Text style={{ flex: 1, color, fontFamily: fonts.regular, fontSize: 15 }}>{item.text}</Text>
                <View style={[styles.mark, { borderColor: color }, item.id === format ? { backgroundColor: color } : null]} />
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The mark's radius is half its 18-point side, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, borderRadius: 12, borderWidth: 1, marginTop: 12 },
  switchRow: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  heading: { fontSize: 13, opacity: 0.5, marginTop: 24, marginHorizontal: 16 },
  formatRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  mark: { width: 18, height: 18, borderRadius: 9, borderWidth: 2 },
});
