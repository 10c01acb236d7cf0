/*
 * Draws a calendar button with a fade on its left and holds whether the day picker is open. The
 * chosen day lives in the store under `MatchesDate`: the component subscribes to it, passes it to
 * MatchesDatePicker and writes a newly picked day back. A press toggles the picker and the picker
 * closes through onHide, so both work on the one `show` flag.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { IconImage } from '../../assets/icons/iconImages';
import { getStore, setStore } from '../../platform/store';
import { useStore } from '../../platform/store/react';
import { headerBackground, headerColor } from '../../theme/themeReaders';
import { useActiveStyle } from './feedTheme';
import { MatchesDatePicker } from './MatchesDatePicker';

const BAR_HEIGHT = 42;
const FADE_WIDTH = 24;
const ICON_SIZE = 24;
const ICON_RIGHT = 12;
/**
 * With these values DATE_BUTTON_WIDTH is 1 + 24 + 24 + 12 = 61.
 */
const RIGHT_EDGE = 1;
/** How much of the bar's right end the button covers, its fade included. */
export const DATE_BUTTON_WIDTH = RIGHT_EDGE + FADE_WIDTH + ICON_SIZE + ICON_RIGHT;

/** Fully transparent form of a "#RRGGBB" colour, so the fade keeps its hue. */
function transparent(color: string): string {
  // "#112233" becomes "#11223300". A short hex or a named colour can't take two alpha digits this
  // way, so it gets the plain keyword.
  return /^#[0-9a-f]{6}$/i.test(color) ? `${color}00` : 'transparent';
}

/** The calendar button over the right end of the day tabs: picks a day for `MatchesDate`. */
export const DateButton = memo(function DateButton() {
  const matchesDate = useStore<string>('MatchesDate');
  const [show, setShow] = useState(false);
  const style = useActiveStyle();
  const background = headerBackground(style);

  // Compares with the store at the moment of the pick, not with the rendered value, so confirming
  // the current day makes no write.
  const pickDay = (day: string) => {
    if (day !== getStore('MatchesDate')) setStore('MatchesDate', day);
  };

  // The wrapper and the fade take no touches themselves, so a press on the fade still reaches what
  // lies underneath; the solid block is what reacts.
  return (
    <View style={styles.place} pointerEvents="box-none">
      <LinearGradient colors={[transparent(background), background]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.fade} pointerEvents="none" />
      <Pressable
        testID="feed.date_button"
        accessibilityRole="button"
        accessibilityLabel="Choose a day"
        onPress={() => setShow((current) => !current)}
        style={[styles.block, { backgroundColor: background }]}
      >
        <IconImage name="calendar" size={ICON_SIZE} color={headerColor(style)} />
      </Pressable>
      <MatchesDatePicker date={matchesDate} show={show} onChange={pickDay} onHide={() => setShow(false)} />
    </View>
  );
});

const styles = StyleSheet.create({
  place: { position: 'absolute', top: 0, right: RIGHT_EDGE, height: BAR_HEIGHT, flexDirection: 'row' },
  fade: { width: FADE_WIDTH, height: BAR_HEIGHT },
  block: { height: BAR_HEIGHT, justifyContent: 'center', paddingRight: ICON_RIGHT },
});
