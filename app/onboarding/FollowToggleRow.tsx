import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { getStore, setStore, flushStore } from '../platform/store';
import { storeColor, storeFonts } from '../theme/widgetTheme';
import { FollowButton } from '../widgets/FollowButton';
import { guarded } from '../widgets/guard';
import type { OnboardingChoice } from './onboardingTexts';

export type FollowToggleRowProps = { item: OnboardingChoice; content: string; onboarding: boolean; toursFollowing: unknown };

export const TOURS_YOU_FOLLOW = { key: 'following', actionKey: 'following', label: 'Tours you follow', actionTitle: 'Tours you follow' };
const FOLLOWED_LISTS = ['all_matches', 'all_matches-live', 'all_matches-upcoming', 'all_matches-completed', 'all_matches-daily'];

export const toggleKey = (content: string, key: string) => `following_${content}_${key}`;

/** The row's state when it is created: its own stored flag, else for tours the feed's list of followed tours. */
export function startingState(content: string, key: string, toursFollowing: unknown): boolean {
  if (getStore(toggleKey(content, key)) === true) return true;
  return content === 'tours' && Array.isArray(toursFollowing) && toursFollowing.includes(key);
}

/** Keeps a confirmed follow; a followed tour also turns the match lists and the Tours tab to the tours the user follows. */
export async function rememberFollow(content: string, key: string, state: boolean): Promise<void> {
  setStore(toggleKey(content, key), state);
  if (content !== 'tours' || !state) return;
  setStore('lastTour', { ...TOURS_YOU_FOLLOW });
  await flushStore();
  setStore('matchFilterSettings', Object.fromEntries(FOLLOWED_LISTS.map((list) => [list, { tours: 'following' }])));
}

/** One choice of a tours or content step: a press anywhere on it toggles its follow pill. */
export function FollowToggleRow({ item, content, onboarding, toursFollowing }: FollowToggleRowProps) {
  // The pill is handed the state as last confirmed, so each toggle asks for the opposite of what shows.
  const [state, setState] = useState(() => startingState(content, item.key, toursFollowing));
  const [change, setChange] = useState(false);
  const fonts = useRef(storeFonts()).current;
  const color = storeColor('color');
  return guarded('FollowToggleRow', () => (
    <Pressable testID={`follow_row.${item.key}`} accessibilityRole="button" onPress={() => setChange((flip) => !flip)} style={styles.row}>
      <View style={styles.texts}>
        <Text style={{ color, fontFamily: fonts.bold, fontSize: 15 }}>{item.title}</Text>
        {item.caption ? <Text style={{ color, fontFamily: fonts.regular, fontSize: 12, opacity: 0.5, marginTop: 2 }}>{item.caption}</Text> : null}
      </View>
      <FollowButton
        id={item.key}
        type={content}
        following={state}
        subscribed={state}
        hideNotifications
        accent
        onboarding={onboarding}
        change={change}
        onChange={(next) => {
          setState(next);
          void rememberFollow(content, item.key, next);
        }}
        testID={`follow_row.${item.key}.pill`}
      />
    </Pressable>
  ));
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  texts: { flex: 1, marginRight: 12 },
});
