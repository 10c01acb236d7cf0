/*
 * Turns an icon word into a drawn glyph, either as a plain box or as a button. Two tables merge
 * into one vocabulary, and a lookup reduces a word plus the filled wish to an image, a scale and a
 * top offset. The component resolves first, then picks its colour from the prop, the store or the
 * theme. A word outside the vocabulary draws nothing, so callers need no check of their own.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { IconImage } from '../assets/icons/iconImages';
import { useStore } from '../platform/store/react';
import { storeColor } from '../theme/widgetTheme';

/**
 * A missing `filledImage` means the filled wish changes nothing for that entry; missing `scale`
 * and `top` count as 1 and 0 when resolved.
 */
type IconEntry = { image: string; filledImage?: string; scale?: number; top?: number };

/**
 * Words that are also the image's own name. `as const` keeps them as literals, so a word added
 * here joins `IconName` too.
 */
const SAME_NAME = [
  'search', 'restart', 'rows', 'clock', 'clock-filled', 'scoreboard-new', 'bracket', 'crystalball', 'calendar',
  'arrow-up', 'arrow-down', 'back', 'down', 'forward', 'share', 'close', 'comments', 'play', 'link', 'audio',
  'time', 'replay', 'check', 'website', 'cloud', 'silent', 'chevron-forward', 'odds_up', 'odds_down',
  'odds_right', 'odds_wrong', 'star-filled', 'notification-filled', 'more', 'instagram', 'twitter', 'popTop', 'send',
  'bandage', 'chart-uptrend', 'play-rectangle',
] as const;

/**
 * Words whose image has another name, a filled form or a size correction. These are spread last
 * into `ICONS`, so an entry here would win over the same word in `SAME_NAME`. `satisfies` checks
 * each entry while keeping the keys literal for `IconName`.
 */
const OTHERS = {
  heart: { image: 'heart', filledImage: 'heart-filled' },
  home: { image: 'home', filledImage: 'home-filled' },
  profile: { image: 'user-outline', filledImage: 'user-filled' },
  trophy: { image: 'trophy', filledImage: 'trophy-filled', scale: 0.92 },
  ball: { image: 'ball', filledImage: 'ball-filled' },
  settings: { image: 'settings', filledImage: 'settings-filled' },
  star: { image: 'star' },
  notification: { image: 'notification' },
  scoreboard: { image: 'scoreboard-filled', scale: 1.075 },
  'scoreboard-filled': { image: 'scoreboard-filled', scale: 1.075 },
  news: { image: 'news-filled', scale: 1.05 },
  fantasy: { image: 'nav-fantasy-filled', scale: 0.84, top: 1 },
  court: { image: 'court-filled' },
  'court-alt': { image: 'court-alt-filled' },
  podium: { image: 'podium-filled' },
  'podium-new': { image: 'rankings' },
  spoilermode: { image: 'ignore' },
  sort: { image: 'sortarrows', scale: 1.3 },
  controls: { image: 'filter' },
  trending: { image: 'trending2' },
  recent: { image: 'history' },
  microphone: { image: 'commentary', scale: 1.4 },
  'chevron-back': { image: 'chevron-left' },
  left: { image: 'chevron-back' },
  delete: { image: 'delete', scale: 1.1 },
  reply: { image: 'reply', scale: 1.05 },
  flag: { image: 'flag', scale: 0.9 },
  lightning: { image: 'lightning', scale: 0.8 },
} as const satisfies Record<string, IconEntry>;

/** The icon vocabulary: screens, widgets and backend records name icons by these words. */
export const ICONS: Readonly<Record<string, IconEntry>> = {
  ...Object.fromEntries(SAME_NAME.map((name) => [name, { image: name }])),
  ...OTHERS,
};

export type IconName = (typeof SAME_NAME)[number] | keyof typeof OTHERS;

// These three have their filled form under a name of its own.
const FILLED_BY_NAME = new Set(['notification', 'star', 'scoreboard']);

export type ResolvedIcon = { image: string; scale: number; top: number };

/** The image, scale and top offset that a name (and the filled wish) draws; null for a name outside the set. */
export function resolveIcon(icon: string | null | undefined, filled = false): ResolvedIcon | null {
  if (!icon) return null;
  // Filled `star` becomes the word `star-filled` and is looked up as such; filled `heart` keeps
  // its word and takes `filledImage` from its entry below.
  const name = filled && FILLED_BY_NAME.has(icon) ? `${icon}-filled` : icon;
  // An own-property check, because a plain index with a word like `constructor` would find an
  // inherited member of the object instead of nothing.
  const entry = Object.hasOwn(ICONS, name) ? ICONS[name] : undefined;
  if (!entry) return null;
  const image = filled && entry.filledImage ? entry.filledImage : entry.image;
  return { image, scale: entry.scale ?? 1, top: entry.top ?? 0 };
}

export type IconProps = {
  icon?: string | null;
  color?: string;
  size?: number;
  opacity?: number;
  filled?: boolean;
  onPress?: () => void;
  circled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What pressing the icon does; the common actions are named by their icon when this is left out. */
  accessibilityLabel?: string;
};

/** Names of icon buttons whose icon alone says what they do. */
const ACTION_NAMES: Record<string, string> = {
  back: 'Back', 'chevron-back': 'Back', close: 'Close', share: 'Share', search: 'Search', settings: 'Settings', forward: 'Forward',
};

export function Icon({ icon, color, size = 32, opacity = 1, filled = false, onPress, circled = false, style, testID, accessibilityLabel }: IconProps) {
  // The hooks stand above the early return so that their order stays the same when `icon` changes
  // between a known and an unknown word.
  const resolved = useMemo(() => resolveIcon(icon, filled), [icon, filled]);
  const storeText = useStore<string>('color');
  const storeBorder = useStore<string>('borderColor');
  if (!resolved) return null;
  // `||` rather than `??`, so an empty colour string also falls through to the next source.
  const tint = color || storeText || storeColor('color');
  // Only the glyph is scaled, not the box around it: a `trophy` at size 32 is drawn at 32 × 0.92 =
  // 29.44 inside a 32-point box.
  const imageSize = size * resolved.scale;

  // Without a handler the icon is a plain view of the asked size. `style` may override that size,
  // but `centre` comes last and keeps the glyph centred.
  if (!onPress) {
    return (
      <View testID={testID} style={[{ width: size, height: size }, style, styles.centre]}>
        <IconImage name={resolved.image} size={imageSize} color={tint} opacity={opacity} marginTop={resolved.top} />
      </View>
    );
  }
  // As a button the press area starts from the fixed 48 by 48 `target`, whatever `size` is; `size`
  // then affects just the glyph.
  const image = <IconImage name={resolved.image} size={imageSize} color={tint} opacity={opacity} />;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (icon ? ACTION_NAMES[icon] : undefined)}
      onPress={() => onPress()}
      style={[styles.target, style, styles.centre]}
    >
      {circled ? <View style={[styles.circle, { borderColor: storeBorder || storeColor('borderColor') }]}>{image}</View> : image}
    </Pressable>
  );
}

/**
 * `target` is larger than the default glyph to give a finger room, and `circle` is the outline
 * drawn inside it when `circled` is set.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  target: { width: 48, height: 48, zIndex: 20 },
  circle: { width: 30, height: 30, borderWidth: 1, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});

export default Icon;
