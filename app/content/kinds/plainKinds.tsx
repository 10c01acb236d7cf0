/*
 * Draws the simple kinds of a content page, each function mapping one item to a fixed layout
 * without keeping state. Colours come either from the context style or from globalStyle(), the
 * app-wide theme, and the table header uses both. The two icon headings share TitleWithIcon; the
 * others build their elements directly. No press handler is attached here, not even to the buttons
 * or the banner.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';
import GLOBAL from '../../services/GLOBAL';
import { ctaColors } from '../../theme/themeReaders';
import { globalStyle } from '../../theme/widgetTheme';
import { Button } from '../../widgets/Button';
import { Icon } from '../../widgets/Icon';
import { ContentCountdown } from '../ContentCountdown';
import { imageSource } from '../contentAddress';
import type { DynamicItemData } from '../types';
import { numberOf, recordOf, textOf, type KindContext } from './kindTypes';

// Titles, paragraphs, buttons, the picture banner and the countdown: kinds drawn from a few members.

const fonts = () => GLOBAL.fonts;
/**
 * Missing text becomes an empty string first, so toUpperCase has a string to work on.
 */
const upper = (value: unknown) => (textOf(value) ?? '').toUpperCase();

/**
 * Draws nothing from the item; the parameter only keeps the signature in line with the other
 * renderers. The bar is 8 high with 8 of space below.
 */
export function renderSeparator(_item: DynamicItemData, { style }: KindContext) {
  return <View testID="content.separator" style={[styles.separator, { backgroundColor: style.dropdown }]} />;
}

/**
 * The icon address is nested at item.icon.image, so icon goes through recordOf before its member
 * is read. With no source the image is left out and the title starts at the left padding. The
 * underline is a separate bar 32 wide, not a text decoration, so it does not follow the title's
 * length.
 */
function TitleWithIcon({ item, size, underline, style }: { item: DynamicItemData; size: number; underline: boolean; style: KindContext['style'] }) {
  const icon = imageSource(recordOf(item.icon).image);
  return (
    <View style={styles.titleBlock}>
      <View style={styles.titleRow}>
        {icon ? <Image testID="content.title_icon" source={icon} contentFit="contain" style={styles.titleIcon} accessibilityLabel="" /> : null}
        <Text style={{ fontFamily: fonts().ultra, fontSize: size, color: style.color, flexShrink: 1 }}>{upper(item.title)}</Text>
      </View>
      {underline ? <View style={[styles.underline, { backgroundColor: style.color }]} /> : null}
    </View>
  );
}

export const renderSectionTitle = (item: DynamicItemData, { style }: KindContext) => <TitleWithIcon item={item} size={22} underline={false} style={style} />;
/**
 * The bare underline attribute passes true.
 */
export const renderHeading1Small = (item: DynamicItemData, { style }: KindContext) => <TitleWithIcon item={item} size={16} underline style={style} />;

/**
 * Names its font family directly, so a change to GLOBAL.fonts does not reach this heading. The
 * colour is the app's, not that of the context style.
 */
export function renderHeading1(item: DynamicItemData) {
  return (
    <View style={styles.heading1}>
      <Text style={{ fontFamily: 'ClanOT-Bold', letterSpacing: 0.1, fontSize: 18, color: globalStyle().color }}>{textOf(item.title)}</Text>
    </View>
  );
}

/**
 * Uses the main colour of the context style; renderHeading3 differs in taking the secondary one,
 * with smaller text and wider padding.
 */
export function renderHeading2(item: DynamicItemData, { style }: KindContext) {
  return <Text style={[styles.heading2, { fontFamily: fonts().medium, color: style.color }]}>{textOf(item.title)}</Text>;
}

export function renderHeading3(item: DynamicItemData, { style }: KindContext) {
  return <Text style={[styles.heading3, { fontFamily: fonts().medium, color: style.color_secondary }]}>{textOf(item.title)}</Text>;
}

/**
 * Takes no context: the colour comes from the app-wide theme.
 */
export function renderHeadingAccent(item: DynamicItemData) {
  return <Text style={[styles.accent, { fontFamily: fonts().medium, color: globalStyle().color }]}>{textOf(item.title)}</Text>;
}

/**
 * The style's header part is optional. Without it the band has no background and the text takes
 * the app colour; || makes an empty colour string fall back as well.
 */
export function renderTableHeader(item: DynamicItemData, { style }: KindContext) {
  return (
    <View style={[styles.tableHeader, { backgroundColor: style.header?.backgroundColor }]}>
      <Text style={{ fontFamily: fonts().black, fontSize: 12, color: style.header?.color || globalStyle().color }}>{textOf(item.title)}</Text>
    </View>
  );
}

/**
 * The two tones are built differently: secondary uses its own colour at full opacity, the normal
 * one dims the main colour to 0.67. Because secondary is a third parameter, passing this function
 * to something that supplies a third argument of its own could switch the tone.
 */
export function renderParagraph(item: DynamicItemData, { style }: KindContext, secondary = false) {
  const colour = secondary ? { color: style.color_secondary } : { color: style.color, opacity: 0.67 };
  return <Text style={[styles.paragraph, { fontFamily: fonts().regular }, colour]}>{textOf(item.text)}</Text>;
}

/**
 * A plain row with a rule on top; the title and chevron are centred together as a pair.
 */
export function renderButtonMinor(item: DynamicItemData, { style }: KindContext) {
  return (
    <View style={[styles.minor, { borderTopColor: style.borderColor }]}>
      <Text style={{ fontFamily: fonts().bold, fontSize: 12, color: style.color }}>{textOf(item.title)}</Text>
      <Icon icon="chevron-forward" size={12} opacity={0.5} style={styles.minorIcon} />
    </View>
  );
}

/**
 * Colours sent with the item win over the theme's call-to-action pair, and an empty string counts
 * as not sent. A marginBottom of 0 becomes 16 because of ||, whereas renderCTA keeps 0.
 */
export function renderButton(item: DynamicItemData) {
  const cta = ctaColors(globalStyle());
  return (
    <View style={[styles.sides, { marginBottom: numberOf(item.marginBottom) || 16 }]}>
      <Button
        disableOnPress
        title={textOf(item.title)}
        secondary={item.secondary === true}
        backgroundColor={textOf(item.backgroundColor) || cta.backgroundColor}
        color={textOf(item.color) || cta.color}
      />
    </View>
  );
}

// Without an aspect ratio the banner has no height: the server always sends one.
export function renderCTA(item: DynamicItemData, { style }: KindContext) {
  // A ratio of 0 is treated like a missing one. With a ratio of 2 on a 390 wide page, the side
  // padding leaves 358 and the banner is 179 high. Only a title that is a string becomes the
  // spoken label.
  const ratio = numberOf(item.aspectRatio);
  return (
    <View style={[styles.sides, { marginBottom: numberOf(item.marginBottom) ?? 0 }]}>
      <Image
        testID="content.cta"
        accessibilityLabel={typeof item.title === 'string' ? item.title : ''}
        source={imageSource(item.image)}
        contentFit="cover"
        style={[styles.banner, { backgroundColor: style.borderColor }, ratio ? { aspectRatio: ratio } : { height: 0 }]}
      />
    </View>
  );
}

/**
 * The item's timestamp is handed over unchanged as seconds, and a missing one counts as 0.
 */
export function renderCountdown(item: DynamicItemData) {
  return (
    <View style={styles.sides}>
      <ContentCountdown seconds={numberOf(item.timestamp) ?? 0} />
    </View>
  );
}

/**
 * Holds only the fixed measurements; theme colours and most fonts are added at render time, since
 * this object is built once on load. The right padding of heading1 adds up to 40 against 16 on the
 * left.
 */
const styles = StyleSheet.create({
  separator: { width: '100%', height: 8, marginBottom: 8 },
  titleBlock: { width: '100%', paddingHorizontal: 16, marginBottom: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  titleIcon: { width: 24, height: 24, marginRight: 8 },
  underline: { height: 2, width: 32, marginTop: 8 },
  heading1: { width: '100%', paddingLeft: 16, paddingRight: 24 + 16, marginTop: 16, marginBottom: 8 },
  heading2: { width: '100%', fontSize: 14, paddingHorizontal: 12, marginBottom: 8 },
  heading3: { width: '100%', fontSize: 12, paddingHorizontal: 16, marginBottom: 8 },
  accent: { width: '100%', fontSize: 11, paddingHorizontal: 16, paddingVertical: 16 / 3 },
  tableHeader: { width: '100%', paddingHorizontal: 16, paddingVertical: 16 / 3 },
  paragraph: { width: '100%', fontSize: 13, lineHeight: 18, paddingHorizontal: 16, marginBottom: 16 },
  minor: { width: '100%', flexDirection: 'row', justifyContent: 'center', alignItems: 'center', borderTopWidth: 1, paddingVertical: 12.8 },
  minorIcon: { marginLeft: 4 },
  sides: { width: '100%', paddingHorizontal: 16 },
  banner: { width: '100%', borderRadius: 8 },
});
