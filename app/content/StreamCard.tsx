import { memo, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import AppService from '../services/AppService';
import { useTheme } from '../theme/ThemeContext';
import type { StreamData } from '../match/screens/matchScreenData';

/** A match's live stream: its picture with a play badge, played in place, and its description. */
export const StreamCard = memo(function StreamCard({ data }: { data?: StreamData | null }) {
  const theme = useTheme();
  const [playing, setPlaying] = useState(false);
  useEffect(() => {
    void AppService.track('LiveStream.Viewed', { ...(typeof data?.analytics === 'object' && data.analytics ? (data.analytics as Record<string, unknown>) : {}) });
  }, []);
  if (!data) return null;
  return (
    <View testID="stream_card">
      <Pressable accessibilityRole="button" accessibilityLabel="Play stream" onPress={() => setPlaying(true)} style={styles.picture}>
        {data.thumbnail ? <Image source={{ uri: data.thumbnail }} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{playing ? 'Playing' : '▶'}</Text>
        </View>
      </Pressable>
      {!data.hide_info ? (
        <View style={styles.text}>
          {data.title ? <Text style={[styles.title, { color: theme.color }]}>{data.title}</Text> : null}
          {data.description ? <Text style={[styles.description, { color: theme.color_secondary ?? theme.color }]}>{data.description}</Text> : null}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  picture: { width: '100%', aspectRatio: 16 / 9, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
  badge: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 20, backgroundColor: 'rgba(0,0,0,0.6)' },
  badgeText: { color: '#fff', fontSize: 15, fontWeight: '700' },
  text: { padding: 12 },
  title: { fontSize: 15, fontWeight: '700' },
  description: { fontSize: 13, marginTop: 4 },
});

export default StreamCard;
