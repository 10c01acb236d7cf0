/*
 * Shows one of two pickers, depending on the route's mode. Picking an app theme previews it at
 * once by replacing the global style, but it is kept only when the save button sends it to the
 * backend, after which the app restarts. Card styles have no save button: choices gather in state
 * and are sent when the screen unmounts. Both paths compare against a snapshot of the settings
 * taken on the first render.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FullTennisMatch } from '../matches/cards/FullTennisMatch';
import type { FullMatchItem } from '../matches/cards/types';
import AppService from '../services/AppService';
import GLOBAL from '../services/GLOBAL';
import type { ScreenProps } from '../shell/routes';
import { ctaColors, headerStyle } from '../theme/themeReaders';
import type { ThemeStyle } from '../theme/types';
import { Button } from '../widgets/Button';
import {
  CARD_GROUPS,
  cardStylesFrom,
  changedCardStyles,
  startingTheme,
  THEME_GROUPS,
  themeToSave,
  type CardState,
  type CardStyle,
  type CardStyles,
} from './themeChoices';

/**
 * An unknown theme id falls back to the "vexo" theme, so tiles and previews have a style to draw
 * from.
 */
const themeOf = (id: string): ThemeStyle => GLOBAL.themes[id] ?? GLOBAL.themes.vexo;

/** Saves changed card styles; the screen has closed by then, so nothing here touches it. */
async function updateMatchStyles(chosen: CardStyles, start: ReturnType<typeof startingTheme>): Promise<void> {
  const record = changedCardStyles(chosen, start);
  // With no record of changes, closing the screen sends nothing and shows no message.
  if (!record) return;
  // Set before the request is awaited, so reopening the screen in the meantime starts from the new
  // choice.
  GLOBAL.theme_matches = record;
  const answer = await AppService.vexoAPI({ mode: 'update_theme', submode: 'match_cards', match_cards: record });
  // Confirmed only once the backend has answered; a failure leaves the request layer's message.
  if (answer !== null && answer !== undefined) {
    AppService.showFlashMessage({ message: 'Your settings were updated', backgroundColor: (GLOBAL.style?.borderColor as string | undefined) ?? undefined });
  }
}

/** Route "Theme": the app theme picker ("app_theme") or the match card style picker ("match_cards"). */
export function Theme({ route, navigation }: ScreenProps<'Theme'>) {
  const insets = useSafeAreaInsets();
  // Fixed on the first render: later changes to the route parameters do not switch a mounted
  // screen to the other picker.
  const [submode] = useState(() => route.params?.mode ?? 'app_theme');
  // The baseline for finding changes. It has to stay the same while the user edits, or there would
  // be nothing to compare the choices with.
  const [start] = useState(() => startingTheme(GLOBAL.theme_matches, GLOBAL.theme_app));
  // Anything but a non-empty string, such as null before a theme was chosen, counts as "vexo".
  const [theme, setTheme] = useState(() => (typeof GLOBAL.theme_app === 'string' && GLOBAL.theme_app ? GLOBAL.theme_app : 'vexo'));
  const [style, setStyle] = useState<ThemeStyle>(() => GLOBAL.style);
  const [cards, setCards] = useState<CardStyles>(() => cardStylesFrom(start));
  const [hasChanged, setHasChanged] = useState(false);
  const [saving, setSaving] = useState(false);
  // Gives the unmount cleanup the latest choices. The cleanup is created once, so reading the
  // state directly would give it the choices from the first render.
  const chosenCards = useRef(cards);
  chosenCards.current = cards;

  // A layout effect recolours the navigation header before the screen is painted, so header and
  // body change to a previewed theme together.
  useLayoutEffect(() => {
    const header = headerStyle(style);
    navigation.setOptions({
      title: 'Customize',
      headerStyle: { backgroundColor: header.backgroundColor },
      headerTintColor: header.color,
      headerTitleStyle: { color: header.color },
    });
  }, [navigation, style]);

  // The cleanup is the save. Its dependencies keep their values while the screen is mounted, so it
  // runs on leaving; adding the card choices to them would send an update after every tap.
  useEffect(() => {
    if (submode !== 'match_cards') return;
    return () => void updateMatchStyles(chosenCards.current, start);
  }, [submode, start]);

  const changeTheme = (id: string) => {
    const next = themeOf(id);
    // Only screens drawn from now on take the preview; the store's theme keys keep the start-up theme.
    GLOBAL.style = next;
    setTheme(id);
    setStyle(next);
    // This only highlights the save button. Tapping the current theme sets it too, and whether
    // anything is sent is decided when saving.
    setHasChanged(true);
  };
  const save = async () => {
    setSaving(true);
    const chosen = themeToSave(theme, start);
    // Null means there is nothing to save: the spinner stops, with no request and no restart.
    if (chosen === null) return setSaving(false);
    const answer = await AppService.vexoAPIFast({ mode: 'update_theme', submode: 'app_theme', app_theme: chosen });
    // A restart would wipe the error message and look like success, so it waits for an answer.
    if (answer === null || answer === undefined) return setSaving(false);
    // The chosen id becomes the app's theme only after the backend has answered. The saving flag
    // is left on, so the button keeps its spinner until the restart.
    GLOBAL.theme_app = chosen;
    await AppService.restart();
  };
  // Replaces the style for one match state and keeps the choices for the others.
  const changeOption = (state: CardState, value: CardStyle) => setCards((current) => ({ ...current, [state]: value }));

  // Sample matches are looked up by card style first and match state second, the reverse of the
  // nesting on screen.
  const demos = GLOBAL.matches_demos as Record<string, Partial<Record<CardState, FullMatchItem>>>;
  const fonts = GLOBAL.fonts;
  const cta = ctaColors(style);
  // The scroll view is keyed by theme id, so tapping a different tile remounts its content with
  // the new style; card choices leave the key alone. The save bar belongs to the app theme picker
  // only, and its button takes the theme's accent colours after the first tap.
  return (
    <View testID={`theme.${submode}`} style={[styles.screen, { backgroundColor: style.backgroundColor }]}>
      <ScrollView key={theme} contentContainerStyle={styles.content}>
        <Text style={[styles.intro, { color: style.color, fontFamily: fonts.regular }]}>
          {submode === 'match_cards' ? 'Choose which match card style you want to see on the Tournament screens.' : "Choose which app theme you'd like to use."}
        </Text>
        <Text style={[styles.note, { color: style.color_secondary, fontFamily: fonts.regular }]}>The app will restart to implement any changes</Text>
        {submode === 'match_cards'
          ? CARD_GROUPS.map((group) => (
              <View key={group.state} style={styles.group}>
                <Text style={[styles.groupTitle, { color: style.color, fontFamily: fonts.bold }]}>{group.title}</Text>
                {group.styles.map((cardStyle) => {
                  // A style without a sample for this state gives undefined, and the row can still
                  // be chosen.
                  const sample = demos[cardStyle]?.[group.state];
                  const chosen = cards[group.state] === cardStyle;
                  // The sample card ignores touches, so a tap anywhere on the row reaches the row
                  // itself and selects the style.
                  return (
                    <Pressable
                      key={cardStyle}
                      testID={`theme.card.${group.state}.${cardStyle}`}
                      accessibilityRole="radio"
                      aria-checked={chosen}
                      onPress={() => changeOption(group.state, cardStyle)}
                      style={[styles.cardRow, { backgroundColor: style.background_alternating }]}
                    >
                      <View style={styles.sample} pointerEvents="none">
                        <FullTennisMatch data={sample} index={0} disableOnPress />
                      </View>
                      <View style={[styles.radio, { borderColor: style.borderColor, backgroundColor: style.borderColor }]}>
                        {chosen ? <View style={[styles.dot, { backgroundColor: style.color }]} /> : null}
                      </View>
                    </Pressable>
                  );
                })}
              </View>
            ))
          : THEME_GROUPS.map((group) => (
              <View key={group.title} style={styles.group}>
                <Text style={[styles.groupTitle, { color: style.color, fontFamily: fonts.bold }]}>{group.title}</Text>
                <View style={styles.tiles}>
                  {group.options.map((option) => (
                    <ThemeTile key={option.id} id={option.id} label={option.label} borderColor={style.borderColor} onPress={() => changeTheme(option.id)} />
                  ))}
                </View>
              </View>
            ))}
      </ScrollView>
      {submode === 'app_theme' ? (
        <View style={[styles.bar, { borderTopColor: style.borderColor, paddingBottom: insets.bottom + 12 }]}>
          <Button
            testID="theme.save"
            title="Save settings"
            loading={saving}
            onPress={() => void save()}
            {...(hasChanged ? { backgroundColor: cta.backgroundColor, color: cta.color } : {})}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * A miniature screen drawn in the colours of the theme it offers, whatever theme is active. Only
 * the outer border colour comes from the current style, so the frames match across all tiles.
 */
function ThemeTile({ id, label, borderColor, onPress }: { id: string; label: string; borderColor: string; onPress: () => void }) {
  const tile = themeOf(id);
  const header = headerStyle(tile);
  const cta = ctaColors(tile);
  // Without a secondary button colour, both miniature buttons use the primary one.
  const ctaSecondary = (tile.ctaSecondary ?? cta) as { backgroundColor: string };
  const rule = { borderBottomWidth: 1, borderBottomColor: tile.borderColor };
  // The strips fill the tile exactly: header 20%, section title 10%, two ruled rows of 20% each
  // and the buttons 30% add up to 100%. Changing one height means adjusting another.
  return (
    <Pressable testID={`theme.tile.${id}`} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.tile}>
      <View style={[styles.miniature, { borderColor, backgroundColor: tile.backgroundColor }]}>
        <View style={[styles.miniHeader, { backgroundColor: header.backgroundColor }]}>
          <Text numberOfLines={1} style={[styles.tileLabel, { color: header.color, fontFamily: GLOBAL.fonts.feature }]}>
            {label}
          </Text>
        </View>
        <View style={{ height: '10%', backgroundColor: tile.section_title?.backgroundColor ?? tile.section_title?.background }} />
        <View style={[{ height: '20%' }, rule]} />
        <View style={[{ height: '20%' }, rule]} />
        <View style={styles.miniButtons}>
          <View style={[styles.miniButton, { backgroundColor: cta.backgroundColor }]} />
          <View style={[styles.miniButton, { backgroundColor: ctaSecondary.backgroundColor }]} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Three tiles of 33.33% fill a row. The row's margin of -8 cancels the outer tiles' padding of 8,
 * so their frames line up with the text while neighbours stay 16 apart. In the radio, a 24-point
 * circle less its two 1-point borders leaves 22, so the 16-point dot has a 3-point ring around it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingTop: 16, paddingHorizontal: 16, paddingBottom: 64 },
  intro: { fontSize: 14 },
  note: { fontSize: 12, marginTop: 2 },
  group: { marginTop: 32 },
  groupTitle: { fontSize: 17, marginTop: 8, marginBottom: 8 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -8 },
  tile: { width: '33.33%', paddingHorizontal: 8, marginTop: 16 },
  miniature: { aspectRatio: 0.9, borderWidth: 5, borderRadius: 6, overflow: 'hidden' },
  miniHeader: { height: '20%', justifyContent: 'center', paddingLeft: 8 },
  tileLabel: { fontSize: 13 },
  miniButtons: { height: '30%', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  miniButton: { width: '40%', height: '40%', borderRadius: 4 },
  cardRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8, borderRadius: 4, overflow: 'hidden' },
  sample: { flex: 1 },
  radio: { width: 24, height: 24, borderRadius: 12, borderWidth: 1, alignItems: 'center', justifyContent: 'center', marginHorizontal: 12 },
  dot: { width: 16, height: 16, borderRadius: 8 },
  bar: { borderTopWidth: 1, paddingHorizontal: 16, paddingTop: 12 },
});
