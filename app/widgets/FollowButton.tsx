/*
 * Draws a follow toggle as a header pill, a plain pill or a card star, with a notification bell
 * beside a followed pill. Its state can change through three paths: the inputs, the store's follow
 * keys and the answers to its own requests. All of them go through `show`, which updates a ref and
 * the React state together, so that callbacks running between draws read the current values. A tap
 * changes nothing until the request has succeeded; until then a spinner is shown. Looks are worked
 * out separately by `followLook` from the variant, the follow state and a theme read at mount.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { getStore, subscribeStore } from '../platform/store';
import { ctaColors, headerStyle } from '../theme/themeReaders';
import type { FontSet, ThemeStyle } from '../theme/types';
import { storeColor, storeFonts, storeStyle } from '../theme/widgetTheme';
import { followEntity, followingKey, openCustomNotifications, readFlag, subscribedKey, subscribeEntity } from './followActions';
import { guarded } from './guard';
import { Icon } from './Icon';
import { Spinner } from './Spinner';

export type FollowButtonProps = {
  type: string;
  id: string;
  following?: boolean;
  subscribed?: boolean;
  isHeader?: boolean;
  style?: string;
  isDaily?: boolean;
  onboarding?: boolean;
  accent?: boolean;
  hideNotifications?: boolean;
  colorStar?: string;
  opacityStar?: number;
  onChange?: (following: boolean, subscribed: boolean) => void;
  /**
   * A trigger rather than a value to show: each time its truthiness flips, the follow action runs
   * as if the pill had been tapped.
   */
  change?: unknown;
  /** Who or what is followed ("L. Fonier"), so a screen reader names the star and the bell. */
  name?: string;
  testID?: string;
};

type Variant = 'header' | 'plain' | 'card';

type Theme = { style: ThemeStyle; text: string; header: { color: string; backgroundColor: string }; fonts: FontSet };

/**
 * Each header colour falls back on its own, so a store header that sets just `color` still gets
 * its background from the style.
 */
function readTheme(): Theme {
  const style = storeStyle();
  const header = getStore<{ color?: string; backgroundColor?: string }>('header');
  const fallback = headerStyle(style);
  return {
    style,
    text: storeColor('color'),
    header: { color: header?.color || fallback.color, backgroundColor: header?.backgroundColor || fallback.backgroundColor },
    fonts: storeFonts(),
  };
}

/**
 * `isHeader` wins over a card style. A `style` other than the two card names gives the plain pill.
 */
function variantOf(props: FollowButtonProps): Variant {
  if (props.isHeader) return 'header';
  if (props.style === 'NormalMatchCard' || props.style === 'DailyMatchCard') return 'card';
  return 'plain';
}

/**
 * `width` is set for the card star alone; pills grow with their label. A missing `fill` or
 * `border` means that none is drawn.
 */
type Look = { height: number; width?: number; label: TextStyle; fill?: string; border?: string; starColor: string; starOpacity: number };

/** Size, label and fill of the pill or card star for a state. */
export function followLook(variant: Variant, following: boolean, props: FollowButtonProps, theme: Theme): Look {
  const cta = ctaColors(theme.style);
  // Applied with `??` below, so an explicit 0 is kept and only a missing value takes the variant's
  // default.
  const starOpacity = props.opacityStar;
  // Cards return early with an empty label, because they draw a star and no text. The follow state
  // shows in the star's opacity, 0.8 against 0.2, besides its filled or outlined form.
  if (variant === 'card') {
    const height = props.isDaily ? 30 : 34;
    return {
      height,
      width: height,
      label: {},
      starColor: props.colorStar || theme.text,
      starOpacity: starOpacity ?? (following ? 0.8 : 0.2),
    };
  }
  // Bold is kept for the header's call to action; once followed, the header label drops to medium
  // like the plain ones.
  const weight = variant === 'header' && !following ? theme.fonts.bold : theme.fonts.medium;
  const label: TextStyle = { fontFamily: weight, fontSize: 12, opacity: following ? 0.67 : 1 };
  const starColor = props.colorStar || (variant === 'header' || props.onboarding ? cta.color : theme.text);
  if (variant === 'header') {
    return following
      ? { height: 30, label: { ...label, color: theme.header.color }, fill: theme.style.header?.backgroundReducedOpacity ?? headerStyle(theme.style).backgroundReducedOpacity, starColor, starOpacity: starOpacity ?? 0.5 }
      : { height: 30, label: { ...label, color: cta.color }, fill: cta.backgroundColor, starColor, starOpacity: starOpacity ?? 0.5 };
  }
  // Followed comes before onboarding and accent, so those two colour only the unfollowed pill. It
  // has a border and no fill.
  if (following) return { height: 32, label: { ...label, color: theme.text }, border: theme.style.borderColor, starColor, starOpacity: starOpacity ?? 0.5 };
  if (props.onboarding) {
    return {
      height: 32,
      label: { ...label, color: theme.style.cta?.color || theme.header.color },
      fill: theme.style.cta?.backgroundColor || theme.header.backgroundColor,
      border: theme.style.borderColor,
      starColor,
      starOpacity: starOpacity ?? 0.5,
    };
  }
  if (props.accent) return { height: 32, label: { ...label, color: cta.color }, fill: cta.backgroundColor, border: theme.style.borderColor, starColor, starOpacity: starOpacity ?? 0.5 };
  return { height: 32, label: { ...label, color: theme.text }, fill: theme.style.dropdown ?? theme.style.borderColor, border: theme.style.borderColor, starColor, starOpacity: starOpacity ?? 0.5 };
}

/**
 * Plays at each mount. The bell is taken out while a follow request runs, so it fades in again
 * when it returns. The native driver is left off on the web, which has no native animation module.
 */
function FadeIn({ children }: { children: ReactNode }) {
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 250, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

/** Follow / Following pill (or card star) with the notification bell, in step with the store's follow keys. */
export function FollowButton(props: FollowButtonProps) {
  const { type, id, hideNotifications, testID = 'follow_button' } = props;
  // Read once at mount: a theme change in the store reaches the button when it is mounted again.
  const [theme] = useState(readTheme);
  const [following, setFollowing] = useState(Boolean(props.following));
  const [subscribed, setSubscribed] = useState(Boolean(props.subscribed));
  const [changingFollowing, setChangingFollowing] = useState(false);
  const [changingSubscription, setChangingSubscription] = useState(false);
  // The state as last shown, read by the actions and the store listeners between draws.
  const shown = useRef({ following, subscribed });
  // Lets the stable callbacks below see the current props without being rebuilt, which would make
  // the input effect run again.
  const latest = useRef(props);
  latest.current = props;

  const show = useCallback((next: { following?: boolean; subscribed?: boolean }) => {
    // The ref is written at once, while the React state arrives with the next draw. An action
    // started in between must already see the new value.
    shown.current = { ...shown.current, ...next };
    if (next.following !== undefined) setFollowing(next.following);
    if (next.subscribed !== undefined) setSubscribed(next.subscribed);
  }, []);

  // Asks for the opposite of the state shown and applies it only on a truthy answer. A thrown
  // error is logged and leaves `result` null, so it ends like a refusal.
  const followAction = useCallback(async () => {
    setChangingFollowing(true);
    const add = !shown.current.following;
    let result: unknown = null;
    try {
      result = await followEntity(latest.current.type, latest.current.id, add);
    } catch (error) {
      console.log('FollowButton: follow failed', error);
    }
    if (result) {
      // Following may switch notifications on as well. With any other answer the bell keeps its
      // state, read after the wait so that a store write made meanwhile counts.
      const nextSubscribed = result === 'also_subscribed' ? true : shown.current.subscribed;
      latest.current.onChange?.(add, nextSubscribed);
      show({ following: add, subscribed: nextSubscribed });
    }
    // Reached after a refusal or a failed request too, so the spinner does not stay.
    setChangingFollowing(false);
  }, [show]);

  // Same pattern as the follow action, for the bell: the new state is shown only if
  // `subscribeEntity` answers truthy. A switch-off that is refused leaves the bell filled.
  const notificationAction = async () => {
    setChangingSubscription(true);
    const on = !shown.current.subscribed;
    try {
      if (await subscribeEntity(type, id, on)) show({ subscribed: on });
    } catch (error) {
      console.log('FollowButton: notifications failed', error);
    }
    setChangingSubscription(false);
  };

  const longPress = () => {
    // Goes by the input, not by the state shown: a bell just switched on here does not open the
    // settings until the parent passes `subscribed`.
    if (latest.current.subscribed) openCustomNotifications({ type, id });
  };

  // Changes made anywhere else through AppService arrive through the store keys.
  useEffect(() => {
    const follow = followingKey(type, id);
    const subscribe = subscribedKey(type, id);
    // Listens for writes only; the value already stored at mount is not looked up, so the input
    // decides the first display.
    const watch = (key: string, member: 'following' | 'subscribed') =>
      subscribeStore(key, () => {
        const value = getStore(key);
        // A cleared key says nothing about the state, so the button keeps what it shows.
        if (value === null) return;
        const flag = readFlag(value);
        // Skips writes that repeat the state shown. They are compared with the ref, as this
        // listener outlives many draws.
        if (flag !== shown.current[member]) show({ [member]: flag });
      });
    const unwatchFollow = watch(follow, 'following');
    const unwatchSubscribe = watch(subscribe, 'subscribed');
    return () => {
      unwatchFollow();
      unwatchSubscribe();
    };
  }, [type, id, show]);

  // Starts at false, so a button mounted with a truthy `change` runs the follow action straight
  // away.
  const lastChange = useRef(false);
  // Runs when an input or `change` differs from the last draw, not on every draw. A state set by a
  // tap or the store therefore survives a redraw with the same inputs.
  useEffect(() => {
    const input = { following: Boolean(props.following), subscribed: Boolean(props.subscribed) };
    // Inputs are applied before the flip is handled, because the follow action takes its direction
    // from the state shown. With `following` passed as true, a flip unfollows. A parent using
    // `change` must pass back what `onChange` told it.
    if (shown.current.following !== input.following || shown.current.subscribed !== input.subscribed) show(input);
    const flipped = Boolean(props.change);
    if (flipped !== lastChange.current) {
      lastChange.current = flipped;
      void followAction();
    }
  }, [props.following, props.subscribed, props.change, show, followAction]);

  return guarded('FollowButton', () => {
    const variant = variantOf(props);
    const look = followLook(variant, following, props, theme);
    // Notifications belong to something followed, so the bell goes away during a follow request
    // and returns if the button then shows as followed.
    const bell = following && !changingFollowing && !hideNotifications && variant !== 'card';
    const bellSize = variant === 'header' ? 24 : 20;
    // A card star is a plain square the size of its height. A pill gets half its height as radius,
    // such as 15 for 30, which makes its ends round.
    const pillStyle: ViewStyle =
      variant === 'card'
        ? { width: look.width, height: look.height }
        : { height: look.height, borderRadius: look.height / 2, paddingHorizontal: 12, backgroundColor: look.fill };
    return (
      <View testID={testID} style={styles.row}>
        {bell ? (
          <FadeIn>
            <Pressable
              testID={`${testID}.bell`}
              accessibilityRole="button"
              accessibilityLabel={props.name ? `Notifications for ${props.name}` : 'Notifications'}
              aria-pressed={Boolean(subscribed)}
              onPress={() => void notificationAction()} style={styles.bell}>
              <View style={{ opacity: changingSubscription ? 0 : 1 }}>
                <Icon icon="notification" filled={subscribed} size={bellSize} color={theme.header.color} />
              </View>
              {changingSubscription ? (
                <Spinner testID={`${testID}.bell_spinner`} accessibilityLabel="Updating" color={theme.header.color} style={[styles.overlay, { transform: [{ scale: 0.75 }] }]} />
              ) : null}
            </Pressable>
          </FadeIn>
        ) : null}
        <Pressable
          testID={`${testID}.pill`}
          accessibilityRole="button"
          // The star alone shows nothing to read; the pill's own words name it otherwise.
          accessibilityLabel={variant === 'card' ? `Follow${props.name ? ` ${props.name}` : ''}` : undefined}
          aria-pressed={Boolean(following)}
          onPress={() => void followAction()}
          onLongPress={longPress}
          style={[styles.pill, pillStyle]}
        >
          {look.border ? (
            <View pointerEvents="none" style={[styles.overlay, { borderWidth: 1, borderColor: look.border, borderRadius: look.height / 2, opacity: following ? 0.87 : 1 }]} />
          ) : null}
          {variant === 'card' ? (
            changingFollowing ? (
              <Spinner testID={`${testID}.spinner`} accessibilityLabel="Updating" color={look.starColor} style={{ transform: [{ scale: 0.67 }] }} />
            ) : (
              <Icon icon="star" filled={following} size={look.height / 1.4} color={look.starColor} opacity={look.starOpacity} />
            )
          ) : (
            <>
              {!following && !changingFollowing ? (
                <Icon icon="star" filled size={12} color={look.starColor} opacity={look.starOpacity} style={styles.star} />
              ) : null}
              {changingFollowing ? (
                <Spinner testID={`${testID}.spinner`} accessibilityLabel="Updating" color={look.label.color as string} style={{ transform: [{ scale: 0.67 }] }} />
              ) : (
                <Text style={look.label}>{following ? 'Following' : 'Follow'}</Text>
              )}
            </>
          )}
        </Pressable>
      </View>
    );
  });
}

/**
 * `overlay` covers its parent without taking part in the layout. The pill's border and the bell's
 * spinner use it, so neither shifts the content.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  bell: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  pill: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  star: { width: 12, height: 12, marginRight: 4 },
});

export default FollowButton;
