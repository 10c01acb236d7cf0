/*
 * Lists the users the viewer has blocked and lets each one be unblocked after a confirmation. One
 * loader fills the list, both on mount and after an unblock, so what is shown comes from a backend
 * answer and is not edited locally. A press on a row leads to the confirmation, from there to the
 * unblock request, and on success back to the loader.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import alertService from '../platform/alert';
import AppService from '../services/AppService';
import type { ScreenProps } from '../shell/routes';
import { useTheme } from '../theme/ThemeContext';
import { Background } from '../widgets/Background';
import { Icon } from '../widgets/Icon';
import { Spinner } from '../widgets/Spinner';

export type BlockedUser = { userId: string; name?: string };

/**
 * Only the id is checked, since it serves as list key, as request argument and as fallback name.
 * The type of `name` is taken on trust from the backend.
 */
const isUser = (value: unknown): value is BlockedUser =>
  !!value && typeof value === 'object' && typeof (value as BlockedUser).userId === 'string';

/**
 * `||` rather than `??`, so an empty name also falls back to the id: `{ userId: 'u2' }` is shown
 * as "u2".
 */
const shownName = (user: BlockedUser) => user.name || user.userId;

/** Route "BlockedUsers": the users blocked in live chats, each unblocked after a confirmation. */
export function BlockedUsers(_props: ScreenProps<'BlockedUsers'>) {
  const theme = useTheme();
  const [loading, setLoading] = useState(true);
  const [users, setUsers] = useState<BlockedUser[]>([]);

  // An answer without a `users` array, a null one included, gives an empty list and thus the empty
  // text. Entries without a string id are dropped one by one; the rest stay.
  const setup = useCallback(async () => {
    const answer = (await AppService.vexoAPI({ mode: 'blocked_users' })) as { users?: unknown } | null;
    setUsers(Array.isArray(answer?.users) ? answer.users.filter(isUser) : []);
    setLoading(false);
  }, []);
  useEffect(() => {
    void setup();
  }, [setup]);

  const unblock = async (user: BlockedUser) => {
    const answer = await AppService.vexoAPI({ mode: 'chat', submode: 'unblock', blockId: user.userId });
    // Only null or undefined counts as a failure; the content of other answers is not looked at.
    // On failure the list stays on screen and the user can press the row again.
    if (answer === null || answer === undefined) {
      alertService.alert("Something wen't wrong - please try again.");
      return;
    }
    // The list comes again from the backend: a user leaves it only once the backend drops them.
    setLoading(true);
    await setup();
  };
  // Nothing is sent until the destructive button is pressed. Cancel has no handler, so it leaves
  // the list as it is.
  const unblockCheck = (user: BlockedUser) =>
    alertService.alert(`Unblock ${shownName(user)}?`, "You'll start seeing their messages again in live chats", [
      { text: 'Unblock', style: 'destructive', onPress: () => void unblock(user) },
      { text: 'Cancel', style: 'cancel' },
    ]);

  return (
    <Background header={{ title: 'Blocked', subtitle: "Users you've blocked on VEXO" }}>
      {loading ? (
        <View style={styles.centre}>
          <Spinner size="small" color={theme.color} />
        </View>
      ) : users.length === 0 ? (
        <View style={styles.centre}>
          <Text testID="blocked_users.empty" style={[styles.empty, { color: theme.color, fontFamily: theme.fonts.medium }]}>
            No users blocked at the moment
          </Text>
        </View>
      ) : (
        <FlatList
          testID="blocked_users"
          data={users}
          keyExtractor={(user) => user.userId}
          ItemSeparatorComponent={() => <View style={[styles.separator, { backgroundColor: theme.borderColor }]} />}
          renderItem={({ item }) => (
            <Pressable testID={`blocked_users.${item.userId}`} accessibilityRole="button" onPress={() => unblockCheck(item)} style={styles.row}>
              <Text style={[styles.name, { color: theme.color, fontFamily: theme.fonts.medium }]}>{shownName(item)}</Text>
              <Icon icon="chevron-forward" size={12} color={theme.color} opacity={0.5} />
            </Pressable>
          )}
        />
      )}
    </Background>
  );
}

/**
 * `flex: 1` on the name takes up the free width and pushes the chevron to the right edge of the
 * row.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: 14, opacity: 0.5, textAlign: 'center' },
  separator: { height: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 16 },
  name: { flex: 1, fontSize: 14 },
});
