/*
 * Shows the alternate app icons as tiles grouped in sections and applies a tapped one at once
 * through the icon service. The sections are parsed from a remote config value, but only after the
 * current icon's name has been read. The chosen id is kept in local state, which decides whether
 * the reset bar is on screen.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { appIconImage } from '../assets/appicons';
import appIcons, { DEFAULT_ICON } from '../platform/appIcons';
import remoteConfig from '../platform/remoteConfig';
import GLOBAL from '../services/GLOBAL';
import type { ScreenProps } from '../shell/routes';
import { useTheme } from '../theme/ThemeContext';
import { ctaColors } from '../theme/themeReaders';
import { Button } from '../widgets/Button';
import { iconSections, type IconSection } from './iconSections';

/** Route "Icons": the alternate app icons, and a way back to the default one. */
export function Icons({ navigation }: ScreenProps<'Icons'>) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // Taken once at mount, so the background keeps its colour while the screen is open; texts and
  // borders follow the current theme.
  const [background] = useState(() => theme.backgroundColor);
  const [icons, setIcons] = useState<IconSection[]>([]);
  const [loading, setLoading] = useState(true);
  // Starting from the default keeps the reset bar hidden until the real name is known.
  const [icon, setIcon] = useState(DEFAULT_ICON);

  // A layout effect sets the title before the first frame is painted, so no other title flashes
  // up.
  useLayoutEffect(() => navigation.setOptions({ title: 'Select an icon' }), [navigation]);
  useEffect(() => {
    // Belongs to this run of the effect; the cleanup clears it so that a late name sets no state.
    let live = true;
    void appIcons.getIconName().then(
      (name) => {
        if (!live) return;
        setIcon(name);
        setIcons(iconSections(remoteConfig.getString('iconsAvailable')));
        // Comes last, so the tiles are not drawn before the current icon and the sections are in
        // place.
        setLoading(false);
      },
      (error: unknown) => console.log('Icons: the current icon could not be read', error),
    );
    return () => {
      live = false;
    };
  }, []);

  // Failures of the icon service are not reported: the screen shows the choice all the same.
  const changeIcon = (id: string) => {
    // The empty catch keeps a rejection from surfacing as unhandled. State is set without waiting
    // for the service, so the reset bar reacts to the tap immediately.
    void appIcons.changeIcon(id).catch(() => undefined);
    setIcon(id);
  };
  const reset = () => {
    void appIcons.resetIcon().catch(() => undefined);
    // Going back to the default id also removes the bar that holds this button.
    setIcon(DEFAULT_ICON);
  };

  // Sized so that several tiles fit beside their margins. At a width of 390 a tile is about 92.9,
  // or 116.9 with its right margin of 24; three take about 351 of the 358 left inside the section
  // margins, and a fourth wraps.
  const tile = width / 4.2;
  const cta = ctaColors(theme);
  // The reset bar is a sibling of the ScrollView, so it stays in view while the tiles scroll, and
  // it adds the bottom inset to its own padding.
  return (
    <View testID="icons" style={[styles.screen, { backgroundColor: background }]}>
      <ScrollView contentContainerStyle={styles.content}>
        {loading
          ? null
          : icons.map((section) => (
              <View key={section.key} style={styles.section}>
                <Text style={[styles.title, { color: theme.color, fontFamily: GLOBAL.fonts.feature }]}>{section.title}</Text>
                <View style={styles.row}>
                  {section.data.map((id) => {
                    // An id without a picture still gets a bordered tile that can be pressed,
                    // since only the Image depends on this value.
                    const image = appIconImage(id);
                    return (
                      <Pressable
                        key={id}
                        testID={`icons.${id}`}
                        accessibilityRole="button"
                        accessibilityLabel={id}
                        onPress={() => changeIcon(id)}
                        style={[styles.tile, { width: tile, height: tile, borderColor: theme.borderColor }]}
                      >
                        {image !== null ? <Image source={image} style={styles.image} /> : null}
                      </Pressable>
                    );
                  })}
                </View>
              </View>
            ))}
      </ScrollView>
      {icon !== DEFAULT_ICON ? (
        <View testID="icons.reset_bar" style={[styles.bar, { borderTopColor: theme.borderColor, paddingBottom: insets.bottom + 12 }]}>
          <Button testID="icons.reset" title="Reset icon to default" onPress={reset} backgroundColor={cta.backgroundColor} color={cta.color} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * overflow: 'hidden' on the tile clips the square image to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingTop: 16, paddingBottom: 64 },
  section: { marginHorizontal: 16, marginVertical: 16 },
  title: { fontSize: 20, marginBottom: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { borderRadius: 16, borderWidth: 1, overflow: 'hidden', marginRight: 24, marginBottom: 24 },
  image: { width: '100%', height: '100%' },
  bar: { borderTopWidth: 1, paddingHorizontal: 16, paddingTop: 12 },
});
