import { useEffect } from 'react';
import { Linking, Pressable, StyleSheet, Text } from 'react-native';
import type { VideoViewProps } from './types';

export type { VideoViewProps } from './types';

// Phones have no video library in this build: the file opens in the system player from a link.
export function VideoView({ source, onBuffer, style, testID }: VideoViewProps) {
  // Nothing loads here, so nothing is buffering.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => {
    onBuffer?.({ isBuffering: false });
  }, []);
  const open = () => void Linking.openURL(source).catch((error: unknown) => console.log('video did not open', error));
  return (
    <Pressable testID={testID} onPress={open} style={[styles.box, style]}>
      <Text style={styles.link}>Play video</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'black' },
  link: { color: 'white', textDecorationLine: 'underline', padding: 16 },
});

export default VideoView;
