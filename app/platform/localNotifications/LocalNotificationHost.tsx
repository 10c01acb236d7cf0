/*
 * Draws the shown notifications as a stack of banners over the app and passes the user's answers
 * back to the notification service. The component subscribes to the service's displayed list, so a
 * change there redraws it and it keeps no list of its own. A banner leaves by a press, a dismissal
 * or its own timer, and each of these calls the service, which shortens the list and so removes
 * the banner.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import localNotifications from './index';
import type { ShownNotification } from './types';

// Like a system banner, a notification leaves the screen after a while without being answered.
const SHOWN_FOR_MS = 8000;

/**
 * The text and the cross are sibling pressables, not nested ones, so a tap on the cross dismisses
 * without also counting as a press on the notification.
 */
function Banner({ notification }: { notification: ShownNotification }) {
  const { id } = notification;
  // The effect depends on the id alone, so a redraw caused by another notification arriving does
  // not restart this banner's countdown. The clean-up stops the timer when a press or dismissal
  // removes the banner first.
  useEffect(() => {
    const timer = setTimeout(() => localNotifications.retire(id), SHOWN_FOR_MS);
    return () => clearTimeout(timer);
  }, [id]);
  return (
    <View style={styles.banner}>
      <Pressable
        style={styles.texts}
        role="button"
        testID={`local_notification.${id}`}
        aria-label={notification.title ?? 'Notification'}
        onPress={() => localNotifications.press(id)}
      >
        {notification.title ? <Text style={styles.title} numberOfLines={1}>{notification.title}</Text> : null}
        {notification.body ? <Text style={styles.body} numberOfLines={3}>{notification.body}</Text> : null}
      </Pressable>
      <Pressable
        style={styles.close}
        role="button"
        aria-label="Dismiss notification"
        testID={`local_notification.${id}.dismiss`}
        onPress={() => localNotifications.dismiss(id)}
      >
        <Text style={styles.closeText}>✕</Text>
      </Pressable>
    </View>
  );
}

/** Draws the local notifications that are shown, at the top of the screen, newest last. */
export function LocalNotificationHost() {
  // The snapshot must stay the same array until something changes, or React would keep rendering;
  // the service ensures this by replacing its array only on a change.
  const shown = useSyncExternalStore(localNotifications.subscribeDisplayed, localNotifications.displayed, localNotifications.displayed);
  const insets = useSafeAreaInsets();
  if (shown.length === 0) return null;
  // With box-none the host takes no touches itself, so the gaps between banners still reach the
  // screen below.
  return (
    <View pointerEvents="box-none" style={[styles.host, { top: insets.top + 8 }]}>
      {shown.map((notification) => (
        <Banner key={notification.id} notification={notification} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 8, right: 8, gap: 8, zIndex: 1000 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(30,31,38,0.97)',
    borderRadius: 14,
    paddingVertical: 10,
    paddingLeft: 14,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  texts: { flex: 1 },
  title: { color: '#FFF', fontSize: 14, fontWeight: '600' },
  body: { color: 'rgba(255,255,255,0.8)', fontSize: 13, marginTop: 2 },
  close: { paddingHorizontal: 14, paddingVertical: 6 },
  closeText: { color: 'rgba(255,255,255,0.6)', fontSize: 14 },
});
