import { Image } from 'expo-image';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import AppService from '../services/AppService';
import GLOBAL from '../services/GLOBAL';
import { globalStyle } from '../theme/widgetTheme';
import { imageSource } from './contentAddress';

/** A live stream as the server describes it; its press is the record's own action. */
export type StreamData = { title?: string; subtitle?: string; image?: string; [member: string]: unknown };

/** A picture of the stream with a live mark, its title and where it is played. */
export function StreamCard({ data }: { data?: StreamData | null }) {
  const style = globalStyle();
  useEffect(() => {
    const analytics = data?.analytics;
    void AppService.track('LiveStream.Viewed', typeof analytics === 'object' && analytics !== null ? (analytics as Record<string, unknown>) : {});
  }, []);
  if (!data) return null;
  return (
    <View testID="stream_card" style={[styles.card, { backgroundColor: style.borderColor }]}>
      <View>
        <Image source={imageSource(data.image)} contentFit="cover" style={styles.picture} />
        <Text style={[styles.live, { fontFamily: GLOBAL.fonts.black, backgroundColor: GLOBAL.colors.red }]}>LIVE</Text>
      </View>
      <View style={styles.text}>
        <Text numberOfLines={2} style={{ fontFamily: GLOBAL.fonts.bold, fontSize: 14, color: style.color }}>
          {data.title}
        </Text>
        {data.subtitle ? <Text style={{ fontFamily: GLOBAL.fonts.regular, fontSize: 12, color: style.color_secondary, marginTop: 4 }}>{data.subtitle}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginBottom: 16, borderRadius: 8, overflow: 'hidden' },
  picture: { width: '100%', aspectRatio: 16 / 9 },
  live: { position: 'absolute', top: 8, left: 8, color: 'white', fontSize: 10, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 4, overflow: 'hidden' },
  text: { padding: 12 },
});
